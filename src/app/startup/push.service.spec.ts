import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AppConfig } from '../core/app-config';
import { NetworkStatus } from '../core/platform/network';
import { PlatformInfo } from '../core/platform/platform-info';
import { PushNotifications } from '../core/platform/push';
import {
  FakeNetworkStatus,
  FakePlatformInfo,
  FakePushNotifications,
  providePlatformFakes,
} from '../core/platform/testing';
import { PushService } from './push.service';

describe('PushService', () => {
  let app: AppConfig;
  let http: HttpTestingController;
  let push: FakePushNotifications;
  let service: PushService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providePlatformFakes()],
    });
    app = TestBed.inject(AppConfig);
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(PushNotifications) as FakePushNotifications;
    service = TestBed.inject(PushService);
    app.mToken = 'tok-1';
  });

  afterEach(() => http.verify());

  const deviceCalls = () => http.match((r) => r.url.includes('v1/ca/user/device-details'));

  it('registers the device for the token signed in when the id arrives, with the platform name as reported', async () => {
    await service.setPushNotification();
    expect(push.registerCalls).toEqual([
      { android: { senderID: app.mFirebaseSenderID, sound: true, vibrate: true, forceShow: true } },
    ]);
    app.mToken = 'tok-2';
    push.fireRegistration('reg-id-1');
    const req = await vi.waitFor(() => http.expectOne((r) => r.url.includes('v1/ca/user/device-details')));
    expect(req.request.urlWithParams).toBe(`${app.API_URL}v1/ca/user/device-details?api_token=tok-2`);
    expect(JSON.stringify(req.request.body)).toBe(
      '{"device_id":"test-device-uuid","device_token":"reg-id-1","platform":"Android"}',
    );
    req.flush('{"success":true}');
    await vi.waitFor(() => expect(app.isPushRegistered).toBe(true));

    // Registered for this run: a second start does nothing.
    await service.setPushNotification();
    expect(push.registerCalls).toHaveLength(1);
  });

  it('listens to its streams once however often registration starts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.setPushNotification();
    await service.setPushNotification();
    await service.setPushNotification();
    expect(push.registerCalls).toHaveLength(3);

    push.fireNotification({ title: 'Invoice 42', body: 'secret payload', data: { token: 'abc' } });
    expect(log).toHaveBeenCalledTimes(1);
    push.fireRegistration('reg-id');
    await vi.waitFor(() =>
      http.expectOne((r) => r.url.includes('v1/ca/user/device-details')).flush('{"success":false}'),
    );
    expect(app.isPushRegistered).toBe(false);
    log.mockRestore();
  });

  it('keeps payloads, tokens and errors out of the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    await service.setPushNotification();
    push.fireNotification({ title: 'Invoice 42', body: 'secret payload', data: { api_token: 'tok-1' } });
    push.fireError({ message: 'registration failed for reg-id-9' });
    push.fireRegistration('reg-id-9');
    await vi.waitFor(() =>
      http.expectOne((r) => r.url.includes('v1/ca/user/device-details')).flush('{"success":true,"token":"x"}'),
    );
    const written = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    expect(written).toContain('Received a notification');
    expect(written).not.toMatch(/Invoice 42|secret payload|tok-1|reg-id-9|"token"/);
    spies.forEach((s) => s.mockRestore());
  });

  it.each([
    ['in a desktop browser', () => (TestBed.inject(PlatformInfo) as FakePlatformInfo).setPlatforms('desktop')],
    ['when notifications are not permitted', () => (push.permitted = false)],
  ])('does nothing %s', async (_name, arrange) => {
    arrange();
    await service.setPushNotification();
    push.fireRegistration('reg-id');
    expect(push.registerCalls).toEqual([]);
    expect(deviceCalls()).toEqual([]);
  });

  it('sends nothing when the id arrives offline, and stays unregistered', async () => {
    await service.setPushNotification();
    (TestBed.inject(NetworkStatus) as FakeNetworkStatus).setType('none');
    push.fireRegistration('reg-id');
    await Promise.resolve();
    expect(deviceCalls()).toEqual([]);
    expect(app.isPushRegistered).toBe(false);
  });
});
