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
import { ModalSelect } from '../../../core/modal-select/modal-select';
import { DateField } from '../../components/date-field/date-field';

/** What the one receipt screen of the add and the edit page renders with. */
export const RECEIPT_FORM_IMPORTS = [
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
];
