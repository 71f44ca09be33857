import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

export type PlatformName = 'mobile' | 'android' | 'ios' | 'hybrid' | 'desktop';

/**
 * What the app runs on. `is` answers from the user agent (a phone-sized browser counts as "mobile");
 * `isNative` is true only inside the native app shell.
 */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  private readonly platform = inject(Platform);

  is(name: PlatformName): boolean {
    return this.platform.is(name);
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Ends the app on a phone (iOS does not allow it and ignores it); does nothing in a browser. */
  exitApp(): void {
    if (!this.isNative()) return;
    App.exitApp().catch(() => undefined);
  }

  /**
   * Sends the app to the background, as the phone's back button does on an app's first screen (Android). iOS has no
   * back button and no such call; a browser tab cannot be sent away either, so there the call does nothing.
   */
  minimizeApp(): void {
    if (!this.isNative()) return;
    App.minimizeApp().catch(() => undefined);
  }

  /** Handles the hardware back button; the returned function stops handling it. */
  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => handler());
    return () => subscription.unsubscribe();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
