import { Component, computed, input, model, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { transformDateTime } from '../../../core/date-helpers';

/**
 * A date-time field of the register forms: shows "dd-mm-yyyy hh:mm:ss" and picks in a sheet. The value is the
 * picker's local wall-clock ISO text; it is never converted between zones, so what shows is what is sent.
 */
@Component({
  selector: 'app-date-time-field',
  imports: [IonInput, IonModal, IonDatetime, IonContent],
  template: `
    <ion-input
      class="date-time-input"
      [label]="label()"
      labelPlacement="floating"
      [readonly]="true"
      [value]="text()"
      (click)="open.set(true)"
    ></ion-input>
    <ion-modal class="date-time-sheet" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-content>
          <ion-datetime
            presentation="date-time"
            hourCycle="h23"
            [value]="pickerValue()"
            [showDefaultButtons]="true"
            (ionChange)="take($event.detail.value)"
            (ionCancel)="open.set(false)"
          ></ion-datetime>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.date-time-sheet {
      --width: 320px;
      --height: 480px;
    }
  `,
})
export class DateTimeField {
  readonly label = input('');
  readonly value = model<string | null | undefined>(undefined);

  protected readonly open = signal(false);
  protected readonly text = computed(() => transformDateTime(this.value(), true));
  /** The picker takes the value without milliseconds or zone letter. */
  protected readonly pickerValue = computed(() => {
    const value = this.value();
    return value ? value.replace('Z', '').substring(0, 19) : undefined;
  });

  protected take(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value !== '') this.value.set(value);
    this.open.set(false);
  }
}
