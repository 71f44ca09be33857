import { Directive, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { DDItem } from '../../../core/api-result';
import { FormPage } from '../../../core/form-page/form-page';
import { LocationCascade } from '../../../core/location-cascade/location-cascade';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { Key } from '../../../clients/client.models';
import { ClientContactFormData, ClientContactRecord } from '../../client-contact.models';
import { contactAsChecked, contactCheck, newContact, withPresets } from '../../client-contact.rules';
import { ClientContactService } from '../../client-contact.service';

export const CONTACT_FORM_IMPORTS = [
  PageHeader,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonRadioGroup,
  IonRadio,
  IonFooter,
  IonButton,
  PickField,
];

type TextField = 'name' | 'designation' | 'mobile_no' | 'email' | 'address';

/** The Email field of the add form takes the focus back this long after it got it. */
const EMAIL_NUDGE_MS = 500;

/**
 * The contact form, add and edit: the record, the client list and the page's own location cascade (a country pick
 * loads its states, a state pick its cities), the seven checks, no question before sending, the page closed 500 ms
 * after the toast. The two pages differ in what they load, in what a client pick loads, and in their mobile field.
 */
@Directive()
export abstract class ContactFormPage extends FormPage<ClientContactFormData> implements OnDestroy {
  protected readonly contacts = inject(ClientContactService);

  protected abstract readonly mode: 'add' | 'edit';
  protected abstract readonly title: string;
  protected abstract readonly button: string;
  protected readonly saveKey = 'contact-save';

  protected readonly contact = signal<ClientContactRecord>(newContact());
  protected readonly mClientContactDD = signal<DDItem[]>([]);
  protected readonly location = new LocationCascade(
    this.request,
    this.config,
    {
      states: (key) => this.contacts.getStateCityList('states', key),
      cities: (key) => this.contacts.getStateCityList('cities', key),
    },
    { clearState: () => this.set('state_id', ''), clearCity: () => this.set('city_id', '') },
    // A cleared country or state asks nothing; a refused look-up says "Network Error." in the alert.
    { askForEmptyKey: false, holdCitiesUntilStates: false, rejected: 'alert' },
  );

  protected readonly events = whileShown().picks({
    txtClientId: (choice) => {
      this.set('client_id', choice.key);
      // Any pick, the same client again included, brings that client's lists and location; CLEAR only empties it.
      if (choice.key !== '') void this.clientPicked(choice.key);
    },
    txtClientCountryId: (choice) => {
      this.set('country_id', choice.key);
      void this.location.pickCountry(choice.key);
    },
    txtClientStateId: (choice) => {
      this.set('state_id', choice.key);
      void this.location.pickState(choice.key);
    },
    txtClientCityId: (choice) => this.set('city_id', choice.key),
  });

  private readonly email = viewChild<IonInput>('email');
  private readonly emailHost = viewChild('email', { read: ElementRef });
  private nudge: ReturnType<typeof setTimeout> | null = null;

  /** A client was picked: the page loads what goes with it. */
  protected abstract clientPicked(key: Key): Promise<void>;

  ngOnDestroy(): void {
    if (this.nudge) clearTimeout(this.nudge);
  }

  protected set<K extends keyof ClientContactRecord>(field: K, value: ClientContactRecord[K]): void {
    this.contact.update((c) => ({ ...c, [field]: value }));
  }

  protected text(field: TextField): string {
    const value = this.contact()[field];
    return value === undefined || value === null ? '' : String(value);
  }

  protected setType(value: unknown): void {
    this.set('type', String(value ?? 'client'));
  }

  /** The four option lists from form data; a missing or empty map empties its list. */
  protected setLists(answer: ClientContactFormData): void {
    const map = answer.clients;
    this.mClientContactDD.set(map && Object.keys(map).length > 0 ? this.config.getFormattedArray(map) : []);
    this.location.fill('countries', answer.countries, true);
    this.location.fill('states', answer.states, true);
    this.location.fill('cities', answer.cities, true);
  }

  /** The location the server proposes for the client replaces the one in the form. */
  protected setPresets(answer: ClientContactFormData): void {
    this.contact.update((c) => withPresets(c, answer));
  }

  protected check(): string | null {
    // A contact of no client goes as client 0, and stays so in the form.
    this.contact.update(contactAsChecked);
    return contactCheck(this.contact(), (t) => this.config.validateEmail(t), this.msg);
  }

  /**
   * The Email field asks for the focus again shortly after it got it (the phone's keyboard can take it away), but
   * only on the add form, and only while no other field has taken it meanwhile, so typing never lands elsewhere.
   */
  protected setFocusInput(): void {
    if (this.mode !== 'add') return;
    if (this.nudge) clearTimeout(this.nudge);
    this.nudge = setTimeout(() => {
      this.nudge = null;
      const host = this.emailHost()?.nativeElement as HTMLElement | undefined;
      const active = document.activeElement;
      const free = !active || active === document.body || (!!host && host.contains(active));
      if (free) void this.email()?.setFocus();
    }, EMAIL_NUDGE_MS);
  }
}
