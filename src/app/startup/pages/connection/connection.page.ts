import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { wifi } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { pageNav } from '../../../core/navigation';
import { PlatformInfo } from '../../../core/platform/platform-info';

/** Above the framework's own back handling (navigation pops at 0, menus and overlays at 100 to 200). */
const BACK_BUTTON_PRIORITY = 1000;

/**
 * Tells the user there is no network and waits for one. It lies above the splash page, which decides the
 * start again once this page pops itself. While it is shown the hardware back button retries and the side
 * menu cannot be swiped open; both are given back as soon as the page is left.
 */
@Component({
  selector: 'app-connection',
  templateUrl: './connection.page.html',
  styleUrl: './connection.page.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class ConnectionPage implements OnInit, OnDestroy {
  private readonly app = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly platform = inject(PlatformInfo);
  private readonly nav = pageNav();

  protected readonly isAndroid = this.app.isRunOnAndroidDevice();
  private releaseBackButton: (() => void) | null = null;
  private left = false;

  constructor() {
    addIcons({ wifi });
  }

  ngOnInit(): void {
    this.platform.ready().then(() => {
      if (this.left) return;
      this.releaseBackButton = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => void this.checkInternet());
    });
    this.app.menuSwipeEnable(false);
  }

  ionViewWillLeave(): void {
    this.restore();
  }

  ngOnDestroy(): void {
    this.restore();
  }

  protected async checkInternet(): Promise<void> {
    if (!this.app.hasConnection()) {
      this.app.showNativeToast(this.msg.NoInternetMsg, 'bottom', 3000);
      return;
    }
    // Nothing below it to go back to (the stack keeps its last page): the app ends.
    if (!(await this.nav.close())) this.app.exitApp();
  }

  protected async openSetting(): Promise<void> {
    if (this.app.hasConnection()) {
      await this.nav.close();
    } else if (this.app.isRunOnMobileDevice()) {
      this.app.openNativeSetting('settings');
    }
  }

  protected exitApp(): void {
    this.app.exitApp();
  }

  /** Gives the back button and the menu swipe back to the pages that follow. */
  private restore(): void {
    if (this.left) return;
    this.left = true;
    this.releaseBackButton?.();
    this.releaseBackButton = null;
    this.app.menuSwipeEnable(true);
  }
}
