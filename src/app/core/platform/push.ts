import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications as Push } from '@capacitor/push-notifications';
import { Listeners } from './listeners';

/** What the app asks of push notifications on each platform. */
export interface PushOptions {
  android?: { senderID: string; sound: boolean; vibrate: boolean; forceShow: boolean };
  ios?: { alert: string; sound: string; badge: boolean };
}

/** A notification received while the app runs. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/**
 * Push notifications of the native app. Browsers have no push here: `isAvailable` is false there,
 * permission is never granted and registering does nothing, so no stream ever fires.
 *
 * The plugin's streams are listened to from the start and handed on to whoever listens at the
 * time, so a registration that answers quickly is not missed by a listener added just after
 * `register`.
 */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  private readonly registrations = new Listeners<string>();
  private readonly notifications = new Listeners<PushMessage>();
  private readonly errors = new Listeners<unknown>();

  constructor() {
    if (!this.isAvailable()) return;
    void Push.addListener('registration', (token) => this.registrations.emit(token.value));
    void Push.addListener('pushNotificationReceived', (n) =>
      this.notifications.emit({ id: n.id, title: n.title, body: n.body, data: n.data ?? {} }),
    );
    void Push.addListener('registrationError', (e) => this.errors.emit(e));
  }

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications');
  }

  /**
   * True when the app may receive notifications. Where the phone has not been asked yet (Android 13
   * and later, iOS) the phone's own permission question is shown once; a refusal stays a refusal.
   */
  async requestPermission(): Promise<boolean> {
    if (!this.isAvailable()) return false;
    let { receive } = await Push.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await Push.requestPermissions());
    }
    return receive === 'granted';
  }

  /**
   * Registers with the push service; the registration id arrives through `onRegistration`.
   * The options are fixed in the native projects (the sender of the Firebase configuration, the
   * presentation options of the Capacitor configuration); they are taken here so callers state what
   * their platform needs.
   */
  async register(options: PushOptions): Promise<void> {
    void options;
    if (!this.isAvailable()) return;
    await Push.register();
  }

  onRegistration(callback: (token: string) => void): () => void {
    return this.registrations.add(callback);
  }

  onNotification(callback: (n: PushMessage) => void): () => void {
    return this.notifications.add(callback);
  }

  onError(callback: (e: unknown) => void): () => void {
    return this.errors.add(callback);
  }
}
