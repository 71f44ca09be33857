import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ApiResult, DDItem } from './api-result';
import { AppConfig } from './app-config';
import { KeyValueStore } from './platform/key-value-store';
import { NativeToast } from './platform/native-toast';
import { NetworkStatus } from './platform/network';
import { PlatformInfo } from './platform/platform-info';
import {
  FakeKeyValueStore,
  FakeNativeToast,
  FakeNetworkStatus,
  FakePlatformInfo,
  providePlatformFakes,
} from './platform/testing';
import { PermissionEntry, UserData } from './user-data.models';

/** A stand-in for Ionic overlays: dismiss() before present() has finished does nothing, as in Ionic. */
class FakeOverlay {
  presented = false;
  presentCalls = 0;
  dismissCalls = 0;
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((r) => (this.closed = r));
  presentGate: Promise<void> = Promise.resolve();
  /** Taken out of the page without ever being shown. */
  removed = false;

  constructor(readonly opts: Record<string, unknown>) {}

  remove(): void {
    this.removed = true;
  }

  async present(): Promise<void> {
    this.presentCalls++;
    await this.presentGate;
    this.presented = true;
    const duration = this.opts['duration'];
    if (typeof duration === 'number' && duration > 0) setTimeout(() => void this.dismiss(), duration);
  }

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    if (!this.presented) return false;
    this.presented = false;
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
}

class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  /** When set, create() waits for it (an overlay still being built). */
  createGate: Promise<void> | null = null;

  async create(opts: Record<string, unknown>): Promise<FakeOverlay> {
    if (this.createGate) await this.createGate;
    const overlay = new FakeOverlay(opts);
    this.created.push(overlay);
    return overlay;
  }

  get shown(): FakeOverlay[] {
    return this.created.filter((o) => o.presented);
  }
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function loginRecord(role: Record<string, unknown> = {}, user: Record<string, unknown> = {}): UserData {
  return {
    user: {
      id: 42,
      first_name: 'Asha',
      last_name: 'Rao',
      email: 'asha@office.in',
      api_token: 'tok-1',
      sessionId: 'sess-1',
      alpha_id: 'a42',
      roles: [{ type: 'staff', ...role }],
      ...user,
    },
  } as UserData;
}

// The framework's overlay controllers come in a chunk of their own at the first overlay: here it is loaded before
// the cases, so that the first case's overlay is as quick as the others'.
beforeAll(() => import('./overlay-controllers'));

describe('AppConfig', () => {
  let config: AppConfig;
  let store: FakeKeyValueStore;
  let platform: FakePlatformInfo;
  let network: FakeNetworkStatus;
  let nativeToast: FakeNativeToast;
  let loading: FakeOverlayController;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;

  beforeEach(() => {
    loading = new FakeOverlayController();
    alerts = new FakeOverlayController();
    toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        { provide: LoadingController, useValue: loading },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => true) } },
      ],
    });
    config = TestBed.inject(AppConfig);
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    network = TestBed.inject(NetworkStatus) as FakeNetworkStatus;
    nativeToast = TestBed.inject(NativeToast) as FakeNativeToast;
  });

  it('derives the REST base from the web address', () => {
    expect(config.API_URL).toBe(config.WEB_URL + '/api/');
    expect(config.WEB_URL.endsWith('/')).toBe(false);
  });

  describe('patterns', () => {
    const table: [keyof AppConfig, string, boolean][] = [
      ['numberPattern', '0123', true],
      ['numberPattern', '12a', false],
      ['numberPattern', '', false],
      ['pincodePattern', '560001', true],
      ['pincodePattern', '060001', false],
      ['pincodePattern', '56001', false],
      ['pincodePattern', '5600011', false],
      ['panCardPattern', 'ABCDE1234F', true],
      ['panCardPattern', 'abcde1234f', true],
      ['panCardPattern', 'ABCDE1234', false],
      ['panCardPattern', 'ABCDE1234FG', false],
      ['urlPattern', 'https://gst.gov.in/returns?x=1', true],
      ['urlPattern', 'ftp://files.office.in', true],
      ['urlPattern', 'mailto:a@b.in', false],
      ['urlPattern', 'http://has space.in', false],
      ['urlPattern', 'http://', false],
      ['emailPattern', 'asha.rao@office.in', true],
      ['emailPattern', 'asha@mail.office.co.in', true],
      ['emailPattern', 'ab.cd-ef@office.in', true],
      ['emailPattern', 'ab-cd.ef@office.in', false],
      ['emailPattern', 'asha+gst@office.in', true],
      ['emailPattern', 'asha@office.c', false],
      ['emailPattern', 'asha@office', false],
      ['emailPattern', '-asha@office.in', false],
      ['emailPattern', ' asha@office.in', false],
    ];
    it.each(table)('%s %j → %s', (pattern, text, ok) => {
      expect((config[pattern] as RegExp).test(text)).toBe(ok);
    });

    it('validateEmail uses the e-mail pattern', () => {
      expect(config.validateEmail('asha@office.co.in')).toBe(true);
      expect(config.validateEmail('asha@office.c')).toBe(false);
    });
  });

  describe('hasUserPermissionByName', () => {
    const entry = (name: string, value: unknown): PermissionEntry => ({
      permission_name: name,
      permission_value: value,
    });
    const perms = {
      tasks: [
        entry('tasks.create', true),
        entry('tasks.view', false),
        entry('tasks.update', 1),
        entry('tasks.update', 0),
      ],
      client: [entry('client.view', 'yes')],
      invoice: [],
    };
    it.each([
      ['tasks', 'view', false],
      ['tasks', 'create', true],
      ['tasks', 'update', true], // the first of two entries decides
      ['tasks', 'delete', false],
      ['client', 'view', true],
      ['invoice', 'update', false],
      ['employee', 'update', false],
      ['tasks', '', false],
      ['', 'view', false],
    ])('%s.%s → %s', (module, action, expected) => {
      config.userPermission = perms;
      expect(config.hasUserPermissionByName(module, action)).toBe(expected);
    });

    it('answers false for everything after sign-out', () => {
      config.userPermission = perms;
      config.clearUserData();
      expect(config.hasUserPermissionByName('tasks', 'create')).toBe(false);
    });
  });

  describe('displayApiErrors', () => {
    it.each([
      ['only success', { success: false }, 'false\n'],
      [
        'validation fields in answer order',
        { success: false, error: '', email: ['The email has already been taken.'], mobile_no: ['Enter mobile no.'] },
        'false\n\nThe email has already been taken.\nEnter mobile no.\n',
      ],
      ['lists, nested lists and null entries', { a: ['x', 'y'], b: [1, [2, 3], null], c: null }, 'x,y\n1,2,3,\nnull\n'],
      ['numbers and booleans', { n: 1.5, t: true }, '1.5\ntrue\n'],
      ['a nested object is a placeholder', { success: false, data: { id: 3 } }, 'false\n[object Object]\n'],
      ['whole-number keys first, ascending', { success: false, 10: 'ten', 2: 'two' }, 'two\nten\nfalse\n'],
      [
        'server text stays text',
        { error: '', msg: ['<img src=x onerror=alert(1)> & "q"'] },
        '\n<img src=x onerror=alert(1)> & "q"\n',
      ],
    ])('%s', async (_name, envelope, expected) => {
      config.displayApiErrors(envelope as ApiResult);
      await flush();
      expect(alerts.created.map((a) => [a.opts['header'], a.opts['message']])).toEqual([['Error', expected]]);
    });
  });

  describe('showAlertMsg', () => {
    it('shows one "Ok" button and the message as text with its line breaks', async () => {
      await config.showAlertMsg(
        'Error',
        'Line one<br />Line two<img src=x onerror="alert(1)"><script>alert(2)</script>',
      );
      const [alert] = alerts.created;
      expect(alert.opts['header']).toBe('Error');
      expect(alert.opts['buttons']).toEqual(['Ok']);
      // Ionic draws the message as text: the markup shows as the characters it is made of.
      expect(alert.opts['message']).toBe('Line one\nLine two<img src=x onerror="alert(1)"><script>alert(2)</script>');
      expect(alert.presented).toBe(true);
    });
  });

  describe('getItemFromDDArray and getFormattedArray', () => {
    const list: DDItem[] = [
      { key: '5', value: 'A' },
      { key: '5', value: 'B' },
      { key: '07', value: 'C' },
      { key: '', value: 'Cleared' },
    ];
    it.each([
      [5, 'A'],
      ['5', 'A'],
      [7, 'C'],
      ['7', null], // two texts compare as texts
      [6, null],
      ['6', null],
      [0, null], // an empty key is no number
      ['', 'Cleared'],
    ])('key %j → %s', (key, value) => {
      expect(config.getItemFromDDArray(list, key)?.value ?? null).toBe(value);
    });

    it('answers null for a missing or empty list', () => {
      expect(config.getItemFromDDArray(null, 1)).toBeNull();
      expect(config.getItemFromDDArray([], 1)).toBeNull();
    });

    it('turns a server map into options in key order', () => {
      expect(config.getFormattedArray({ 12: 'Asha', 3: 'Ravi' })).toEqual([
        { key: '3', value: 'Ravi' },
        { key: '12', value: 'Asha' },
      ]);
      expect(config.getFormattedArray(null)).toEqual([]);
    });

    it('getfirstLatter', () => {
      expect(config.getfirstLatter('Asha')).toBe('A');
      expect(config.getfirstLatter('')).toBe('');
      expect(config.getfirstLatter(undefined)).toBe('');
    });
  });

  describe('key-value store wrappers', () => {
    it('setUserdata fills the user in order from the stored record', async () => {
      await config.setDataInStorage('userData', loginRecord());
      await config.setUserdata();
      expect(config).toMatchObject({
        mUserName: 'Asha Rao',
        mUserNameChar: 'A',
        mUserEmail: 'asha@office.in',
        mToken: 'tok-1',
        mUserId: 42,
        mUserSessionId: 'sess-1',
        mUserAlphaId: 'a42',
        mUserType: 'staff',
        isUserLoggedIn: true,
      });
      expect(config.mUserData?.user.api_token).toBe('tok-1');
    });

    it('setUserdata with nothing stored resets the user and the push flag', async () => {
      await config.setDataInStorage('userData', loginRecord());
      await config.setUserdata();
      config.isPushRegistered = true;
      store.data.clear();
      await config.setUserdata();
      expect(config).toMatchObject({
        mUserData: null,
        mUserName: '',
        mToken: '',
        mUserId: '',
        isUserLoggedIn: false,
        isPushRegistered: false,
      });
    });

    it('setUserdata stops at a record without a first role, keeping what it set', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await config.setDataInStorage('userData', loginRecord({}, { roles: [] }));
      await config.setUserdata();
      expect(config.mUserAlphaId).toBe('a42');
      expect(config.mUserType).toBe('');
      expect(config.isUserLoggedIn).toBe(false);
      expect(errors).toHaveBeenCalled();
      expect(JSON.stringify(errors.mock.calls)).not.toContain('tok-1');
    });

    it('clearUserData forgets the user and empties the store', async () => {
      await config.setDataInStorage('userData', loginRecord());
      await config.setDataInStorage('isCompany', true);
      await config.setDataInStorage('companyPermisison', { data: [{ documents: 1 }] });
      await config.setUserdata();
      config.clientId = '9';
      config.clearUserData();
      await flush();
      expect(store.data.size).toBe(0);
      expect(config).toMatchObject({
        mUserData: null,
        mToken: '',
        clientId: '',
        userPermission: null,
        companyPermisison: null,
      });
      expect(await config.checkLogin()).toBe(false);
    });

    it('setUserPermissions takes non-empty maps and leaves empty ones as they were', async () => {
      const permissions = { tasks: [{ permission_name: 'tasks.view', permission_value: true }] };
      await config.setDataInStorage('userData', loginRecord({ permissions, client_permissions: { documents: 1 } }));
      expect(await config.setUserPermissions()).toBe(true);
      expect(config.userPermission).toEqual(permissions);
      expect(config.clientPermission).toEqual({ documents: 1 });

      config.clearUserData();
      await flush();
      await config.setDataInStorage('userData', loginRecord({ permissions: {}, client_permissions: {} }));
      expect(await config.setUserPermissions()).toBe(true);
      expect(config.userPermission).toBeNull();
      expect(config.hasUserPermissionByName('tasks', 'view')).toBe(false);
    });

    it.each([
      ['nothing stored', undefined],
      ['no user', { token: 'x' }],
      ['no first role', loginRecord({}, { roles: [] })],
    ])('setUserPermissions and checkUserType answer false: %s', async (_name, record) => {
      if (record) await config.setDataInStorage('userData', record);
      expect(await config.setUserPermissions()).toBe(false);
      expect(await config.checkUserType()).toBe(false);
    });

    it.each([
      [{ data: [{ documents: 1 }, { documents: 0 }] }, { documents: 1 }],
      [{ data: [] }, null],
      [{}, {}],
      [{ other: 1 }, {}],
      [undefined, {}],
    ])('setCompanyPermissions with %j → %j, always true', async (record, expected) => {
      if (record) await config.setDataInStorage('companyPermisison', record);
      expect(await config.setCompanyPermissions()).toBe(true);
      expect(config.companyPermisison).toEqual(expected);
    });

    it.each([
      [true, true],
      [1, true],
      [false, false],
      [undefined, false],
    ])('checkIsCompanySelected with %j → %s', async (value, expected) => {
      if (value !== undefined) await config.setDataInStorage('isCompany', value);
      expect(await config.checkIsCompanySelected()).toBe(expected);
    });

    it.each([
      ['client', 'client'],
      ['staff', 'administrator'],
      ['admin', 'administrator'],
    ])('checkUserType for role %s → %s', async (type, expected) => {
      await config.setDataInStorage('userData', loginRecord({ type }));
      expect(await config.checkUserType()).toBe(expected);
    });

    it('a failing store reads as nothing stored and writes answer false', async () => {
      await config.setDataInStorage('userData', loginRecord());
      await config.setDataInStorage('isCompany', true);
      await config.setDataInStorage('companyPermisison', { data: [{ a: 1 }] });
      store.failReads = true;
      store.failWrites = true;
      expect(await config.setDataInStorage('x', 1)).toBe(false);
      expect(await config.getDataFromStorage('userData')).toBe(false);
      expect(await config.checkLogin()).toBe(false);
      expect(await config.checkIsCompanySelected()).toBe(false);
      expect(await config.setUserPermissions()).toBe(false);
      expect(await config.checkUserType()).toBe(false);
      expect(await config.setCompanyPermissions()).toBe(true);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => config.clearLocalStorage()).not.toThrow();
      await flush();
    });
  });

  describe('platform and network', () => {
    it.each([
      ['wifi', true],
      ['cellular', true],
      ['4g', true],
      ['none', false],
      ['unknown', false],
      [undefined, false],
    ])('on a phone, connection type %s → %s', (type, online) => {
      network.setType(type);
      expect(config.hasConnection()).toBe(online);
    });

    it('off a phone: always online, no device id, no version, no exit, framework toast with "ok"', async () => {
      platform.setPlatforms('desktop');
      network.setType('none');
      expect(config.hasConnection()).toBe(true);
      expect(config.getDeviceUUID()).toBe('');
      expect(await config.getAppVersion()).toBeNull();
      config.exitApp();
      expect(platform.exitCalls).toBe(0);
      config.showNativeToast('Network Error.', 'bottom', 3000);
      await flush();
      expect(nativeToast.shown).toEqual([]);
      expect(toasts.created[0].opts).toMatchObject({
        message: 'Network Error.',
        position: 'bottom',
        duration: 3000,
        buttons: [{ text: 'ok', role: 'cancel' }],
      });
    });

    it('on a phone the native toast is used', async () => {
      config.showNativeToast('Task added successfully.', 'bottom', 3000);
      await flush();
      expect(nativeToast.shown).toEqual([{ text: 'Task added successfully.', position: 'bottom', durationMs: 3000 }]);
      expect(toasts.created).toEqual([]);
      expect(config.getDeviceUUID()).toBe('test-device-uuid');
    });

    it('backFromTabPage pops the root stack when it can go back', async () => {
      const nav = { canGoBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
      config.backFromTabPage(); // nothing registered yet: no error
      config.registerRootNav(nav as never);
      expect(config.rootNav()).toBe(nav);
      config.backFromTabPage();
      await flush();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      nav.canGoBack.mockResolvedValue(false);
      config.backFromTabPage();
      await flush();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('framework toast', () => {
    /** A nav that is not the root one (a tab's), announcing a page change as Ionic does: without bubbling. */
    function tabNavChanges(): void {
      const nav = document.body.appendChild(document.createElement('div'));
      nav.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: false, composed: true }));
      nav.remove();
    }

    it.each([
      ['closes when any stack changes page', true, 0],
      ['stays for its duration otherwise', false, 1],
    ])('with dismissOnPageChange %s', async (_name, dismissOnPageChange, shownAfter) => {
      await config.showToast('No more data available.', 'bottom', 3000, true, 'Ok', dismissOnPageChange);
      expect(toasts.created[0].opts).toMatchObject({ buttons: [{ text: 'Ok', role: 'cancel' }] });
      expect(toasts.shown.length).toBe(1);
      tabNavChanges();
      await flush();
      expect(toasts.shown.length).toBe(shownAfter);
    });

    it('a closed toast no longer listens for page changes', async () => {
      await config.showToast('Network Error.', 'bottom', 3000, false, 'Ok', true);
      const [toast] = toasts.created;
      expect(toast.opts['buttons']).toBeUndefined();
      await toast.dismiss();
      await flush();
      tabNavChanges();
      expect(toast.dismissCalls).toBe(1);
    });
  });

  describe('loading overlay', () => {
    it('closes by itself after 30 s when nobody closes it', async () => {
      vi.useFakeTimers();
      try {
        await config.showLoading('Loading...');
        expect(loading.created[0].opts).toMatchObject({ message: 'Loading...', duration: 30000 });
        expect(loading.shown.length).toBe(1);
        await vi.advanceTimersByTimeAsync(29999);
        expect(loading.shown.length).toBe(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(loading.shown.length).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('hideLoading closes every overlay shown, not only the last one', async () => {
      await config.showLoading('Loading...');
      await config.showLoading('Loading...');
      expect(loading.shown.length).toBe(2);
      config.hideLoading();
      await flush();
      expect(loading.shown.length).toBe(0);
    });

    it('hideLoading twice closes once and does nothing more', async () => {
      await config.showLoading('Loading...');
      config.hideLoading();
      config.hideLoading();
      await flush();
      expect(loading.created[0].dismissCalls).toBe(1);
    });

    it('an overlay still being built when hideLoading runs is never left on screen', async () => {
      let built!: () => void;
      loading.createGate = new Promise<void>((r) => (built = r));
      const showing = config.showLoading('Loading...');
      config.hideLoading();
      built();
      await showing;
      expect(loading.shown.length).toBe(0);
      // Ionic puts a created overlay into the page at once; one never shown must not stay there.
      expect(loading.created[0].removed).toBe(true);
    });

    it('an overlay still presenting when hideLoading runs is closed once it is up', async () => {
      let up!: () => void;
      const gate = new Promise<void>((r) => (up = r));
      const create = loading.create.bind(loading);
      loading.create = async (opts) => Object.assign(await create(opts), { presentGate: gate });
      const showing = config.showLoading('Loading...');
      await vi.waitFor(() => expect(loading.created[0]?.presentCalls).toBe(1));
      config.hideLoading();
      up();
      await showing;
      expect(loading.shown.length).toBe(0);
    });

    it('a later showLoading after hideLoading shows normally', async () => {
      await config.showLoading('Loading...');
      config.hideLoading();
      await config.showLoading('Loading...');
      expect(loading.shown.length).toBe(1);
    });
  });
});
