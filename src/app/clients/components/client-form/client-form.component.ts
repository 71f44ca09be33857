import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { DDItem } from '../../../core/api-result';
import { PickField as PickFieldComponent } from '../../../core/modal-select/pick-field';
import { ClientRecord } from '../../client.models';
import { ClientFormState, ClientTab } from './client-form.state';

type TextField =
  | 'name'
  | 'email'
  | 'mobile'
  | 'landline'
  | 'address_1'
  | 'address_2'
  | 'pincode'
  | 'reference'
  | 'client_prefix'
  | 'client_id'
  | 'opening_balance';
type PickField = 'client_type' | 'client_group_id' | 'country_id' | 'state_id' | 'city_id';
type Toggle = 'create_login' | 'notify_via_sms' | 'notify_via_email';

interface TextDef {
  id: string;
  label: string;
  field: TextField;
  tel?: boolean;
}
interface PickDef {
  id: string;
  label: string;
  field: PickField;
  options: (f: ClientFormState) => DDItem[];
}

const CONTACT_FIELDS: TextDef[] = [
  { id: 'txtName', label: 'Name (*)', field: 'name' },
  { id: 'txtEmail', label: 'Email (*)', field: 'email' },
  { id: 'txtMobile', label: 'Mobile No (*)', field: 'mobile', tel: true },
  { id: 'txtLandline', label: 'Landline', field: 'landline' },
  { id: 'txtAddress1', label: 'Address1 (*)', field: 'address_1' },
  { id: 'txtAddress2', label: 'Address2', field: 'address_2' },
];
const PICKS: PickDef[] = [
  { id: 'txtClientType', label: 'Select Client Type (*)', field: 'client_type', options: (f) => f.mClientTypeDD() },
  { id: 'txtClientGroupId', label: 'Select Group', field: 'client_group_id', options: (f) => f.mClientGroupDD() },
  {
    id: 'txtClientCountryId',
    label: 'Select Country (*)',
    field: 'country_id',
    options: (f) => f.location.countries(),
  },
  { id: 'txtClientStateId', label: 'Select State (*)', field: 'state_id', options: (f) => f.location.states() },
  { id: 'txtClientCityId', label: 'Select City (*)', field: 'city_id', options: (f) => f.location.cities() },
];

/** The three tabs of the client form with their footers; the add and edit pages own the state and the submit. */
@Component({
  selector: 'app-client-form',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonButton,
    IonFooter,
    PickFieldComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './client-form.component.html',
  styleUrl: './client-form.component.scss',
})
export class ClientForm {
  readonly form = input.required<ClientFormState>();
  /** "CREATE" or "UPDATE" on the first tab. */
  readonly submitLabel = input.required<string>();
  /** The add form turns Active on when Login is turned on; the edit form leaves Active alone. */
  readonly loginTurnsActiveOn = input(false);
  /** Until the form's data has come the fields take no input. */
  readonly locked = input(false);
  readonly submitted = output();

  protected readonly contactFields = CONTACT_FIELDS;
  protected readonly picks = PICKS;

  protected text(field: TextField): string {
    const value = this.form().client[field];
    return value === undefined || value === null ? '' : String(value);
  }

  protected setText(field: TextField, value: string | null | undefined): void {
    this.form().set(field, (value ?? '') as ClientRecord[TextField]);
  }

  protected key(field: keyof ClientRecord): string | number | null | undefined {
    return this.form().client[field] as string | number | null | undefined;
  }

  protected isOn(field: Toggle): boolean {
    return this.form().client[field] === true;
  }

  protected toggled(field: Toggle, on: boolean): void {
    const form = this.form();
    form.set(field, on);
    if (field === 'create_login' && on && this.loginTurnsActiveOn()) {
      form.isActive = true;
    }
  }

  protected setActive(on: boolean): void {
    this.form().isActive = on;
  }

  protected setExtra(index: number, value: string | null | undefined): void {
    const field = this.form().mClientData[index];
    if (field) field.value = value ?? '';
  }

  protected setAmount(index: number, value: string | null | undefined): void {
    const row = this.form().mTempServiceData[index];
    if (row) row.amount = value ?? '';
  }

  protected setStatus(index: number, on: boolean): void {
    const row = this.form().mTempServiceData[index];
    if (row) row.status = on;
  }

  protected go(tab: ClientTab): void {
    this.form().onClickSetTab(tab);
  }
}
