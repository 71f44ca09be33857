import { ApiResult } from '../core/api-result';

/** Keys and ids arrive as numbers or as texts; both are accepted. */
export type Key = string | number;

/** A map of key to text from the server, the source of a pick list. */
export type KeyTextMap = Record<string, string>;

/** One registered number of a client: a number field every client of the practice has, with this client's value. */
export interface ClientExtraField {
  id: Key;
  name?: string;
  value?: string | null;
  [key: string]: unknown;
}

/** One service row of the client forms, built from a catalogue entry. */
export interface ServiceSelection {
  account_service_master_id: Key;
  amount: string | number;
  status: boolean;
  name: string;
}

/** A catalogue entry of the practice's services as the form data carries it. */
export interface CatalogueService {
  id: Key;
  name: string;
  amount: string | number;
  [key: string]: unknown;
}

/**
 * The client as the add and edit forms send it. A field the add form never set stays out of the object; the edit
 * form holds the stored record, whose switches arrive as "yes"/"no" texts and are turned into true or false.
 */
export interface ClientRecord {
  name?: string;
  email?: string;
  mobile?: string;
  landline?: string;
  address_1?: string;
  address_2?: string;
  client_type?: Key | null;
  client_group_id?: Key | null;
  country_id?: Key | null;
  state_id?: Key | null;
  city_id?: Key | null;
  pincode?: string;
  create_login?: boolean | string;
  is_active?: boolean | string;
  notify_via_sms?: boolean | string;
  notify_via_email?: boolean | string;
  reference?: string;
  client_prefix?: string;
  client_id?: Key;
  opening_balance?: string | number | null;
  opening_balance_type?: Key | null;
  group_billing?: Key | null;
  other_client_id?: Key | null;
  service?: ServiceSelection[];
  numbers?: Record<string, unknown> | unknown[];
  _method?: 'patch';
  [key: string]: unknown;
}

/** The create data (and, with `client` and `cities`, the edit data) of the client forms. */
export interface ClientFormData extends ApiResult {
  client_types?: KeyTextMap;
  client_groups?: KeyTextMap;
  countries?: KeyTextMap;
  states?: KeyTextMap;
  cities?: KeyTextMap;
  opening_type?: KeyTextMap;
  group_billing?: KeyTextMap;
  other_client?: KeyTextMap;
  services?: CatalogueService[];
  client_data?: ClientExtraField[];
  client_id?: Key;
  client_prefix?: string;
  country_id?: Key;
  client?: ClientRecord;
}

/** One row of the client list. */
export interface ClientListItem {
  id: Key;
  name?: string;
  mobile_no?: string;
  client_number?: string;
  client_type?: string;
  services?: string;
  status?: string;
  [key: string]: unknown;
}

/** One page of the client list: rows under `clients`, the size of the whole list under `totalitems`. */
export interface ClientListAnswer extends ApiResult {
  clients?: ClientListItem[];
  totalitems?: Key;
}

/** An extra field of a client as the detail answer carries it. */
export interface ClientDetailField {
  account_client_data_name?: string;
  value?: string;
  [key: string]: unknown;
}

/** The client as the hub shows it; the three switches arrive as "yes"/"no" texts. */
export interface ClientDetail {
  id?: Key;
  name?: string;
  mobile?: string;
  address_1?: string;
  address_2?: string;
  email?: string;
  notify_via_sms?: string | boolean;
  notify_via_email?: string | boolean;
  create_login?: string | boolean;
  client_group?: string;
  client_data?: ClientDetailField[];
  [key: string]: unknown;
}

export interface ClientDetailAnswer extends ApiResult {
  client?: ClientDetail;
}

/** Body of the SMS and e-mail switch: which one, and "yes" or "no". */
export interface NotificationChange {
  type: 'sms' | 'email';
  status: 'yes' | 'no';
}

/** Body of the login switch. */
export interface LoginChange {
  status: 'yes' | 'no';
}

declare module '../core/event-bus' {
  interface AppEvents {
    'client:view': ClientListItem;
    'client:update': ClientListItem;
    'client:delete': undefined;
  }
}
