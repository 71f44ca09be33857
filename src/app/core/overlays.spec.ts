import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Overlays, overlayMessage } from './overlays';
import { PlatformInfo } from './platform/platform-info';
import { FakePlatformInfo, providePlatformFakes } from './platform/testing';

/** What an alert or toast that renders the message as HTML puts on the screen. */
function rendered(payload: string): { elements: string[]; text: string } {
  const box = document.createElement('div');
  box.innerHTML = overlayMessage(payload);
  return {
    elements: [...box.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()),
    text: box.textContent ?? '',
  };
}

describe('overlay messages', () => {
  it.each([
    [
      'a form that would post the password',
      '<form action="https://evil.example/"><input name=password><button>Sign in</button></form>',
    ],
    ['a link away from the app', '<a href="https://evil.example/">Open your invoice</a>'],
    ['a picture fetched from outside', '<img src=https://tracker.example/p.png>'],
    ['a handler on an svg', '<svg onload=alert(1)>'],
    ['harmless-looking markup', '<b>Refused</b>'],
    ['plain text with & and <', 'Fees & dues < 5000 for "Patel & Sons"'],
  ])('server text is shown as it came, as text: %s', (_name, payload) => {
    expect(rendered(payload)).toEqual({ elements: [], text: payload });
  });

  it('the line breaks the app writes stay line breaks, and nothing else turns into markup', () => {
    expect(rendered('The email has already been taken.<br />Enter mobile no.<br/><b>x</b>')).toEqual({
      elements: ['br', 'br'],
      text: 'The email has already been taken.Enter mobile no.<b>x</b>',
    });
    expect(overlayMessage(undefined)).toBe('');
  });

  it('alerts and framework toasts both take the message through the rule', async () => {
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
    (TestBed.inject(PlatformInfo) as FakePlatformInfo).setPlatforms('desktop');
    const overlays = TestBed.inject(Overlays);
    const payload = '<a href="https://evil.example/">Reset link sent</a>';
    await overlays.showAlertMsg('Error', payload);
    overlays.showNativeToast(payload, 'bottom', 3000);
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made.map((o) => o['message'])).toEqual([overlayMessage(payload), overlayMessage(payload)]);
    expect(made.map((o) => o['message'])).not.toContain(payload);
  });
});
