import { signal } from '@angular/core';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { LocationCascade } from '../../../core/location-cascade/location-cascade';
import { PageRequest } from '../../../core/page-request';
import { Key } from '../../../clients/client.models';
import { CONTACT_FIELDS, ClientContactFormData, ClientContactRecord } from '../../client-contact.models';
import { ClientContactService } from '../../client-contact.service';
import { contactCheck } from './contact-checks';

type Deps = { config: AppConfig; msg: AppMsgConfig; request: PageRequest; contacts: ClientContactService };

const EMPTY: ClientContactRecord = {
  type: 'client',
  client_id: '',
  name: '',
  designation: '',
  mobile_no: '',
  email: '',
  address: '',
  country_id: '',
  state_id: '',
  city_id: '',
};

const presetOf = (value: Key | null | undefined): Key => (value === undefined || value === null ? '' : value);

/** What the contact add and edit forms share: the record, the client list, the location cascade and the checks. */
export class ContactFormState {
  contact: ClientContactRecord = { ...EMPTY };
  readonly rev = signal(0);
  readonly mClientContactDD = signal<DDItem[]>([]);
  readonly location: LocationCascade;

  constructor(private readonly deps: Deps) {
    this.location = new LocationCascade(
      deps.request,
      deps.config,
      {
        states: (key) => deps.contacts.getStateCityList('states', key),
        cities: (key) => deps.contacts.getStateCityList('cities', key),
      },
      { clearState: () => this.set('state_id', ''), clearCity: () => this.set('city_id', '') },
      // A cleared country or state asks nothing; a refused look-up says "Network Error." in the alert.
      { askForEmptyKey: false, holdCitiesUntilStates: false, rejected: 'alert' },
    );
  }

  touch(): void {
    this.rev.update((n) => n + 1);
  }

  set<K extends keyof ClientContactRecord>(field: K, value: ClientContactRecord[K]): void {
    this.contact[field] = value;
    this.touch();
  }

  /** The four option lists from form data; a missing or empty map empties its list. */
  setLists(answer: ClientContactFormData): void {
    const map = answer.clients;
    this.mClientContactDD.set(map && Object.keys(map).length > 0 ? this.deps.config.getFormattedArray(map) : []);
    this.location.fill('countries', answer.countries, true);
    this.location.fill('states', answer.states, true);
    this.location.fill('cities', answer.cities, true);
    this.touch();
  }

  /** The location the server proposes for a client replaces the one in the form. */
  setPresets(answer: ClientContactFormData): void {
    this.contact.country_id = presetOf(answer.client_country);
    this.contact.state_id = presetOf(answer.client_state);
    this.contact.city_id = presetOf(answer.client_city);
    this.touch();
  }

  /** The stored contact's ten fields, as they come. */
  copyStored(stored: Partial<ClientContactRecord> | null | undefined): void {
    if (!stored || typeof stored !== 'object' || Object.keys(stored).length === 0) return;
    for (const field of CONTACT_FIELDS) {
      if (field in stored) (this.contact as unknown as Record<string, unknown>)[field] = stored[field];
    }
    this.touch();
  }

  /** The four pick fields; the client field is the page's, since add and edit load differently after a pick. */
  readonly locationPicks = {
    txtClientCountryId: (choice: DDItem) => {
      this.set('country_id', choice.key);
      void this.location.pickCountry(choice.key).then(() => this.touch());
    },
    txtClientStateId: (choice: DDItem) => {
      this.set('state_id', choice.key);
      void this.location.pickState(choice.key).then(() => this.touch());
    },
    txtClientCityId: (choice: DDItem) => this.set('city_id', choice.key),
  };

  checksPass(): boolean {
    const failure = contactCheck(this.contact, (t) => this.deps.config.validateEmail(t), this.deps.msg);
    if (failure) this.deps.request.formError(failure);
    this.touch();
    return failure === null;
  }
}
