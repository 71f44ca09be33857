import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { AppConfig } from '../core/app-config';
import { DeviceIdentity } from '../core/platform/device';
import { PlatformInfo } from '../core/platform/platform-info';
import { PushMessage, PushNotifications, PushOptions } from '../core/platform/push';

/** What the server learns about this phone so it can reach the signed-in user. */
export interface DeviceDetailsBody {
  device_id: string;
  device_token: string;
  platform: string;
}

/**
 * Registers the phone for push notifications and tells the server which device token belongs to the
 * signed-in user. The app shows no notifications itself.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly api = inject(ApiClient);
  private readonly push = inject(PushNotifications);
  private readonly app = inject(AppConfig);
  private readonly device = inject(DeviceIdentity);
  private readonly platform = inject(PlatformInfo);

  readonly pushOptions: PushOptions = this.optionsForPlatform();
  apiResult: ApiResult | null = null;
  // The plug-in keeps its listeners for the life of the app: adding them on every registration would
  // answer each token and each notification once more per sign-in.
  private listening = false;

  /** Starts registration on a phone, unless this run already registered the device for the signed-in user. */
  async setPushNotification(): Promise<void> {
    if (!this.app.isRunOnMobileDevice() || this.app.isPushRegistered || !this.push.isAvailable()) return;
    try {
      if (!(await this.push.requestPermission())) return;
      this.PushNotificationRegister();
      await this.push.register(this.pushOptions);
    } catch {
      // Registration is best effort; the next start or sign-in tries again.
    }
  }

  /** Listens for this device's registration id, and for notifications and channel errors, once per run. */
  PushNotificationRegister(): void {
    if (this.listening) return;
    this.listening = true;
    this.push.onRegistration((token) => void this.onRegistered(token));
    this.push.onNotification((n) => this.HandlePushNotificationData(n));
    this.push.onError((e) => this.HandleErrorPushNotification(e));
  }

  /** The token travels in the query, the device in the body. */
  registerDevice(body: DeviceDetailsBody): Promise<ApiResult | null> {
    return this.api.post('v1/ca/user/device-details', { ...body }, { token: 'query' });
  }

  /** A notification changes nothing on screen; its content stays out of the console. */
  HandlePushNotificationData(_notification: PushMessage): void {
    console.log('Received a notification');
  }

  HandleErrorPushNotification(_error: unknown): void {
    console.warn('Push notification channel reported an error');
  }

  /** The token sent is the one signed in when the id arrives, which may be later than the start of registration. */
  private async onRegistered(deviceToken: string): Promise<void> {
    if (this.app.isPushRegistered || !this.app.mToken) return;
    if (!this.app.hasConnection()) {
      this.app.isPushRegistered = false;
      return;
    }
    try {
      await this.device.load();
      const answer = await this.registerDevice({
        device_id: this.device.uuid,
        device_token: deviceToken,
        platform: this.device.platform,
      });
      this.apiResult = answer;
      this.app.isPushRegistered = !!answer?.success;
    } catch {
      this.app.isPushRegistered = false;
    }
  }

  private optionsForPlatform(): PushOptions {
    if (this.platform.is('android')) {
      return { android: { senderID: this.app.mFirebaseSenderID, sound: true, vibrate: true, forceShow: true } };
    }
    if (this.platform.is('ios')) {
      return { ios: { alert: 'true', sound: 'true', badge: true } };
    }
    return {};
  }
}
