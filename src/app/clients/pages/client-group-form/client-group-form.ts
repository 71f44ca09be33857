import { Component, input, model, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The one-field group form: title, "Name (*)" and the footer button; the pages send. */
@Component({
  selector: 'app-client-group-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonFooter,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-input
            id="txtGroupName"
            label="Name (*)"
            labelPlacement="floating"
            [value]="name()"
            (ionInput)="name.set($event.detail.value ?? '')"
          ></ion-input>
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-button class="submit" expand="full" (click)="submitted.emit()">{{ button() }}</ion-button>
    </ion-footer>
  `,
  styles: ':host { display: contents; } ion-title { text-align: center; }',
})
export class ClientGroupForm {
  readonly title = input.required<string>();
  readonly button = input.required<string>();
  readonly name = model('');
  readonly submitted = output();
}
