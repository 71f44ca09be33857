import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppConfig } from '../../core/app-config';

/** The header's back arrow of a pushed staff page: back down the root stack, nothing saved. */
@Component({
  selector: 'app-back-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button class="back-button" aria-label="Back" (click)="back()">
    <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
  </ion-button>`,
})
export class BackButton {
  private readonly config = inject(AppConfig);

  constructor() {
    addIcons({ arrowBack });
  }

  protected back(): void {
    void this.config.rootNav()?.pop();
  }
}
