import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { CalendarDateField } from '../../core/date-field/calendar-date-field';
import { FormFrame } from './form-frame/form-frame';
import { LineListFields } from './line-items/line-list-fields';
import { PaymentDetails } from './payment-details/payment-details';
import { ReceiptLine } from './receipt-line/receipt-line';
import { PickField } from '../../core/modal-select/pick-field';

/** What the billing forms (receipt, invoice, expense) render with. */
export const BILLING_FORM_IMPORTS = [
  IonButton,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonTextarea,
  IonToggle,
  CalendarDateField,
  LineListFields,
  FormFrame,
  PaymentDetails,
  PickField,
  ReceiptLine,
];
