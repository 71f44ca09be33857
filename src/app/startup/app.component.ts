import { AfterViewInit, Component, computed, inject, viewChild } from '@angular/core';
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
import { AppConfig } from '../core/app-config';
import { Navigation } from '../core/navigation';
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

/** The root view: the side menu beside the root navigation stack, whose first page is the splash page. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel, IonNav, InitialBadge],
})
export class AppComponent implements AfterViewInit {
  protected readonly app = inject(AppConfig);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly session = inject(SessionService);
  private readonly navigation = inject(Navigation);
  private readonly nav = viewChild.required(IonNav);

  protected readonly rootPage = SplashPage;
  /** The header reads the signed-in user from AppConfig and the lines follow it: both change with every sign-in and sign-out. */
  protected readonly pages = computed<MenuEntry[]>(() => menuEntriesFor(this.app));

  constructor() {
    void this.platform.ready().then(() => this.preparePlatform());
  }

  ngAfterViewInit(): void {
    this.app.registerRootNav(this.nav());
  }

  protected async openPage(entry: MenuEntry): Promise<void> {
    await this.closeMenu();
    await this.navigation.fromMenu(entry.page);
  }

  /** The header opens the signed-in user's profile. */
  protected async openProfile(): Promise<void> {
    await this.closeMenu();
    await this.navigation.fromMenu(MY_PROFILE_PAGE);
  }

  protected async doLogout(): Promise<void> {
    await this.closeMenu();
    await this.session.signOut();
  }

  /**
   * Closes the side menu, also when the tap came while it was still sliding open: the menu ignores a close asked
   * during its animation and would stay open over the page it opened, so the close waits for the slide to end.
   */
  private async closeMenu(): Promise<void> {
    const menu = await this.menu.get('main');
    if (menu && (await this.menu.isAnimating())) {
      await new Promise<void>((settled) => {
        const done = (): void => {
          menu.removeEventListener('ionDidOpen', done);
          menu.removeEventListener('ionDidClose', done);
          settled();
        };
        menu.addEventListener('ionDidOpen', done);
        menu.addEventListener('ionDidClose', done);
      });
    }
    await this.menu.close();
  }

  private preparePlatform(): void {
    this.statusBar.styleDefault().catch(() => undefined);
    this.splashScreen.hide().catch(() => undefined);
    this.keyboard.setAccessoryBarVisible(false).catch(() => undefined);
  }
}
