import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ModalSelect } from '../../core/modal-select/modal-select';
import { DateField } from './date-field/date-field';
import { LineCards, LineEntry } from './line-items/line-items';

/** What the billing forms (receipt, invoice, expense) render with. */
export const BILLING_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonTextarea,
  IonFooter,
  ModalSelect,
  DateField,
  LineEntry,
  LineCards,
];
