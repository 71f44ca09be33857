import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ModalSelect } from '../../../core/modal-select/modal-select';
import { TimeField } from '../../../core/time-field/time-field';
import { BackButton } from '../../components/back-button';
import { DateField } from '../../components/date-field/date-field';

/** What the add and the edit page render with; they share one template. */
export const ATTENDANCE_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonButton,
  IonFooter,
  ModalSelect,
  TimeField,
  DateField,
  BackButton,
];
