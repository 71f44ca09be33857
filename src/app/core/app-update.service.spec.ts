import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppConfig } from './app-config';
import { FakePlatformInfo, FakeSystemBrowser, providePlatformFakes } from './platform/testing';
import { PlatformInfo } from './platform/platform-info';
import { SystemBrowser } from './platform/system-browser';
import { ANDROID_STORE_URL, AppUpdateService, isUpdateAvailable } from './app-update.service';

// The framework's overlay controllers come in a chunk of their own at the first overlay: here it is loaded before
// the cases, so that the first case's overlay is as quick as the others'.
beforeAll(() => import('./overlay-controllers'));

describe('isUpdateAvailable', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    ['true', false],
    ['01', false],
    [' 1', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('success %j → %s', (success, expected) => {
    expect(isUpdateAvailable({ success })).toBe(expected);
  });

  it('is false without an answer', () => {
    expect(isUpdateAvailable(null)).toBe(false);
  });
});

describe('AppUpdateService', () => {
  let http: HttpTestingController;
  let platform: FakePlatformInfo;
  let alerts: {
    create: ReturnType<typeof vi.fn>;
    made: { opts: Record<string, unknown>; dismiss: ReturnType<typeof vi.fn> }[];
  };
  let service: AppUpdateService;

  beforeEach(() => {
    alerts = {
      made: [],
      create: vi.fn(async (opts: Record<string, unknown>) => {
        const alert = { opts, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
        alerts.made.push(alert);
        return alert;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatformFakes(),
        { provide: AlertController, useValue: alerts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    service = TestBed.inject(AppUpdateService);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('sends nothing in a desktop browser', async () => {
    platform.setPlatforms('desktop');
    await service.checkAppVersion();
    http.expectNone(() => true);
  });

  it('sends version, lower-cased platform and name without a token, and shows one alert for two findings', async () => {
    vi.useFakeTimers();
    const check = async () => {
      const done = service.checkAppVersion();
      await vi.waitFor(() =>
        http.expectOne(`${TestBed.inject(AppConfig).API_URL}v1/check-version`).flush('{"success":"1"}'),
      );
      await done;
    };
    await check();
    const sent = http.match(() => true);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts.made).toHaveLength(1);
    expect(alerts.made[0].opts).toMatchObject({
      header: 'Vorlix',
      message: 'Vorlix update is available now, Please update it.',
      backdropDismiss: false,
    });

    await check();
    expect(alerts.made[0].dismiss).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts.made).toHaveLength(2);

    const button = (alerts.made[1].opts['buttons'] as { text: string; handler: () => void }[])[0];
    expect(button.text).toBe('UPDATE NOW');
    button.handler();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([ANDROID_STORE_URL]);
  });

  it('puts the body in the order and case the server expects', async () => {
    const done = service.checkAppVersion();
    let body: unknown;
    await vi.waitFor(() => {
      const req = http.expectOne((r) => r.url.endsWith('v1/check-version'));
      body = req.request.body;
      expect(req.request.urlWithParams).not.toContain('api_token');
      req.flush('{"success":0}');
    });
    await done;
    expect(JSON.stringify(body)).toBe('{"version":"1.0.0","platform":"android","name":"vorlix"}');
    expect(alerts.create).not.toHaveBeenCalled();
  });
});
