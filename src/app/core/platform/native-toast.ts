import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

export type ToastPosition = 'top' | 'center' | 'bottom';

/**
 * The phone's own toast. The native toast knows only a short (about 2 s) and a long (about 3.5 s)
 * duration, so the nearer one is taken. In a browser an Ionic toast with the exact duration
 * stands in for it.
 */
@Injectable({ providedIn: 'root' })
export class NativeToast {
  private readonly injector = inject(Injector);

  async show(text: string, position: ToastPosition, durationMs: number): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Toast.show({ text, position, duration: durationMs > 2750 ? 'long' : 'short' });
      return;
    }
    // The framework's toast comes with the other overlays, in their own chunk.
    const { ToastController } = await import('../overlay-controllers');
    const toast = await this.injector.get(ToastController).create({
      message: text,
      position: position === 'center' ? 'middle' : position,
      duration: durationMs,
    });
    await toast.present();
  }
}
