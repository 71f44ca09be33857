import { Component, booleanAttribute, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { DDItem } from '../api-result';
import { ModalSelect } from './modal-select';

/**
 * A form's labelled pick field, one list line: its choice reaches the page as the pick list's answer for
 * `fieldId`. The label floats in the field (`floating`) or stands above it, where `ariaLabel` names the field.
 */
@Component({
  selector: 'app-pick-field',
  imports: [IonItem, IonLabel, IonInput, ModalSelect],
  template: `
    <ion-item>
      @if (floating()) {
        <ion-input
          [id]="fieldId()"
          [label]="label()"
          labelPlacement="floating"
          modalSelect
          [data]="options()"
          [dataIndex]="value()"
          [readonly]="true"
        ></ion-input>
      } @else {
        <ion-label position="stacked">{{ label() }}</ion-label>
        <ion-input
          [id]="fieldId()"
          [attr.aria-label]="ariaLabel()"
          modalSelect
          [readonly]="true"
          [data]="options()"
          [dataIndex]="value()"
        ></ion-input>
      }
    </ion-item>
  `,
  styles: ':host { display: block; }',
})
export class PickField {
  readonly fieldId = input.required<string>();
  readonly label = input('');
  readonly floating = input(false, { transform: booleanAttribute });
  readonly ariaLabel = input<string | null>(null);
  readonly options = input<DDItem[] | null | undefined>([]);
  readonly value = input<string | number | null | undefined>('');
}
