import { ApiResult } from '../core/api-result';
import { Key } from '../clients/client.models';

/** One service given to one client, as a row of the client's service list. */
export interface ClientServiceItem {
  /** The client service's own id, which the edit, deactivate and activate calls name. */
  id: Key;
  name?: string;
  /** "dd-mm-yyyy" */
  start_date?: string;
  /** "dd-mm-yyyy"; set once the service has been ended. */
  end_date?: string;
  amount?: string | number;
  /** "monthly", "quarterly", "half_yearly", "yearly" or "one_time". */
  billingon?: string;
  /** "on" while the service is given, "cancel" once it has been ended. */
  status?: string;
  [key: string]: unknown;
}

/** One page of a client's services: rows under `client_services`, the size of the whole list under `totalitems`. */
export interface ClientServiceListAnswer extends ApiResult {
  client_services?: ClientServiceItem[];
  totalitems?: Key;
}

/** A service of the practice's catalogue that the client does not take yet. */
export interface ServiceMasterItem {
  id: Key;
  name: string;
  amount: string | number;
  billingon: string;
}

export interface UnusedServiceAnswer extends ApiResult {
  services?: ServiceMasterItem[];
}

/** One catalogue service switched on in the add page, as the add body carries it. */
export interface ServiceAddSelection {
  account_service_master_id: Key;
  name: string;
  status: 'on';
  /** As typed or as the catalogue offered it; may be "". */
  amount: string | number;
}

/** What the add page sends besides the token: `sub_task_add` only when sub-tasks are wanted. */
export interface ServiceAddRequest {
  sub_task_add?: 'yes';
  service: ServiceAddSelection[];
}

/** The stored values the edit modal starts from, at the top level of the answer. */
export interface ClientServiceDetail extends ApiResult {
  /** "dd-mm-yyyy" */
  start_date?: string;
  amount?: string | number | null;
  /** "yes" in any letter case once the sub-tasks have been added. */
  sub_task_add?: string | null;
}

/** What the edit modal sends besides the token. */
export interface ServiceUpdateRequest {
  /** Trimmed; may be "". */
  amount: string;
  /** "dd-mm-yyyy" */
  start_date: string;
  /** "yes" to add the sub-tasks now, "" otherwise. */
  sub_task_add: 'yes' | '';
}

/** Ending a client service from a day ("dd-mm-yyyy"). */
export interface ServiceDeactivateRequest {
  client_service_id: Key;
  end_date: string;
}

/** Starting an ended client service again from a day ("dd-mm-yyyy"). */
export interface ServiceActivateRequest {
  client_service_id: Key;
  start_date: string;
}

declare module '../core/event-bus' {
  interface AppEvents {
    /** With the row: the row menu's Edit. Without: the edit modal saved. */
    'service:update': ClientServiceItem | undefined;
    'service:active': undefined;
    'service:deactive': undefined;
  }
}
