import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiResult } from './api-result';
import { ReadsAheadLedger } from './api-client';
import { AppConfig } from './app-config';
import { AHEAD_GRACE_MS, PageRequest, RunOptions } from './page-request';

function configSpy(online = true) {
  return {
    hasConnection: vi.fn(() => online),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(),
    showNativeToast: vi.fn(),
    showAlertMsg: vi.fn(async () => undefined),
    displayApiErrors: vi.fn(),
  };
}

/** An alert controller whose alerts can be answered by the test: tap(i) presses button i. */
function alertCtrlFake() {
  const created: {
    opts: {
      header?: string;
      subHeader?: string;
      backdropDismiss?: boolean;
      buttons: { text: string; handler?: () => void }[];
    };
    dismiss: () => void;
    /** The alert element as Ionic reads it when its backdrop is tapped. */
    element: { backdropDismiss: boolean; present: () => Promise<void>; onDidDismiss: () => Promise<void> };
  }[] = [];
  return {
    created,
    create: vi.fn(async (opts: (typeof created)[number]['opts']) => {
      let onDismiss!: () => void;
      const dismissed = new Promise<void>((r) => (onDismiss = r));
      const element = {
        backdropDismiss: opts.backdropDismiss ?? true,
        present: async () => undefined,
        onDidDismiss: () => dismissed,
      };
      created.push({ opts, dismiss: onDismiss, element });
      return element;
    }),
  };
}

describe('PageRequest', () => {
  let config: ReturnType<typeof configSpy>;
  let alerts: ReturnType<typeof alertCtrlFake>;
  let frame: PageRequest;

  function setUp(online = true) {
    config = configSpy(online);
    alerts = alertCtrlFake();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: config },
        { provide: AlertController, useValue: alerts },
      ],
    });
    frame = TestBed.inject(PageRequest);
  }

  describe('outcomes', () => {
    type Shown = { toast?: string; alert?: [string, string]; apiErrors?: boolean };
    const refused: ApiResult = { success: false, email: ['Taken.'] };
    const cases: [string, () => Promise<ApiResult | null | undefined>, RunOptions, Shown, boolean][] = [
      ['no envelope', async () => null, {}, { toast: 'Network Error.' }, false],
      ['no envelope, quiet', async () => undefined, { quietNoBody: true }, {}, false],
      [
        'a bare JSON value is no envelope',
        async () => 'OK' as unknown as ApiResult,
        {},
        { toast: 'Network Error.' },
        false,
      ],
      [
        'success with a text',
        async () => ({ success: true }),
        { success: 'Task status change successfully.' },
        { toast: 'Task status change successfully.' },
        true,
      ],
      ['success of a load', async () => ({ success: 1, tasks: [] }), {}, {}, true],
      [
        'error text',
        async () => ({ success: false, error: 'Task is locked.' }),
        { success: 'x' },
        { alert: ['Error', 'Task is locked.'] },
        false,
      ],
      ['refused, write form', async () => refused, {}, { apiErrors: true }, false],
      [
        'refused with empty error, write form',
        async () => ({ success: false, error: '' }),
        { failure: 'write' },
        { apiErrors: true },
        false,
      ],
      ['refused, read form', async () => refused, { failure: 'read' }, { alert: ['Error', 'Network Error.'] }, false],
      ['rejected call', () => Promise.reject(new Error('offline')), {}, { alert: ['Error', 'Network Error.'] }, false],
      [
        'refused with a text, quiet form',
        async () => ({ success: false, error: 'Not found.' }),
        { failure: 'quiet' },
        {},
        false,
      ],
      ['refused, quiet form', async () => refused, { failure: 'quiet' }, {}, false],
      ['no envelope, quiet form', async () => null, { failure: 'quiet' }, { toast: 'Network Error.' }, false],
      [
        'rejected call, toast form',
        () => Promise.reject(new Error('offline')),
        { rejected: 'toast' },
        { toast: 'Network Error.' },
        false,
      ],
      ['refused, shown by the page', async () => refused, { refused: (a) => Array.isArray(a['email']) }, {}, false],
      [
        'refused, left by the page to the read form',
        async () => refused,
        { failure: 'read', refused: () => false },
        { alert: ['Error', 'Network Error.'] },
        false,
      ],
      [
        "an error text goes before the page's own display",
        async () => ({ success: false, error: 'Locked.', email: ['Taken.'] }),
        { refused: () => true },
        { alert: ['Error', 'Locked.'] },
        false,
      ],
    ];

    it.each(cases)('%s', async (_name, call, opts, shown, resolvesWithEnvelope) => {
      setUp();
      const result = await frame.run(call, opts);

      expect(config.showLoading).toHaveBeenCalledWith('Loading...');
      expect(config.hideLoading).toHaveBeenCalledTimes(1);
      if (shown.toast) {
        expect(config.showNativeToast).toHaveBeenCalledExactlyOnceWith(shown.toast, 'bottom', 3000);
      } else {
        expect(config.showNativeToast).not.toHaveBeenCalled();
      }
      if (shown.alert) {
        expect(config.showAlertMsg).toHaveBeenCalledExactlyOnceWith(...shown.alert);
      } else {
        expect(config.showAlertMsg).not.toHaveBeenCalled();
      }
      expect(config.displayApiErrors).toHaveBeenCalledTimes(shown.apiErrors ? 1 : 0);
      if (resolvesWithEnvelope) {
        expect(result).toBeTruthy();
      } else {
        expect(result).toBeNull();
      }
    });
  });

  it.each([
    ['alert', undefined, { alert: ['Internet Connection', 'No internet connection available.'] }],
    ['toast', 'toast', { toast: ['No internet connection available.', 'bottom', 3000] }],
  ] as const)('offline (%s form): shows the notice and makes no call', async (_n, form, shown) => {
    setUp(false);
    const call = vi.fn(async () => ({ success: true }));
    expect(await frame.run(call, { offline: form })).toBeNull();
    expect(call).not.toHaveBeenCalled();
    expect(config.showLoading).not.toHaveBeenCalled();
    if ('alert' in shown) expect(config.showAlertMsg).toHaveBeenCalledExactlyOnceWith(...shown.alert);
    if ('toast' in shown) expect(config.showNativeToast).toHaveBeenCalledExactlyOnceWith(...shown.toast);
  });

  describe('while a read sent ahead of its page waits', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a call that takes it, answered within the grace: no overlay at all', true, AHEAD_GRACE_MS - 1, 0],
      ['a call that takes it, not answered within the grace: the overlay after it', true, AHEAD_GRACE_MS + 50, 1],
      ['a call that does not take it: the overlay at once', false, 0, 1],
    ])('%s', async (_name, takes, answerAfter, overlays) => {
      setUp();
      vi.useFakeTimers();
      const ledger = TestBed.inject(ReadsAheadLedger);
      ledger.sent();
      let answer!: (result: ApiResult) => void;
      const run = frame.run(() => {
        if (takes) ledger.left(true);
        return new Promise<ApiResult>((resolve) => (answer = resolve));
      });
      expect(config.showLoading).toHaveBeenCalledTimes(takes ? 0 : 1);
      await vi.advanceTimersByTimeAsync(answerAfter);
      answer({ success: true });
      await expect(run).resolves.toEqual({ success: true });
      await vi.advanceTimersByTimeAsync(AHEAD_GRACE_MS * 2);
      expect(config.showLoading).toHaveBeenCalledTimes(overlays);
      expect(config.hideLoading).toHaveBeenCalledTimes(overlays);
    });
  });

  it('runs without the overlay when asked', async () => {
    setUp();
    await frame.run(async () => ({ success: true }), { loading: false });
    expect(config.showLoading).not.toHaveBeenCalled();
    expect(config.hideLoading).not.toHaveBeenCalled();
  });

  it('a second run with the same key while the first is in flight makes no call', async () => {
    setUp();
    let answer!: (r: ApiResult) => void;
    const first = vi.fn(() => new Promise<ApiResult>((r) => (answer = r)));
    const second = vi.fn(async () => ({ success: true }));
    const running = frame.run(first, { key: 'task-complete' });
    expect(await frame.run(second, { key: 'task-complete' })).toBeNull();
    expect(second).not.toHaveBeenCalled();
    answer({ success: true });
    expect(await running).toEqual({ success: true });
    // Once settled (even after a failure) the key is free again.
    await frame.run(() => Promise.reject(new Error('x')), { key: 'task-complete' });
    expect(await frame.run(second, { key: 'task-complete' })).toEqual({ success: true });
  });

  it.each([
    [0, false],
    [1, true],
  ])('confirm: section title, question as sub-title, "No" then "Yes"; button %i answers %s', async (button, answer) => {
    setUp();
    const asked = frame.confirm('TASK', 'Are you sure you want to delete this task?');
    await vi.waitFor(() => expect(alerts.created.length).toBe(1));
    const { opts, dismiss } = alerts.created[0];
    expect(opts.header).toBe('TASK');
    expect(opts.subHeader).toBe('Are you sure you want to delete this task?');
    expect(opts.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    opts.buttons[button].handler?.();
    dismiss();
    expect(await asked).toBe(answer);
  });

  it('confirm closed without a button counts as No', async () => {
    setUp();
    const asked = frame.confirm('TASK', 'Sure?');
    await vi.waitFor(() => expect(alerts.created.length).toBe(1));
    alerts.created[0].dismiss();
    expect(await asked).toBe(false);
  });

  it('confirm: a backdrop tap right after the question opened (a double tap) is ignored; later it closes it as No', async () => {
    vi.useFakeTimers();
    try {
      setUp();
      const asked = frame.confirm('VISITOR', 'Are you sure you want to submit this data?');
      await vi.waitFor(() => expect(alerts.created.length).toBe(1));
      const { element, dismiss } = alerts.created[0];
      expect(element.backdropDismiss).toBe(false);
      await vi.runAllTimersAsync();
      expect(element.backdropDismiss).toBe(true);
      dismiss();
      expect(await asked).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('confirm: the same question asked again while it is on screen, or closing after Yes, answers No and shows nothing', async () => {
    setUp();
    const first = frame.confirm('TASK', 'Are you sure you want to delete this task?');
    expect(await frame.confirm('TASK', 'Are you sure you want to delete this task?')).toBe(false);
    await vi.waitFor(() => expect(alerts.created.length).toBe(1));
    alerts.created[0].opts.buttons[1].handler?.();
    expect(await first).toBe(true);
    expect(await frame.confirm('TASK', 'Are you sure you want to delete this task?')).toBe(false);
    alerts.created[0].dismiss();
    await Promise.resolve();

    const again = frame.confirm('TASK', 'Are you sure you want to delete this task?');
    await vi.waitFor(() => expect(alerts.created.length).toBe(2));
    alerts.created[1].dismiss();
    expect(await again).toBe(false);
    expect(alerts.create).toHaveBeenCalledTimes(2);
  });

  it('formError shows the message under an empty title', () => {
    setUp();
    frame.formError('Enter spent time.');
    expect(config.showAlertMsg).toHaveBeenCalledExactlyOnceWith('', 'Enter spent time.');
  });

  it('later runs the follow-up after its delay', () => {
    vi.useFakeTimers();
    try {
      setUp();
      const fn = vi.fn();
      frame.later(500, fn);
      vi.advanceTimersByTime(499);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fn).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
