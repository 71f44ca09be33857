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
import { MenuController } from '@ionic/angular/menu-controller';
import { Navigation } from '../core/navigation';
import { internals } from '../core/page-request.testing';
import { SessionService } from './session.service';
import { MY_PROFILE_PAGE } from '../settings/settings-pages';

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

describe('a tap in the menu', () => {
  /** The menu's slide, ended by the test; the road of each tap, in the order things happened. */
  function tapping() {
    const log: string[] = [];
    let endSlide: () => void = () => undefined;
    let built = false;
    const menu = {
      close: vi.fn(() => {
        log.push('menu closing');
        return new Promise<boolean>((done) => (endSlide = () => (log.push('menu closed'), done(true))));
      }),
      enable: vi.fn(async () => undefined),
    };
    const navigation = {
      takeDownReplacedPages: vi.fn(),
      prefetch: vi.fn(() => void log.push('chunk asked')),
      fromMenu: vi.fn(async (page: unknown, sliding: Promise<unknown>) => {
        log.push(page === MY_PROFILE_PAGE ? 'open profile' : 'open page');
        void sliding.then(() => (built = true));
        return true;
      }),
    };
    // The root stack's splash page starts signed out while a test waits for a frame.
    const session = {
      signOut: vi.fn(async (_menu?: unknown) => void log.push('sign out')),
      startSignedOut: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatformFakes(),
        provideStartPages(),
        { provide: MenuController, useValue: menu },
        { provide: Navigation, useValue: navigation },
        { provide: SessionService, useValue: session },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    const root = internals(fixture.componentInstance);
    const slideStarts = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillClose'));
    const line = MENU_ENTRIES[1];
    const taps = {
      line: () => root.openPage(line) as Promise<void>,
      profile: () => root.openProfile() as Promise<void>,
      logout: () => root.doLogout() as Promise<void>,
    };
    const el = fixture.nativeElement as HTMLElement;
    return {
      log,
      taps,
      line,
      navigation,
      session,
      slideStarts,
      fixture,
      el,
      built: () => built,
      endSlide: () => endSlide(),
    };
  }

  it("asks for the page's chunk before the menu starts closing, opens the page while it slides away, and is over once it has closed", async () => {
    for (const [tap, opened] of [
      ['line', 'open page'],
      ['profile', 'open profile'],
    ] as const) {
      TestBed.resetTestingModule();
      const t = tapping();
      let over = false;
      const done = t.taps[tap]().then(() => (over = true));
      await Promise.resolve();
      await Promise.resolve();
      expect(t.log).toEqual(['chunk asked', 'menu closing', opened]);
      expect(over).toBe(false);
      t.endSlide();
      await done;
      expect(t.log).toEqual(['chunk asked', 'menu closing', opened, 'menu closed']);
    }
  });

  it("builds the page once the menu's slide has started and painted, or the menu closed without one", async () => {
    for (const start of ['slide', 'closed'] as const) {
      TestBed.resetTestingModule();
      const t = tapping();
      const done = t.taps.line();
      await Promise.resolve();
      await Promise.resolve();
      expect(t.log).toEqual(['chunk asked', 'menu closing', 'open page']);
      expect(t.built()).toBe(false);
      if (start === 'slide') t.slideStarts();
      else t.endSlide();
      await vi.waitFor(() => expect(t.built()).toBe(true));
      t.endSlide();
      await done;
    }
  });

  it('signs out at the tap; the drawer shows the user and his lines until it has closed, then nothing', async () => {
    const t = tapping();
    const app = TestBed.inject(AppConfig);
    signIn(app, 'administrator', 'Asha Mehta', 'asha@practice.test');
    t.fixture.detectChanges();
    const shown = () => ({
      name: t.el.querySelector('.menu-user-name')!.textContent,
      lines: t.el.querySelectorAll('ion-menu .menu-entry').length,
    });
    const before = shown();
    expect(before.lines).toBeGreaterThan(0);
    t.session.signOut.mockImplementation(async () => {
      t.log.push('sign out');
      app.clearUserData();
    });

    const done = t.taps.logout();
    await Promise.resolve();
    expect(t.log).toEqual(['menu closing', 'sign out']);
    expect(t.session.signOut).toHaveBeenCalledWith({ sliding: expect.any(Promise), closed: expect.any(Promise) });
    t.fixture.detectChanges();
    expect(shown()).toEqual(before);

    t.endSlide();
    await done;
    t.fixture.detectChanges();
    expect(shown()).toEqual({ name: '', lines: 0 });
  });

  it("asks for a line's chunk as soon as a finger comes down on it, and opens nothing until the tap", () => {
    const t = tapping();
    signIn(TestBed.inject(AppConfig), 'administrator', 'Asha Mehta', 'asha@practice.test');
    t.fixture.detectChanges();
    const entries = t.el.querySelectorAll('ion-menu .menu-entry');
    const shown = (internals(t.fixture.componentInstance).view() as { pages: { page: unknown }[] }).pages;
    entries[1].dispatchEvent(new Event('pointerdown', { bubbles: true }));
    t.el.querySelector('.menu-user')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    t.el.querySelector('.menu-logout')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(t.navigation.prefetch.mock.calls).toEqual([[shown[1].page], [MY_PROFILE_PAGE]]);
    expect(t.log).toEqual(['chunk asked', 'chunk asked']);
    expect(t.navigation.fromMenu).not.toHaveBeenCalled();
  });

  it('opens nothing more for taps in the menu while one is under way, and again after it', async () => {
    const t = tapping();
    const first = t.taps.line();
    await Promise.all([t.taps.line(), t.taps.profile(), t.taps.logout()]);
    t.endSlide();
    await first;
    expect(t.log).toEqual(['chunk asked', 'menu closing', 'open page', 'menu closed']);
    expect(t.navigation.fromMenu).toHaveBeenCalledExactlyOnceWith(t.line.page, expect.any(Promise));
    expect(t.session.signOut).not.toHaveBeenCalled();

    const next = t.taps.profile();
    t.endSlide();
    await next;
    expect(t.log.slice(4)).toEqual(['chunk asked', 'menu closing', 'open profile', 'menu closed']);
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
