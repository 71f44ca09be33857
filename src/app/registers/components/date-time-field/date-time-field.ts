import { Component, computed, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { getDateTimeISOTimeZone, transformDateTime } from '../../../core/date-helpers';

/**
 * A date-time field of the register forms: shows "dd-mm-yyyy hh:mm:ss" and picks in a sheet. The value is the
 * picker's local wall-clock ISO text; it is never converted between zones, so what shows is what is sent.
 */
@Component({
  selector: 'app-date-time-field',
  imports: [IonInput, IonModal, IonDatetime, IonContent, IonButton],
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
          <ion-datetime #picker presentation="date-time" hourCycle="h23" [value]="pickerValue()"></ion-datetime>
          <div class="date-time-buttons">
            <ion-button fill="clear" class="date-time-cancel" (click)="open.set(false)">Cancel</ion-button>
            <ion-button fill="clear" class="date-time-done" (click)="done(picker)">Done</ion-button>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.date-time-sheet {
      --width: 320px;
      --height: 520px;
    }
    .date-time-buttons {
      display: flex;
      justify-content: flex-end;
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

  /** The picker's value; an empty picker left untouched stands at the present moment, which Done then takes. */
  protected done(picker: { value?: string | string[] | null }): void {
    const value = picker.value;
    this.value.set(typeof value === 'string' && value !== '' ? value : getDateTimeISOTimeZone());
    this.open.set(false);
  }
}
