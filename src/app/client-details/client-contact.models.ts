import { ApiResult } from '../core/api-result';
import { Key, KeyTextMap } from '../clients/client.models';

/** The ten fields of a contact, in the order the add and update bodies carry them. */
export const CONTACT_FIELDS = [
  'type',
  'client_id',
  'name',
  'designation',
  'mobile_no',
  'email',
  'address',
  'country_id',
  'state_id',
  'city_id',
] as const;

/** A contact of one client ("client") or of none ("other"), as the forms send it and the edit data holds it. */
export interface ClientContactRecord {
  type: string;
  /** The number 0 for a contact of no client. */
  client_id: Key | null;
  name: string | null;
  designation: string | null;
  mobile_no: string | null;
  email: string | null;
  address: string | null;
  country_id: Key | null;
  state_id: Key | null;
  city_id: Key | null;
}

/** The create data and the edit data of the contact forms. */
export interface ClientContactFormData extends ApiResult {
  clients?: KeyTextMap;
  countries?: KeyTextMap;
  states?: KeyTextMap;
  cities?: KeyTextMap;
  client_country?: Key | null;
  client_state?: Key | null;
  client_city?: Key | null;
  client_contact?: Partial<ClientContactRecord> | null;
}

/** One row of the contact list. */
export interface ClientContactListItem {
  id: Key;
  name?: string;
  mobile_no?: string;
  email?: string;
  designation?: string;
  city?: string;
  client_name?: string;
  client_mobile?: string;
  [key: string]: unknown;
}

/** One page of contacts: rows under `client_contacts`, the size of the whole list under `totalitems`. */
export interface ClientContactListAnswer extends ApiResult {
  client_contacts?: ClientContactListItem[];
  totalitems?: Key;
}

declare module '../core/event-bus' {
  interface AppEvents {
    'contact:update': ClientContactListItem;
    'contact:delete': undefined;
  }
}
