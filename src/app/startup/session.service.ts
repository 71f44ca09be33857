import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConfig } from '../core/app-config';
import { Navigation } from '../core/navigation';
import { Overlays } from '../core/overlays';
import { DeviceIdentity } from '../core/platform/device';
import { afterNextPaint } from '../core/after-paint';
import { SignedOutPage } from './signed-out/signed-out.page';
import { START_PAGES } from './start-pages';
import { StartRoute } from './start-route';
import { ChosenPractice, CompanyRecord } from './startup.models';
import { UserServiceProvider } from './user-service.provider';
import { linkUtilityStyles } from './utility-styles';

/** The side menu's slide after a tap: `sliding` once it is under way (or over), `closed` once it has ended. */
export interface MenuSlide {
  sliding: Promise<unknown>;
  closed: Promise<unknown>;
}

/** The pages a start, a sign-in or a sign-out can land on. */
export type LandingRoute = Exclude<StartRoute, 'connection'>;

/**
 * The signed-in session from start to sign-out: loading the stored login into AppConfig, the chosen
 * practice of a client user, landing on the first page, and the one sign-out of the app.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly app = inject(AppConfig);
  private readonly users = inject(UserServiceProvider);
  private readonly menu = inject(MenuController);
  private readonly device = inject(DeviceIdentity);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly pages = inject(START_PAGES);
  private readonly injector = inject(Injector);
  private signingOut = false;

  /**
   * Fills the signed-in user's fields and permissions from the stored login before any page reads the
   * token, then starts push registration and the version check (both silent, not awaited).
   */
  async begin(): Promise<void> {
    await this.app.setUserdata();
    await this.app.setUserPermissions();
    // The side menu is there only for a signed-in user; nobody else has anything to open from it.
    void this.menu.enable(this.app.isUserLoggedIn, 'main').catch(() => undefined);
    // Every sign-out ends on the login page: it is made ready now, while there is a network, not then.
    this.navigation.prefetch(this.pages.login);
    // The signed-in screens' utility classes, asked for before the first of them is built.
    linkUtilityStyles();
    import('./session-extras')
      .then((extras) => {
        extras.registerBackIcon();
        void this.injector.get(extras.PushService).setPushNotification();
        void this.injector.get(extras.AppUpdateService).checkAppVersion();
      })
      .catch(() => undefined);
  }

  /**
   * Makes the landing page the only page of the root stack. The overlays (loading, alerts, toasts) and the utility
   * classes are not part of the start-up bundle: once the page is on the screen they are fetched, ahead of the first
   * tap that needs them.
   */
  async land(route: LandingRoute): Promise<void> {
    await this.navigation.setRoot(this.pages[route], undefined, { offline: 'none' });
    afterNextPaint(() => {
      this.overlays.prefetch();
      linkUtilityStyles();
    });
  }

  /**
   * A start without a usable login lands on login signed out: whatever the store still holds (a practice
   * choice left with a record that no longer reads as a login) would otherwise be taken for the next user's.
   */
  async startSignedOut(): Promise<void> {
    this.app.clearUserData();
    await this.land('login');
  }

  /**
   * Remembers a client user's practice: the link in memory, "isCompany" (which also restores the link at
   * the next start) and the practice's permissions under "companyPermisison".
   */
  async choosePractice(company: CompanyRecord, permissions: Record<string, unknown>): Promise<boolean> {
    const chosen: ChosenPractice = {
      client_id: String(company.client_id ?? ''),
      account_id: String(company.account_id ?? ''),
    };
    if (!chosen.client_id || !chosen.account_id) return false;
    this.app.clientAccountId = chosen.account_id;
    this.app.clientId = chosen.client_id;
    const stored =
      (await this.app.setDataInStorage('isCompany', chosen)) &&
      (await this.app.setDataInStorage('companyPermisison', { data: [permissions] }));
    await this.app.setCompanyPermissions();
    return stored;
  }

  /** Restores the chosen practice link at a start; false when what is stored cannot give it back. */
  async restoreChosenPractice(): Promise<boolean> {
    const chosen = await this.app.getDataFromStorage<Partial<ChosenPractice>>('isCompany');
    if (!chosen || typeof chosen !== 'object' || !chosen.client_id || !chosen.account_id) return false;
    await this.app.setCompanyPermissions();
    this.app.clientId = String(chosen.client_id);
    this.app.clientAccountId = String(chosen.account_id);
    return true;
  }

  /**
   * The logout request leaves first, carrying the token (and on a phone the device id, so the server stops
   * pushing this user's notifications to this phone); then the user is forgotten in memory and in the store;
   * then the login page becomes the only page. The answer is not awaited: a slow or absent server must not
   * keep a signed-out user on the old user's screens. Should the login page's chunk not be fetched (offline on the
   * web build), a small page of the shell takes the screen instead: nothing of the old user stays on it.
   *
   * From the side menu (`menu`): all of it starts at the tap, and the login page is built once the menu's slide is
   * under way, so that it is ready under the closing drawer; the menu is disabled only once it has closed (disabling
   * it would cut its slide short).
   */
  async signOut(menu?: MenuSlide): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      // The phone's id is read only by push registration, which may not have run in this session.
      if (this.app.isRunOnMobileDevice() && !this.device.uuid) await this.device.load();
      this.users.logout().catch(() => undefined);
      this.app.clearUserData();
      const menuGone = (menu?.closed ?? Promise.resolve()).catch(() => undefined);
      void menuGone.then(() => this.menu.enable(false, 'main')).catch(() => undefined);
      const login = await this.navigation.load(this.pages.login);
      await menu?.sliding.catch(() => undefined);
      await this.navigation.replaceStack(login ?? SignedOutPage);
    } finally {
      this.signingOut = false;
    }
  }
}
