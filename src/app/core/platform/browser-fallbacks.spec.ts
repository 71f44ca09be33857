import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppVersion } from './app-version';
import { FileOpenerAdapter } from './file-opener';
import { FileTransferAdapter } from './file-transfer';
import { NativeToast } from './native-toast';
import { PushNotifications } from './push';
import { SystemBrowser } from './system-browser';

// The app runs these paths in a desktop or phone-sized browser, where Capacitor is not native.
describe('platform adapters in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('AppVersion', () => {
    it('answers null in a browser', async () => {
      expect(await new AppVersion().get()).toBeNull();
    });

    it('answers null when the version reader fails', async () => {
      // Pretend to be native: the app plugin then has only its browser half, which throws.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      expect(await new AppVersion().get()).toBeNull();
    });
  });

  describe('PushNotifications', () => {
    it('is unavailable, never permitted, and registering or listening does nothing', async () => {
      const push = new PushNotifications();

      expect(push.isAvailable()).toBe(false);
      expect(await push.requestPermission()).toBe(false);
      await expect(push.register({})).resolves.toBeUndefined();
      const stop = push.onRegistration(() => undefined);
      expect(() => stop()).not.toThrow();
    });
  });

  describe('SystemBrowser', () => {
    it.each([
      ['https://play.google.com/store/apps/details?id=x', true],
      ['HTTP://example.com/a', true],
      ['', false],
      ['javascript:alert(1)', false],
      [' javascript:alert(1)', false],
      ['data:text/html,<script>alert(1)</script>', false],
    ])('opens %j in a new tab: %s', async (url, opens) => {
      const open = vi.fn();
      vi.stubGlobal('open', open);

      await new SystemBrowser().open(url);

      if (opens) expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
      else expect(open).not.toHaveBeenCalled();
    });
  });

  describe('NativeToast', () => {
    it.each([
      ['bottom', 'bottom'],
      ['top', 'top'],
      ['center', 'middle'],
    ] as const)('shows an Ionic toast at %s for the exact duration', async (position, ionicPosition) => {
      const present = vi.fn(async () => undefined);
      const create = vi.fn(async () => ({ present }));
      TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });

      await TestBed.inject(NativeToast).show('Network Error.', position, 3000);

      expect(create).toHaveBeenCalledExactlyOnceWith({
        message: 'Network Error.',
        position: ionicPosition,
        duration: 3000,
      });
      expect(present).toHaveBeenCalledOnce();
    });
  });

  describe('FileTransferAdapter upload', () => {
    const options = {
      fileKey: 'file',
      fileName: 'img_1700000000000.jpg',
      mimeType: 'image/jpeg',
      params: { api_token: 't&k', task_id: '12' },
    };

    function stubFetch(answer: () => Promise<Response>) {
      const fetch = vi.fn(async (input: string, init?: RequestInit) => {
        if (input.startsWith('blob:')) return { blob: async () => new Blob(['jpeg-bytes']) } as Response;
        void init;
        return answer();
      });
      vi.stubGlobal('fetch', fetch);
      return fetch;
    }

    it('posts the form fields and the photo under its key, name and type', async () => {
      const fetch = stubFetch(async () => new Response('{"success":true}', { status: 200 }));

      const answer = await new FileTransferAdapter().upload('https://srv/api/v1/upload', 'blob:photo', options);

      expect(answer).toEqual({ status: 200, body: '{"success":true}' });
      const [url, init] = fetch.mock.calls[1];
      expect(url).toBe('https://srv/api/v1/upload');
      expect(init?.method).toBe('POST');
      const form = init?.body as FormData;
      expect(form.get('api_token')).toBe('t&k');
      expect(form.get('task_id')).toBe('12');
      const file = form.get('file') as File;
      expect(file.name).toBe('img_1700000000000.jpg');
      expect(file.type).toBe('image/jpeg');
      expect(await file.text()).toBe('jpeg-bytes');
    });

    it('resolves with an error status and its body, so the caller can show the server messages', async () => {
      stubFetch(async () => new Response('{"success":false,"error":"Too large"}', { status: 422 }));

      const answer = await new FileTransferAdapter().upload('https://srv/api/up', 'blob:photo', options);

      expect(answer).toEqual({ status: 422, body: '{"success":false,"error":"Too large"}' });
    });

    it('rejects when no answer comes', async () => {
      stubFetch(async () => {
        throw new TypeError('Failed to fetch');
      });

      await expect(new FileTransferAdapter().upload('https://srv/api/up', 'blob:photo', options)).rejects.toThrow(
        'Failed to fetch',
      );
    });
  });

  describe('downloading and showing a file', () => {
    it.each([
      ['a 2xx answer gives its content', 200, 'resolves'],
      ['an error page is a failed download', 404, 'rejects'],
    ] as const)('%s', async (_name, status, settles) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('pdf-bytes', { status })),
      );
      const fetched = new FileTransferAdapter().fetchFile('https://srv/uploads/a.pdf');
      if (settles === 'resolves') expect(await (await fetched).text()).toBe('pdf-bytes');
      else await expect(fetched).rejects.toThrow('404');
    });

    // jsdom has no object addresses: each test gives URL its own, and takes them away again.
    afterEach(() => {
      vi.useRealTimers();
      const url = URL as { createObjectURL?: unknown; revokeObjectURL?: unknown };
      delete url.createObjectURL;
      delete url.revokeObjectURL;
    });

    /** What the adapter hands the browser: the object addresses it made (with their content) and the tab or link. */
    function browserStub(tabOpens: boolean) {
      vi.useFakeTimers();
      const made: Blob[] = [];
      const tab = { opener: {} as unknown };
      URL.createObjectURL = (b: Blob) => `blob:${made.push(b)}`;
      URL.revokeObjectURL = vi.fn();
      const open = vi.fn(() => (tabOpens ? tab : null));
      vi.stubGlobal('open', open);
      const saved: { href: string; download: string }[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        saved.push({ href: this.getAttribute('href') ?? '', download: this.download });
      });
      return { made, tab, open, saved };
    }

    it('opens a picture or PDF in a tab of its own, typed as that whatever the server sent', () => {
      const browser = browserStub(true);
      new FileOpenerAdapter().showInBrowser(new Blob(['<script>'], { type: 'text/html' }), 'image/jpeg', 'a.jpg');
      expect(browser.made.map((b) => b.type)).toEqual(['image/jpeg']);
      expect(browser.open).toHaveBeenCalledExactlyOnceWith('blob:1', '_blank');
      expect(browser.tab.opener).toBeNull();
      expect(browser.saved).toEqual([]);
    });

    it.each([
      ['any other file is saved under its name, never shown', null, true],
      ['a tab the browser blocked leaves the file saved', 'application/pdf', false],
    ])('%s', (_name, viewAs, tabOpens) => {
      const browser = browserStub(tabOpens);
      new FileOpenerAdapter().showInBrowser(new Blob(['x'], { type: 'text/html' }), viewAs, 'notes.html');
      expect(browser.saved).toEqual([{ href: 'blob:1', download: 'notes.html' }]);
      expect(browser.made[0].type).toBe(viewAs ?? 'application/octet-stream');
      expect(document.querySelector('a')).toBeNull();
    });
  });
});
