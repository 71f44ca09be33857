import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../core/app-config';
import { EventBus } from '../core/event-bus';
import { providePlatformFakes } from '../core/platform/testing';
import { AppComponent } from './app.component';
import { everyModuleRight, signedInWith } from '../core/list-rights.testing';
import { MENU_ENTRIES, menuEntriesFor } from './menu/menu-entries';
import { provideStartPages } from './start-pages.loaders';
import { loadStartChunks } from './start-chunks.testing';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providePlatformFakes(),
      provideStartPages(),
    ],
  });
  const app = TestBed.inject(AppConfig);
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  return { app, fixture, el: fixture.nativeElement as HTMLElement };
}

function signIn(app: AppConfig, type: string, name: string, email: string) {
  app.isUserLoggedIn = true;
  app.mUserType = type;
  app.mUserName = name;
  app.mUserNameChar = name.charAt(0);
  app.mUserEmail = email;
}

beforeAll(loadStartChunks);

describe('AppComponent', () => {
  it('registers its navigation stack as the root stack', () => {
    const { app, fixture } = setUp();
    fixture.detectChanges();
    expect(app.rootNav()).not.toBeNull();
  });

  it('shows the signed-in user in the header, and nothing once signed out and reopened', async () => {
    const { app, fixture, el } = setUp();
    signIn(app, 'administrator', 'asha Mehta', 'asha@practice.test');
    TestBed.inject(EventBus).publish('menu:update');
    fixture.detectChanges();
    const badge = el.querySelector('.menu-user .initial')!;
    expect(badge.textContent).toBe('a');
    expect(badge.classList).toContain('text_bg_a');
    expect(el.querySelector('.menu-user-name')!.textContent).toBe('asha Mehta');
    expect(el.querySelector('.menu-user-email')!.textContent).toBe('asha@practice.test');

    app.clearUserData();
    el.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    fixture.detectChanges();
    expect(badge.textContent).toBe('');
    expect([...badge.classList]).toEqual(['initial', 'text_bg_']);
    expect(el.querySelector('.menu-user-name')!.textContent).toBe('');
  });

  it('follows a sign-in and a sign-out by itself, header and lines alike', async () => {
    const { app, fixture, el } = setUp();
    fixture.autoDetectChanges();
    signIn(app, 'administrator', 'Ravi Kumar', 'ravi@practice.test');
    await fixture.whenStable();
    expect(el.querySelector('.menu-user-name')!.textContent).toBe('Ravi Kumar');
    const ravisLines = menuEntriesFor(app).length;
    expect(ravisLines).toBeGreaterThan(0);
    expect(el.querySelectorAll('ion-menu .menu-entry')).toHaveLength(ravisLines);

    app.clearUserData();
    await fixture.whenStable();
    expect(el.querySelector('.menu-user-name')!.textContent).toBe('');
    expect(el.querySelector('.menu-user-email')!.textContent).toBe('');
    expect(el.querySelectorAll('ion-menu .menu-entry')).toHaveLength(0);
  });

  it('brings its entries up to date on "menu:update", with Logout always last', () => {
    const { app, fixture, el } = setUp();
    // Ionic patches textContent of its elements; the markup is what the user sees.
    const labels = () =>
      [...el.querySelectorAll('ion-menu ion-item ion-label')].map((l) => l.innerHTML.replace(/<!--.*?-->/g, '').trim());
    expect(labels()).toEqual(['LOGOUT']);

    signIn(app, 'client', 'Neel Shah', 'neel@client.test');
    app.clientId = '501';
    app.clientAccountId = '101';
    TestBed.inject(EventBus).publish('menu:update');
    fixture.detectChanges();
    expect(labels()).toEqual(['DASHBOARD', 'SETTINGS', 'LOGOUT']);
  });
});

describe('menu entries', () => {
  const may = (granted: boolean) => () => granted;
  const cases: [string, Partial<AppConfig>, string[]][] = [
    ['nobody signed in', { isUserLoggedIn: false, mUserType: '' }, []],
    [
      'staff',
      signedInWith(everyModuleRight(), 'administrator'),
      [
        'Dashboard',
        'Tasks',
        'Clients',
        'Client Group',
        'Contacts',
        'Invoices',
        'Receipts',
        'Expenses',
        'Employees',
        'Attendance',
        'Leave',
        'Document In/Out',
        'Visitor List',
        'Support Tickets',
        'News',
        'Settings',
      ],
    ],
    [
      'staff without any right: only the lines every staff user needs',
      signedInWith(
        everyModuleRight(() => false),
        'administrator',
      ),
      ['Dashboard', 'Attendance', 'Leave', 'Support Tickets', 'News', 'Settings'],
    ],
    [
      'a client before choosing a practice',
      { isUserLoggedIn: true, mUserType: 'client', clientId: '', clientAccountId: '' },
      [],
    ],
    [
      'a client with a practice',
      {
        isUserLoggedIn: true,
        mUserType: 'client',
        clientId: '501',
        clientAccountId: '101',
        hasUserPermissionByName: may(true),
      },
      ['Dashboard', 'Settings'],
    ],
  ];

  it.each(cases)('%s', (_name, app, expected) => {
    const entries = menuEntriesFor(app as AppConfig);
    expect(entries.map((e) => e.title)).toEqual(expected);
    // The client's dashboard line is its own entry, not the staff one.
    if (app.mUserType === 'client' && entries.length) {
      expect(entries[0]).toBe(MENU_ENTRIES.filter((e) => e.title === 'Dashboard').at(-1));
    }
  });
});
