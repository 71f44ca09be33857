import { Injectable, inject } from '@angular/core';
import { ApiClient } from './api-client';
import { ApiResult } from './api-result';
import { AppConfig } from './app-config';
import { Overlays } from './overlays';
import { DeviceIdentity } from './platform/device';
import { SystemBrowser } from './platform/system-browser';

export interface VersionCheckBody {
  version: string;
  platform: string;
  name: string;
}

/** Store pages of the app, fixed at build time. */
export const ANDROID_STORE_URL = 'https://play.google.com/store/apps/details?id=in.practice.backoffice';
export const IOS_STORE_URL = 'https://apps.apple.com/in/app/id0000000000';

/** The server says an update exists with `success` 1, "1" or true; nothing else counts. */
export function isUpdateAvailable(answer: ApiResult | null | undefined): boolean {
  const flag = answer?.success;
  return flag === 1 || flag === '1' || flag === true;
}

/** Time the previous update alert gets to close before the next one opens. */
const ALERT_REPLACE_DELAY_MS = 500;

/** Asks the server whether a newer version exists and, if so, urges the user to the store. Silent otherwise. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly api = inject(ApiClient);
  private readonly app = inject(AppConfig);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DeviceIdentity);
  private readonly browser = inject(SystemBrowser);

  appUpdateAlert: HTMLIonAlertElement | null = null;

  async checkAppVersion(): Promise<void> {
    if (!this.app.isRunOnMobileDevice() || !this.app.hasConnection()) return;
    try {
      const version = await this.app.getAppVersion();
      if (!version) return;
      await this.device.load();
      const answer = await this.checkAppVersionAPI({
        version,
        platform: (this.device.platform ?? '').toLowerCase(),
        name: this.app.appName,
      });
      if (isUpdateAvailable(answer)) this.showUpdateAlert();
    } catch {
      // No answer, no alert: the next check asks again.
    }
  }

  checkAppVersionAPI(body: VersionCheckBody): Promise<ApiResult | null> {
    return this.api.post('v1/check-version', { ...body }, { token: 'none' });
  }

  showUpdateAlert(): void {
    this.appUpdateAlert?.dismiss().catch(() => undefined);
    setTimeout(() => void this.presentUpdateAlert().catch(() => undefined), ALERT_REPLACE_DELAY_MS);
  }

  private async presentUpdateAlert(): Promise<void> {
    const alerts = await this.overlays.alertController();
    const alert = await alerts.create({
      header: 'Vorlix',
      message: 'Vorlix update is available now, Please update it.',
      backdropDismiss: false,
      buttons: [{ text: 'UPDATE NOW', handler: () => this.openStorePage() }],
    });
    this.appUpdateAlert = alert;
    await alert.present();
  }

  private openStorePage(): void {
    const url = this.app.isRunOnAndroidDevice() ? ANDROID_STORE_URL : this.app.isRunOnIos() ? IOS_STORE_URL : '';
    if (url) this.browser.open(url).catch(() => undefined);
  }
}
