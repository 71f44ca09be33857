/*
 * Runs the row menu's two paths, announcing an event and confirming an action, through a small
 * subclass. The provided overlay and message objects and the event bus subscribers all write to
 * one `steps` log, so a single array comparison checks both what happened and in which order. Time
 * is faked, which lets the delay before the list is told be checked to the millisecond.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { EventBus } from '../event-bus';
import { internals } from '../page-request.testing';
import { ListPopover, RowMenuAction } from './list-popover';

interface Sample {
  id: number;
}

/**
 * Adds the sample events to the bus's type map, so their names and payloads are type-checked here;
 * this has no effect at run time.
 */
declare module '../event-bus' {
  interface AppEvents {
    'sample:update': Sample;
    'sample:delete': undefined;
  }
}

@Component({ template: '' })
class SampleMenu extends ListPopover<Sample> {}

/**
 * The row menu pattern with the real page request frame: only the overlays are stand-ins. The confirm dialog is
 * answered by `answer` as soon as it is shown.
 */
describe('ListPopover', () => {
  let steps: string[];
  // Read when the dialog is presented, not when it is created, so a test can still change it after
  // `beforeEach`.
  let answer: 'Yes' | 'No';
  let menu: ReturnType<typeof internals>;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    answer = 'Yes';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfig,
          useValue: {
            hasConnection: () => true,
            // The loading calls leave no entry in `steps`, so the expected lists hold only what
            // the user sees or the bus delivers.
            showLoading: async () => undefined,
            hideLoading: () => undefined,
            showNativeToast: (text: string) => steps.push(`toast ${text}`),
            showAlertMsg: async (title: string, text: string) => steps.push(`alert ${title}: ${text}`),
            displayApiErrors: () => steps.push('api errors'),
          },
        },
        { provide: PopoverController, useValue: { dismiss: async () => steps.push('menu closed') } },
        {
          provide: AlertController,
          useValue: {
            create: async (opts: { subHeader: string; buttons: { text: string; handler?: () => void }[] }) => {
              let closed!: () => void;
              // The promise's executor runs at once, so `closed` is assigned before `present` can
              // call it.
              const dismissed = new Promise<void>((r) => (closed = r));
              return {
                onDidDismiss: () => dismissed,
                present: async () => {
                  steps.push(`asked ${opts.subHeader}`);
                  // The chosen button's handler runs before the dialog counts as dismissed, so
                  // code waiting on `onDidDismiss` finds the answer already given. A button
                  // without a handler just closes.
                  opts.buttons.find((b) => b.text === answer)?.handler?.();
                  closed();
                },
              };
            },
          },
        },
      ],
    });
    TestBed.inject(EventBus).subscribe('sample:delete', () => steps.push('sample:delete'));
    TestBed.inject(EventBus).subscribe('sample:update', (row) => steps.push(`sample:update ${row.id}`));
    const fixture = TestBed.createComponent(SampleMenu);
    // The 7 comes back in the log as "sample:update 7", which shows that the row itself travelled
    // with the event.
    fixture.componentRef.setInput('item', { id: 7 });
    menu = internals(fixture.componentInstance);
  });

  // Real timers come back even after a failed test, so the fake clock does not leak into later
  // ones.
  afterEach(() => vi.useRealTimers());

  // Only the request differs between the tests; the question, the success text and the event name
  // reappear in `steps`.
  function deleting(call: () => Promise<ApiResult | null>): RowMenuAction {
    return {
      title: 'SAMPLE',
      question: 'Delete this sample?',
      call,
      success: 'Sample deleted.',
      event: 'sample:delete',
    };
  }

  it('an entry that needs a page closes the menu, then tells the list with the row', () => {
    // Nothing is awaited here: both entries must be in the log by the time `announce` returns.
    menu.announce('sample:update', menu.itemData);
    expect(steps).toEqual(['menu closed', 'sample:update 7']);
  });

  // After the label: the request, the button tapped, the expected log and the result. The "No"
  // case has a request that would succeed, so the missing toast comes from the answer alone.
  it.each<[string, () => Promise<ApiResult | null>, 'Yes' | 'No', string[], boolean]>([
    [
      'done: the toast, and the list hears of it 1000 ms later',
      async () => ({ success: true }),
      'Yes',
      ['menu closed', 'asked Delete this sample?', 'toast Sample deleted.', 'sample:delete'],
      true,
    ],
    [
      '"No": nothing is sent',
      async () => ({ success: true }),
      'No',
      ['menu closed', 'asked Delete this sample?'],
      false,
    ],
    [
      'refused: the server text, and the list is not told',
      async () => ({ success: false, error: 'Sample is in use.' }),
      'Yes',
      ['menu closed', 'asked Delete this sample?', 'alert Error: Sample is in use.'],
      false,
    ],
  ])('an action that is %s', async (_label, call, reply, expected, done) => {
    answer = reply;
    const result = await menu.confirmAndRun(deleting(call));
    // The result is already in before the clock moves. At 999 ms the list must not have heard yet;
    // the next millisecond completes the delay. For "No" and a refusal, the same wait shows that
    // no late event follows.
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).not.toContain('sample:delete');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(expected);
    expect(result).toBe(done);
  });

  it('a second Yes while the first action is still on its way sends nothing more', async () => {
    let reply!: (r: ApiResult) => void;
    const call = vi.fn(() => new Promise<ApiResult>((r) => (reply = r)));
    const first = menu.confirmAndRun(deleting(call));
    // `reply` is assigned only when the request starts, so the test waits for that before the
    // second attempt and before answering.
    await vi.waitFor(() => expect(call).toHaveBeenCalledOnce());
    expect(await menu.confirmAndRun(deleting(call))).toBe(false);
    reply({ success: true });
    expect(await first).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(call).toHaveBeenCalledOnce();
    // One request and one event: the rejected second attempt must not tell the list again.
    expect(steps.filter((s) => s === 'sample:delete')).toHaveLength(1);
  });
});
