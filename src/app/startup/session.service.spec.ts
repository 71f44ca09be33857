import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApiClient } from '../core/api-client';
import { AppConfig } from '../core/app-config';
import { DeviceIdentity } from '../core/platform/device';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SignOutReset } from '../core/sign-out-reset';
import { FakeKeyValueStore, FakePlatformInfo, providePlatformFakes } from '../core/platform/testing';
import { PlatformInfo } from '../core/platform/platform-info';
import { Navigation } from '../core/navigation';
import { MenuController } from '@ionic/angular/menu-controller';
import { SessionService } from './session.service';
import { SignedOutPage } from './signed-out/signed-out.page';
import { CompanyRecord } from './startup.models';
import { provideStartPages } from './start-pages.loaders';
import { loadStartChunks } from './start-chunks.testing';

beforeAll(loadStartChunks);

describe('SessionService', () => {
  let app: AppConfig;
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let session: SessionService;
  let setRoot: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providePlatformFakes(), provideStartPages()],
    });
    app = TestBed.inject(AppConfig);
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionService);
    setRoot = vi.fn(async () => true);
    app.registerRootNav({ setRoot } as never);
    (TestBed.inject(PlatformInfo) as FakePlatformInfo).setPlatforms('desktop');
  });

  afterEach(() => http.verify());

  describe('sign-out', () => {
    beforeEach(async () => {
      await store.set('userData', {
        user: {
          id: 7,
          first_name: 'Neel',
          last_name: 'Shah',
          email: 'n@c.in',
          api_token: 'tok-7',
          sessionId: 's',
          alpha_id: 'a',
          roles: [{ type: 'client' }],
        },
      });
      await store.set('isCompany', { client_id: '501', account_id: '101' });
      await store.set('companyPermisison', { data: [{ documents: 'yes' }] });
      await app.setUserdata();
      app.clientId = '501';
      app.clientAccountId = '101';
    });

    it('sends the logout with the token before forgetting the user, then lands on login alone', async () => {
      const steps: string[] = [];
      const api = TestBed.inject(ApiClient);
      const get = api.get.bind(api);
      vi.spyOn(api, 'get').mockImplementation((path, query) => {
        steps.push(`request ${path} token=${String(app.mToken)}`);
        return get(path, query);
      });
      const clear = app.clearUserData.bind(app);
      vi.spyOn(app, 'clearUserData').mockImplementation(() => {
        steps.push('forget');
        clear();
      });
      const { LoginPage } = await import('./pages/login/login.page');
      setRoot.mockImplementation(async (page: unknown) => {
        steps.push(`root ${page === LoginPage ? 'login' : 'other'} token=${app.mToken}`);
        return true;
      });

      await session.signOut();

      expect(steps).toEqual(['request v1/logout token=tok-7', 'forget', 'root login token=']);
      const request = http.expectOne((r) => r.url.includes('v1/logout'));
      expect(request.request.urlWithParams).toBe(`${app.API_URL}v1/logout?api_token=tok-7`);
      expect(app.clientId).toBe('');
      expect(store.data.size).toBe(0);
      request.flush(JSON.stringify({ success: true }));
    });

    it('on a phone names the device, read before the request even when push registration never ran', async () => {
      (TestBed.inject(PlatformInfo) as FakePlatformInfo).setPlatforms('mobile', 'android', 'hybrid');
      const device = TestBed.inject(DeviceIdentity);
      device.uuid = '';
      vi.spyOn(device, 'load').mockImplementation(async () => {
        device.uuid = 'phone-42';
      });

      await session.signOut();

      const request = http.expectOne((r) => r.url.includes('v1/logout'));
      expect(request.request.urlWithParams).toBe(`${app.API_URL}v1/logout?api_token=tok-7&device_id=phone-42`);
      expect(app.mToken).toBe('');
      request.flush(JSON.stringify({ success: true }));
    });

    it('from the side menu: the request leaves and the user is forgotten at once, the login page is built once the slide is under way, the menu disabled once it has closed', async () => {
      const menu = TestBed.inject(MenuController);
      const enable = vi.spyOn(menu, 'enable').mockResolvedValue(undefined);
      let slide!: () => void;
      let close!: () => void;
      const sliding = new Promise<void>((done) => (slide = done));
      const closed = new Promise<void>((done) => (close = done));

      const done = session.signOut({ sliding, closed });
      await vi.waitFor(() => expect(app.isUserLoggedIn).toBe(false));
      const request = http.expectOne((r) => r.url.includes('v1/logout'));
      expect(request.request.urlWithParams).toBe(`${app.API_URL}v1/logout?api_token=tok-7`);
      await new Promise((later) => setTimeout(later));
      expect(setRoot).not.toHaveBeenCalled();

      slide();
      await done;
      expect(setRoot).toHaveBeenCalledOnce();
      expect(enable).not.toHaveBeenCalledWith(false, 'main');
      close();
      await vi.waitFor(() => expect(enable).toHaveBeenCalledWith(false, 'main'));
      request.flush(JSON.stringify({ success: true }));
    });

    it('a second tap while signing out sends no second request', async () => {
      await Promise.all([session.signOut(), session.signOut()]);
      expect(http.match((r) => r.url.includes('v1/logout'))).toHaveLength(1);
      expect(setRoot).toHaveBeenCalledTimes(1);
    });

    it('runs every service’s sign-out reset (the chat connection, the kept filters)', async () => {
      const reset = vi.fn();
      TestBed.inject(SignOutReset).join(reset);
      await session.signOut();
      expect(reset).toHaveBeenCalledOnce();
      http.expectOne((r) => r.url.includes('v1/logout')).flush('{"success":true}');
    });

    it('still signs out locally when the server never answers', async () => {
      await session.signOut();
      http.expectOne((r) => r.url.includes('v1/logout')).error(new ProgressEvent('error'));
      expect(app.isUserLoggedIn).toBe(false);
      expect(setRoot).toHaveBeenCalledTimes(1);
    });

    it('when the login page cannot be fetched, a page of the shell takes the screen all the same', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(TestBed.inject(Navigation), 'load').mockResolvedValue(null);
      await session.signOut();
      expect(setRoot).toHaveBeenCalledWith(SignedOutPage, undefined, { animated: false });
      expect(app.isUserLoggedIn).toBe(false);
      http.expectOne((r) => r.url.includes('v1/logout')).flush(JSON.stringify({ success: true }));
      error.mockRestore();
    });

    it('a start without a usable login forgets the stored practice choice and lands on login, asking the server nothing', async () => {
      await store.set('userData', { user: { id: 7, api_token: 'tok-7' } });
      const { LoginPage } = await import('./pages/login/login.page');

      await session.startSignedOut();

      expect(setRoot).toHaveBeenCalledWith(LoginPage, undefined, { animated: false });
      expect(store.data.size).toBe(0);
      expect([app.clientId, app.clientAccountId, app.mToken]).toEqual(['', '', '']);
      http.expectNone(() => true);
    });
  });

  describe('chosen practice', () => {
    const company: CompanyRecord = {
      company_name: 'Mehta & Associates',
      address: '',
      name: 'Neel',
      account_id: 101,
      client_id: 501,
    };

    it('stores the choice so the next start restores the same link', async () => {
      expect(await session.choosePractice(company, { documents: 'yes' })).toBe(true);
      expect(app.clientId).toBe('501');
      expect(app.clientAccountId).toBe('101');
      expect(app.companyPermisison).toEqual({ documents: 'yes' });

      // A restart: memory is empty, the store is not.
      app.clientId = '';
      app.clientAccountId = '';
      app.companyPermisison = {};
      expect(await app.checkIsCompanySelected()).toBe(true);
      expect(await session.restoreChosenPractice()).toBe(true);
      expect([app.clientId, app.clientAccountId]).toEqual(['501', '101']);
      expect(app.companyPermisison).toEqual({ documents: 'yes' });
    });

    it.each([
      ['nothing stored', undefined],
      ['a bare truth value', true],
      ['a link without a client id', { account_id: '101' }],
    ])('does not restore from %s', async (_name, stored) => {
      if (stored !== undefined) await store.set('isCompany', stored);
      expect(await session.restoreChosenPractice()).toBe(false);
      expect(app.clientId).toBe('');
    });

    it('refuses a practice without ids rather than reach the dashboard with an empty client id', async () => {
      expect(await session.choosePractice({ ...company, client_id: '' }, {})).toBe(false);
      expect(store.peek('isCompany')).toBeUndefined();
    });
  });
});
