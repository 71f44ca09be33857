import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed version of the app, or null in a browser or when it cannot be read. */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  async get(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    try {
      return (await App.getInfo()).version || null;
    } catch {
      return null;
    }
  }
}
