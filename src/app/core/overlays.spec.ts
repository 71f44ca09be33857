import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Overlays, overlayMessage } from './overlays';
import { NativeToast } from './platform/native-toast';
import { PlatformInfo } from './platform/platform-info';
import { FakeNativeToast, FakePlatformInfo, providePlatformFakes } from './platform/testing';

describe('overlay messages', () => {
  it.each([
    [
      'a form that would post the password',
      '<form action="https://evil.example/"><input name=password><button>Sign in</button></form>',
    ],
    ['a link away from the app', '<a href="https://evil.example/">Open your invoice</a>'],
    ['a picture fetched from outside', '<img src=https://tracker.example/p.png>'],
    // Ionic's own sanitiser threw away a whole message holding this, so the alert came up empty.
    ['a handler on an svg', '<svg onload=alert(1)>Refused'],
    ['entities', 'Fees &amp; dues &lt; 5000'],
    ['harmless-looking markup', '<b>Refused</b>'],
    ['plain text with & and <', 'Fees & dues < 5000 for "Patel & Sons"'],
  ])('server text is shown as it came, character for character: %s', (_name, payload) => {
    expect(overlayMessage(payload)).toBe(payload);
  });

  it('the line breaks the app writes become new lines, and nothing else changes', () => {
    expect(overlayMessage('The email has already been taken.<br />Enter mobile no.<br/>x<BR>y<br><b>z</b>')).toBe(
      'The email has already been taken.\nEnter mobile no.\nx\ny\n<b>z</b>',
    );
    expect(overlayMessage(undefined)).toBe('');
  });

  it("alerts, framework toasts and the phone's own toast all take the message through the rule", async () => {
    const made: Record<string, unknown>[] = [];
    const controller = {
      create: async (opts: Record<string, unknown>) => {
        made.push(opts);
        return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        { provide: AlertController, useValue: controller },
        { provide: ToastController, useValue: controller },
      ],
    });
    const platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    platform.setPlatforms('desktop');
    const overlays = TestBed.inject(Overlays);
    const payload = '<a href="https://evil.example/">Reset link sent</a><br />Check your mail.';
    const shown = '<a href="https://evil.example/">Reset link sent</a>\nCheck your mail.';
    await overlays.showAlertMsg('Error', payload);
    overlays.showNativeToast(payload, 'bottom', 3000);
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made.map((o) => o['message'])).toEqual([shown, shown]);

    platform.setPlatforms('mobile');
    overlays.showNativeToast(payload, 'bottom', 3000);
    expect((TestBed.inject(NativeToast) as FakeNativeToast).shown.map((t) => t.text)).toEqual([shown]);
  });
});

describe('the loading overlay', () => {
  /** One overlay whose entry the test ends; what its exit was asked to play, and its fade-in's animations. */
  function loadingOverlay() {
    let entered: () => void = () => undefined;
    const fadeIn = [{ finish: vi.fn() }, { finish: vi.fn() }];
    const overlay = {
      animated: true,
      exitAnimated: null as boolean | null,
      getAnimations: () => fadeIn,
      present: vi.fn(() => new Promise<void>((done) => (entered = done))),
      dismiss: vi.fn(async () => {
        overlay.exitAnimated = overlay.animated;
        return true;
      }),
      onDidDismiss: () => new Promise(() => undefined),
      remove: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), { provide: LoadingController, useValue: { create: async () => overlay } }],
    });
    return { overlays: TestBed.inject(Overlays), overlay, fadeIn, enter: () => entered() };
  }

  it.each([
    // An answer that came in a few milliseconds: the overlay goes at once, not after its whole entry and exit.
    ['while it is still fading in', false, false, 1],
    ['once it is up', true, true, 0],
  ])('hidden %s: its exit animated %s', async (_when, upFirst, exitAnimated, finished) => {
    const t = loadingOverlay();
    const showing = t.overlays.showLoading('Loading...');
    await vi.waitFor(() => expect(t.overlay.present).toHaveBeenCalledOnce());
    if (upFirst) t.enter();
    await new Promise((settled) => setTimeout(settled));
    t.overlays.hideLoading();
    t.enter();
    await showing;
    expect(t.overlay.dismiss).toHaveBeenCalled();
    expect(t.overlay.exitAnimated).toBe(exitAnimated);
    for (const animation of t.fadeIn) expect(animation.finish).toHaveBeenCalledTimes(finished);
  });

  it.each([
    // Its finish events dropped (a browser tab opened in the same task): the entry never ends, nor the exit.
    ['never told its entry has ended, leaves the page', false, 1],
    ['told its entry has ended, is left to its exit', true, 0],
  ])('hidden while fading in and %s', async (_what, entryEnds, removed) => {
    const t = loadingOverlay();
    void t.overlays.showLoading('Loading...');
    await vi.waitFor(() => expect(t.overlay.present).toHaveBeenCalledOnce());
    vi.useFakeTimers();
    try {
      t.overlays.hideLoading();
      if (entryEnds) t.enter();
      await vi.advanceTimersByTimeAsync(499);
      expect(t.overlay.remove).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.overlay.remove).toHaveBeenCalledTimes(removed);
    } finally {
      vi.useRealTimers();
    }
  });
});
