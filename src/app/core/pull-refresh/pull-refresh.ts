import { Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** What a pull-to-refresh or an infinite scroll hands over: both are completed when their load has started or ended. */
export interface CompletableControl {
  complete(): unknown;
}

/**
 * The pull-to-refresh of every page: place it first inside `ion-content` and reload in `(refresh)`. The page keeps
 * the control it is given (`HeldRefresher`) and lets go of it as soon as the reload it asked for starts; the
 * loading overlay, not the spinner, then tells the user that the page is busy.
 */
@Component({
  selector: 'app-pull-refresh',
  imports: [IonRefresher, IonRefresherContent],
  // Ionic lays the refresher out in the content's fixed slot, which only takes direct children of ion-content.
  host: { slot: 'fixed' },
  template: `<ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event.target))">
    <ion-refresher-content refreshingSpinner="circles"></ion-refresher-content>
  </ion-refresher>`,
  styles: ':host { display: contents; }',
})
export class PullRefresh {
  readonly refresh = output<CompletableControl>();
}

/** The pulled control of a page, completed (and forgotten) when the reload it asked for starts. */
export class HeldRefresher {
  private control: CompletableControl | null = null;

  hold(control: CompletableControl | null | undefined): void {
    if (control) this.control = control;
  }

  release(): void {
    const control = this.control;
    this.control = null;
    void control?.complete();
  }
}
