import { Type } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The row menu of a list, shown as a popover at the tapped point with the row as `item`. Only one is kept, so
 * scrolling can close it; while one is being opened or is shown, another tap opens nothing; once it has begun to
 * close, the next tap opens a menu again.
 */
export class RowMenu {
  private shown: HTMLIonPopoverElement | null = null;
  private open = false;

  constructor(private readonly popoverCtrl: PopoverController) {}

  async present(component: Type<unknown>, event: Event | undefined, item: unknown): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const popover = await this.popoverCtrl.create({
        component,
        componentProps: { item },
        event,
        cssClass: 'custom-popover',
      });
      this.shown = popover;
      // Free as soon as the menu starts to close: a tap on another row's menu while this one is still fading out
      // (its entry was chosen, its action already under way) opens that menu.
      popover.onWillDismiss().then(() => {
        if (this.shown === popover) this.shown = null;
        this.open = false;
      });
      await popover.present();
    } catch {
      this.open = false;
    }
  }

  close(): void {
    const popover = this.shown;
    this.shown = null;
    popover?.dismiss().catch(() => undefined);
  }
}
