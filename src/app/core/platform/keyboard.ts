import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The keyboard's accessory bar exists on iOS only; elsewhere the call does nothing. */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  async setAccessoryBarVisible(v: boolean): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') return;
    await Keyboard.setAccessoryBarVisible({ isVisible: v }).catch(() => undefined);
  }
}
