import { AfterViewInit, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { nextPaint } from '../core/after-paint';
import { AppConfig } from '../core/app-config';
import { Navigation, PageLoader } from '../core/navigation';
import { MY_PROFILE_PAGE } from '../settings/settings-pages';
import { KeyboardAdapter } from '../core/platform/keyboard';
import { PlatformInfo } from '../core/platform/platform-info';
import { SplashScreenAdapter } from '../core/platform/splash-screen';
import { StatusBarAdapter } from '../core/platform/status-bar';
import { InitialBadge } from '../core/initial-badge/initial-badge.component';
import { MenuEntry, menuEntriesFor } from './menu/menu-entries';
import { SplashPage } from './pages/splash/splash.page';
import { SessionService } from './session.service';
import './startup.models';

/** What the side menu shows: the signed-in user in its header and his lines. */
interface MenuView {
  initial: string;
  name: string;
  email: string;
  pages: MenuEntry[];
}

/** The root view: the side menu beside the root navigation stack, whose first page is the splash page. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel, IonNav, InitialBadge],
})
export class AppComponent implements AfterViewInit {
  private readonly app = inject(AppConfig);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly session = inject(SessionService);
  private readonly navigation = inject(Navigation);
  private readonly nav = viewChild.required(IonNav);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  /** A tap in the menu is being carried out (its page opened, the menu closed). */
  private menuOpening = false;
  /** Settles the slide's start of the tap under way. */
  private slideStarted?: () => void;

  protected readonly rootPage = SplashPage;
  /** The header reads the signed-in user from AppConfig and the lines follow it: both change with every sign-in and sign-out. */
  private readonly liveView = computed<MenuView>(() => ({
    initial: this.app.mUserNameChar,
    name: this.app.mUserName,
    email: this.app.mUserEmail,
    pages: menuEntriesFor(this.app),
  }));
  /** What the menu showed when Logout was tapped, kept while it slides away. */
  private readonly held = signal<MenuView | null>(null);
  protected readonly view = computed(() => this.held() ?? this.liveView());
  protected readonly profilePage = MY_PROFILE_PAGE;

  constructor() {
    void this.platform.ready().then(() => this.preparePlatform());
  }

  ngAfterViewInit(): void {
    this.app.registerRootNav(this.nav());
    this.navigation.takeDownReplacedPages(this.navElement().nativeElement);
  }

  /**
   * A finger came down on a line that opens a page: its chunk is asked for now, while the finger is still down (on a
   * phone a tap lasts some tenth of a second), rather than at the tap. Only the chunk: a touch that turns into a
   * scroll of the menu opens nothing and reads nothing.
   */
  protected touched(page: PageLoader<object>): void {
    this.navigation.prefetch(page);
  }

  protected openPage(entry: MenuEntry): Promise<void> {
    return this.openLine(entry.page);
  }

  /** The header opens the signed-in user's profile. */
  protected openProfile(): Promise<void> {
    return this.openLine(this.profilePage);
  }

  /** A line of the menu that opens a page: its chunk asked for at once, the page built under the slide. */
  private openLine(page: PageLoader<object>): Promise<void> {
    return this.fromMenu((_closed, sliding) => this.navigation.fromMenu(page, sliding), page);
  }

  /** The menu's `ionWillClose`: its slide is about to start. */
  protected slideStarting(): void {
    this.slideStarted?.();
    this.slideStarted = undefined;
  }

  /**
   * Sign-out starts at the tap, as any line: the logout request leaves and the login page is ready under the
   * closing drawer. The drawer goes on showing the user and the lines it showed until it has closed: they empty
   * with the sign-out, and would change under the sliding menu.
   */
  protected doLogout(): Promise<void> {
    return this.fromMenu(async (closed, sliding) => {
      this.held.set(this.liveView());
      try {
        await this.session.signOut({ sliding, closed });
        await closed;
      } finally {
        this.held.set(null);
      }
    });
  }

  /**
   * A tap in the menu: the menu starts closing, and the page is loaded at once, while the menu slides away, and
   * takes the screen as soon as it is there; waiting for the end of the slide first would only keep the old page
   * on the screen for longer. `sliding` settles once the slide has started and its first frame is on the screen
   * (or the menu has closed without one): a page built before that would hold the slide back, and its first
   * request, answered while the menu sets its slide up, would keep the loading overlay for its whole entry and
   * exit. Resolves once the page is opened and the menu closed. One tap, one opening: a tap in the menu while it
   * is still closing over an opening opens nothing more. The page's chunk (`page`) is asked for before the menu
   * sets its slide up, which takes the rest of the tap's task: it then comes while the slide starts, not after.
   */
  private async fromMenu(
    open: (closed: Promise<unknown>, sliding: Promise<unknown>) => Promise<unknown>,
    page?: PageLoader<object>,
  ): Promise<void> {
    if (this.menuOpening) return;
    this.menuOpening = true;
    try {
      if (page) this.navigation.prefetch(page);
      const starting = new Promise<void>((started) => (this.slideStarted = started));
      const closed = this.closeMenu();
      const sliding = Promise.race([starting.then(nextPaint), closed]);
      await open(closed, sliding);
      await closed;
    } finally {
      this.slideStarted = undefined;
      this.menuOpening = false;
    }
  }

  /**
   * Closes the side menu, also when the tap came while it was still sliding open: the menu ignores a close asked
   * during its animation and would stay open over the page it opened, so that close is asked again once the slide
   * has ended.
   */
  private async closeMenu(): Promise<boolean> {
    if (await this.menu.close()) return true;
    const menu = await this.menu.get('main');
    if (!menu || !(await this.menu.isAnimating())) return false;
    await new Promise<void>((settled) => {
      const done = (): void => {
        menu.removeEventListener('ionDidOpen', done);
        menu.removeEventListener('ionDidClose', done);
        settled();
      };
      menu.addEventListener('ionDidOpen', done);
      menu.addEventListener('ionDidClose', done);
    });
    return this.menu.close();
  }

  private preparePlatform(): void {
    this.statusBar.styleDefault().catch(() => undefined);
    this.splashScreen.hide().catch(() => undefined);
    this.keyboard.setAccessoryBarVisible(false).catch(() => undefined);
  }
}
