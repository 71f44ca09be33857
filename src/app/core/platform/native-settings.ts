import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Opens the phone's settings. iOS offers one address for this, "app-settings:", which leads to this
 * app's page of the settings whatever screen is asked for; the iOS shell hands such addresses to
 * the system. Android offers no address for its settings screens, and a browser has none, so there
 * the call does nothing. Callers ignore the outcome either way.
 */
@Injectable({ providedIn: 'root' })
export class NativeSettings {
  async open(name: string): Promise<void> {
    void name;
    if (Capacitor.getPlatform() === 'ios') window.location.assign('app-settings:');
  }
}
