import { Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { DDItem } from '../../../core/api-result';
import { ModalSelect } from '../../../core/modal-select/modal-select';

/** A labelled pick field of a billing form; its choice reaches the page as the pick list's answer for `fieldId`. */
@Component({
  selector: 'app-pick-field',
  imports: [IonItem, IonLabel, IonInput, ModalSelect],
  template: `
    <ion-item>
      <ion-label position="stacked">{{ label() }}</ion-label>
      <ion-input [id]="fieldId()" modalSelect [readonly]="true" [data]="options()" [dataIndex]="value()"></ion-input>
    </ion-item>
  `,
  styles: ':host { display: block; }',
})
export class PickField {
  readonly fieldId = input.required<string>();
  readonly label = input('');
  readonly options = input<DDItem[]>([]);
  readonly value = input<string | number | null | undefined>('');
}
