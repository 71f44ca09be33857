import { ApiResult } from '../core/api-result';

/** Ids come as texts from pick lists and as numbers from stored records; both go back as they came. */
export type Key = string | number;

/** A document register entry as the forms send it. */
export interface DocumentInOutEntry {
  _method?: 'patch';
  type: string;
  datetime: string;
  from_to: string;
  client_id: Key;
  employee_id: Key;
  other: string;
  by: Key;
  person_name: string;
  description: string;
  doc_type: Key;
  account_document_master_id: Key;
  physical_location_id: Key;
  file_path?: string;
}

export interface DocumentInOutListItem {
  id: Key;
  person_name?: string;
  type?: string;
  from_to?: string;
  doc_type?: string;
  physical_location_name?: string;
  datetime?: string;
  file_path?: string;
}

/** Create and edit data of the document register: six option maps, and the stored entry when editing. */
export interface DocumentInOutFormData extends ApiResult {
  clients?: Record<string, string>;
  employees?: Record<string, string>;
  by?: Record<string, string>;
  doc_type?: Record<string, string>;
  documents?: Record<string, string>;
  physical_location?: Record<string, string>;
  document_in_out?: Partial<Record<keyof DocumentInOutEntry, unknown>>;
}

export interface VisitorRecord {
  _method?: 'patch';
  type: string;
  client_id: Key;
  partner_id: Key;
  employee_id: Key;
  name: string;
  mobile_no: string;
  email: string;
  in_datetime: string;
  out_datetime: string;
}

export interface VisitorListItem {
  id: Key;
  name?: string;
  type?: string;
  in_datetime?: string;
  out_datetime?: string;
  to_visit?: string;
}

export interface VisitorFormData extends ApiResult {
  clients?: Record<string, string>;
  partners?: Record<string, string>;
  employees?: Record<string, string>;
  visitorlist?: Partial<Record<keyof VisitorRecord, unknown>>;
}

/** What one register's add or edit page says: its mode, title, footer button and success toast. */
export interface RegisterFormMode {
  edit: boolean;
  title: string;
  button: string;
  success: string;
}

/** One page of a register: its rows under `rows`, the size of the whole register under `totalitems`. */
export interface RegisterListAnswer<T> extends ApiResult {
  rows?: T[];
  totalitems?: number | string;
}

declare module '../core/event-bus' {
  interface AppEvents {
    'document_inout:update': DocumentInOutListItem;
    'document_inout:delete': undefined;
    'visitor:update': VisitorListItem;
    'visitor:delete': undefined;
  }
}
