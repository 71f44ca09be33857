import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AppConfig } from '../core/app-config';
import { PlatformInfo } from '../core/platform/platform-info';
import { FakePlatformInfo, providePlatformFakes } from '../core/platform/testing';
import { UserServiceProvider, isUnreadableLoginAnswer } from './user-service.provider';

describe('UserServiceProvider', () => {
  let app: AppConfig;
  let http: HttpTestingController;
  let users: UserServiceProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providePlatformFakes()],
    });
    app = TestBed.inject(AppConfig);
    http = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserServiceProvider);
    app.mToken = 'tok-1';
  });

  afterEach(() => http.verify());

  describe('loginPost', () => {
    const body = { email: 'a@b.in', password: 'p' };

    it('hands a refusal that explains itself to the page unchanged', async () => {
      const answer = users.loginPost(body);
      const req = http.expectOne(`${app.API_URL}v1/login`);
      expect(req.request.body).toEqual(body);
      req.flush('{"success":false,"error":"These credentials do not match our records."}', {
        status: 401,
        statusText: 'Unauthorized',
      });
      expect(await answer).toEqual({ success: false, error: 'These credentials do not match our records.' });
    });

    it.each([
      [
        'an HTML error page',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('<html></html>', { status: 500, statusText: 'x' }),
      ],
      ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('OK')],
      ['no answer at all', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
      ['the JSON null', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('null')],
    ])('turns %s into the empty failure envelope instead of rejecting', async (_name, answerWith) => {
      const answer = users.loginPost(body);
      answerWith(http.expectOne(`${app.API_URL}v1/login`));
      const result = await answer;
      expect(result).toEqual({ success: false, error: '' });
      expect(isUnreadableLoginAnswer(result)).toBe(true);
    });

    it('does not take a refusal with messages for an unreadable answer', () => {
      expect(isUnreadableLoginAnswer({ success: false, error: '', email: ['The email field is required.'] })).toBe(
        false,
      );
      expect(isUnreadableLoginAnswer({ success: false, error: 'No.' })).toBe(false);
    });
  });

  describe('logout', () => {
    it('in a browser carries the token alone and yields the success flag', async () => {
      (TestBed.inject(PlatformInfo) as FakePlatformInfo).setPlatforms('desktop');
      const done = users.logout();
      http.expectOne(`${app.API_URL}v1/logout?api_token=tok-1`).flush('{"success":true}');
      expect(await done).toBe(true);
    });

    it('on a phone names the device after the token; a JSON null yields false', async () => {
      const done = users.logout();
      http.expectOne(`${app.API_URL}v1/logout?api_token=tok-1&device_id=test-device-uuid`).flush('null');
      expect(await done).toBe(false);
    });
  });

  it('lists practices with the signed-in token', () => {
    void users.getCACompanyList();
    http.expectOne(`${app.API_URL}v1/client/get-all-cas?api_token=tok-1`).flush('{}');
  });

  it('reads active client permissions with the id as one path segment', () => {
    void users.getClientPermissions('501');
    void users.getClientPermissions('5/../../x');
    http.expectOne(`${app.API_URL}v2/ca/client/501/permissions?is=active&api_token=tok-1`).flush('{}');
    http.expectOne(`${app.API_URL}v2/ca/client/5%2F..%2F..%2Fx/permissions?is=active&api_token=tok-1`).flush('{}');
  });

  it('puts no token into the address of password reset', () => {
    void users.forgetPasswordPost({ email: 'a@b.in' });
    http.expectOne(`${app.API_URL}v1/password/reset`).flush('{}');
  });
});
