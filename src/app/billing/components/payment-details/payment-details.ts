import { Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CalendarDateField } from '../../../core/date-field/calendar-date-field';

/** The fields a payment method brings up on a receipt or an expense. */
export interface PaymentDetailFields {
  cheque_no: string;
  cheque_bank_name: string;
  transaction_no: string;
}

/** The cheque rows (number, day, bank) or the transaction rows (number, day) of the chosen payment method. */
@Component({
  selector: 'app-payment-details',
  imports: [IonItem, IonInput, CalendarDateField],
  template: `
    @if (rows() === 'cheque') {
      <ion-item>
        <ion-input
          id="chequeNo"
          label="Cheque No (*)"
          labelPlacement="floating"
          [value]="fields().cheque_no"
          (ionInput)="changed.emit({ cheque_no: $event.detail.value ?? '' })"
        ></ion-input>
      </ion-item>
      <ion-item>
        <app-calendar-date-field
          id="chequeDate"
          label="Cheque Date"
          [value]="chequeDate()"
          (picked)="chequeDateChange.emit($event)"
        />
      </ion-item>
      <ion-item>
        <ion-input
          id="chequeBankName"
          label="Bank Name (*)"
          labelPlacement="floating"
          [value]="fields().cheque_bank_name"
          (ionInput)="changed.emit({ cheque_bank_name: $event.detail.value ?? '' })"
        ></ion-input>
      </ion-item>
    }
    @if (rows() === 'transaction') {
      <ion-item>
        <ion-input
          id="transactionNo"
          label="Transaction No (*)"
          labelPlacement="floating"
          [value]="fields().transaction_no"
          (ionInput)="changed.emit({ transaction_no: $event.detail.value ?? '' })"
        ></ion-input>
      </ion-item>
      <ion-item>
        <app-calendar-date-field
          id="transactionDate"
          label="Transaction Date"
          [value]="transactionDate()"
          (picked)="transactionDateChange.emit($event)"
        />
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    app-calendar-date-field {
      display: block;
      width: 100%;
    }
  `,
})
export class PaymentDetails {
  readonly rows = input<'cheque' | 'transaction' | 'none'>('none');
  readonly fields = input.required<PaymentDetailFields>();
  readonly chequeDate = input('');
  readonly transactionDate = input('');
  readonly changed = output<Partial<PaymentDetailFields>>();
  readonly chequeDateChange = output<string>();
  readonly transactionDateChange = output<string>();
}
