import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { FakeKeyValueStore, providePlatformFakes } from '../../../core/platform/testing';
import { LoginAnswer } from '../../startup.models';
import { UserServiceProvider } from '../../user-service.provider';
import { STAFF_DASHBOARD_PAGE } from '../../../dashboard/dashboard-pages';
import { LoginPage } from './login.page';
import { internals } from '../../../core/page-request.testing';
import { provideStartPages } from '../../start-pages.loaders';
import { loadStartChunks } from '../../start-chunks.testing';

const CLIENT = {
  id: 3,
  first_name: 'Neel',
  last_name: 'Shah',
  email: 'neel@client.test',
  api_token: 'token-neel',
  sessionId: 's',
  alpha_id: 'a',
  roles: [
    { type: 'client', permissions: { profile: [{ permission_name: 'profile.update', permission_value: true }] } },
  ],
};

beforeAll(loadStartChunks);

describe('LoginPage', () => {
  let app: AppConfig;
  let store: FakeKeyValueStore;
  let loginPost: ReturnType<typeof vi.fn>;
  let landed: { page: string; token: string; stored: unknown }[];
  let alerts: ReturnType<typeof vi.spyOn>;

  async function submit(answer: LoginAnswer, email = 'neel@client.test', password = 'secret3') {
    loginPost = vi.fn(async () => answer);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatformFakes(),
        provideStartPages(),
        { provide: UserServiceProvider, useValue: { loginPost } },
      ],
    });
    app = TestBed.inject(AppConfig);
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    alerts = vi.spyOn(app, 'showAlertMsg').mockResolvedValue(undefined);
    vi.spyOn(app, 'showNativeToast').mockImplementation(() => undefined);
    landed = [];
    const names = await Promise.all([
      import('../company/company.page').then((m) => [m.CompanyPage, 'company'] as const),
      STAFF_DASHBOARD_PAGE().then((page) => [page, 'staff'] as const),
    ]);
    app.registerRootNav({
      setRoot: async (page: unknown) => {
        landed.push({
          page: names.find(([c]) => c === page)?.[1] ?? 'other',
          token: app.mToken,
          stored: store.peek('userData'),
        });
        return true;
      },
    } as never);
    const fixture = TestBed.createComponent(LoginPage);
    const page = internals(fixture.componentInstance);
    page.user.email = email;
    page.user.password = password;
    await page.doLogin();
    return page;
  }

  it('stores and loads the login before practice selection is built', async () => {
    await submit({ success: true, user: CLIENT });
    expect(loginPost).toHaveBeenCalledWith({ email: 'neel@client.test', password: 'secret3' });
    expect(landed).toEqual([{ page: 'company', token: 'token-neel', stored: { user: CLIENT } }]);
    expect(app.mUserName).toBe('Neel Shah');
    expect(app.hasUserPermissionByName('profile', 'update')).toBe(true);
  });

  it('sends staff to the dashboard', async () => {
    await submit({ success: true, user: { ...CLIENT, roles: [{ type: 'administrator' }] } });
    expect(landed.map((l) => l.page)).toEqual(['staff']);
  });

  it.each([
    ['no readable answer', { success: false, error: '' }, ['Error', 'Network Error.']],
    [
      'a refusal with a text',
      { success: false, error: 'These credentials do not match our records.' },
      ['Error', 'These credentials do not match our records.'],
    ],
    ['a success without a user', { success: true }, ['Error', 'Network Error.']],
  ] as [string, LoginAnswer, string[]][])('%s: says so, stores nothing, stays', async (_name, answer, shown) => {
    const page = await submit(answer);
    expect(alerts).toHaveBeenCalledExactlyOnceWith(...shown);
    expect(store.data.size).toBe(0);
    expect(landed).toEqual([]);
    expect(page.user.email).toBe('neel@client.test');
  });

  it.each([
    ['', 'x', 'Enter email address.'],
    ['neel-at-client', 'x', 'Please enter valid email address.'],
    ['neel@client.test', '', 'Enter password.'],
  ])('checks %j / %j before sending', async (email, password, message) => {
    await submit({ success: true, user: CLIENT }, email, password);
    expect(alerts).toHaveBeenCalledExactlyOnceWith('', message);
    expect(loginPost).not.toHaveBeenCalled();
  });
});
