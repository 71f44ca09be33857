import { ApiResult, DDItem } from '../core/api-result';

/** Keys arrive as numbers or as texts; both are accepted. */
export type Key = string | number;

/** Server map of key to text, turned into pick-list options with `getFormattedArray`. */
export type KeyTextMap = Record<string, string>;

/**
 * The list filter kept between the search page and the list. A new service holds a record with no fields, so
 * the list asks without a filter until the search page has stored or cleared one.
 */
export interface RepeatedTaskSearch {
  client_id?: string;
  /** "-1" asks for the repeated tasks assigned to their client. */
  employee_id?: string;
  priority?: string;
  description?: string;
  service_id?: string;
  create_user_id?: string;
  /** "dd-mm-yyyy" */
  created_date?: string;
  /** "dd-mm-yyyy" */
  overdue_date?: string;
  [key: string]: string | undefined;
}

export type RepeatType =
  | 'daily'
  | 'weekly'
  | 'monthly'
  | 'yearly'
  | 'every_mon_to_fri'
  | 'every_mon_wed_fri'
  | 'every_tue_thr'
  | (string & {});

/** Two-letter day codes, Sunday first. */
export type DayCode = 'SU' | 'MO' | 'TU' | 'WE' | 'TH' | 'FR' | 'SA';

/** A repeated task as the add and edit forms send it. */
export interface RepeatedTaskRecord {
  account_service_task_category_id: string;
  client_id: string;
  account_service_master_id: string;
  priority: string;
  assign_id: string;
  /** "y" when the assignee is the client's own entry; absent until a client or an assignee is chosen. */
  assign_to_client?: 'y' | 'n';
  overdue_days: string;
  name: string;
  repeats: RepeatType;
  repeat_days: string;
  repeate_on_days: DayCode[];
  /** "dd-mm-yyyy" */
  starts_on: string;
  repeatby: 'day_of_month' | 'day_of_week' | '';
  endson: 'never' | 'on';
  /** "dd-mm-yyyy", or "" unless the rule ends on a day. */
  until_on_date: string;
  summary: string;
  sent_sms: 'no';
  sent_email: 'no';
  /** Update only. */
  _method?: 'patch';
}

/** Create data of the add form. */
export interface RepeatedTaskCreateData extends ApiResult {
  client?: KeyTextMap;
  category?: KeyTextMap;
  service?: KeyTextMap;
  priority?: KeyTextMap;
  /** Employees who can be assigned (the key is spelt so). */
  asign_to?: KeyTextMap;
  repeats?: KeyTextMap;
  repeat_days?: KeyTextMap;
  /** The server's name of today's week day, any case. */
  current_day_name?: string;
}

/** The stored record as the edit data carries it. */
export interface StoredRepeatedTask {
  account_service_task_category_id?: Key;
  client_id?: Key;
  account_service_master_id?: Key;
  priority?: Key;
  assign_id?: Key;
  overdue_days?: Key;
  name?: string;
  repeats?: string;
  repeat_days?: Key;
  endson?: string;
  repeatby?: string;
  /** "dd-mm-yyyy" */
  starts_on?: string;
  /** "dd-mm-yyyy" */
  until_on_date?: string;
  [key: string]: unknown;
}

/** Edit data of one repeated task. */
export interface RepeatedTaskEditData extends ApiResult {
  client?: KeyTextMap;
  category?: KeyTextMap;
  service?: KeyTextMap;
  priority?: KeyTextMap;
  repeats?: KeyTextMap;
  repeat_days?: KeyTextMap;
  assignee?: KeyTextMap;
  /** One entry: the client's own entry, offered last among the assignees. */
  assign_to?: KeyTextMap;
  repeated_tasks?: StoredRepeatedTask | null;
  /** Values are the stored week-day codes, two letters, any case. */
  repeated_days_edit?: Record<string, string> | string[] | null;
  current_day_name?: string;
}

/** Options of the search page. */
export interface RepeatedTaskSearchData extends ApiResult {
  clients?: KeyTextMap;
  employees?: KeyTextMap;
  priority?: KeyTextMap;
  service?: KeyTextMap;
  creator_name?: KeyTextMap;
}

/** The row's client. */
export interface RepeatedTaskClient {
  id?: Key;
  name?: string;
  mobile?: string;
  client_type?: string;
  [key: string]: unknown;
}

/** One row of the list. */
export interface RepeatedTaskRow {
  id: Key;
  name?: string;
  client?: RepeatedTaskClient | null;
  priority?: string;
  summary?: string;
  assign_id?: Key;
  /** One entry: the row's client as an assignee choice. */
  assign_to?: KeyTextMap | null;
  /** The row's assignee choices, filled by the list page. */
  mClientListDD?: DDItem[];
  [key: string]: unknown;
}

/** One page of the list. */
export interface RepeatedTaskListAnswer extends ApiResult {
  repeated_tasks?: RepeatedTaskRow[];
  totalitems?: Key;
  /** Employees every row may be reassigned to. */
  employees?: KeyTextMap;
}

/** Who can take a client's repeated task: the employees, and the client's own entry. */
export interface RepeatedTaskAssigneeData extends ApiResult {
  assignee?: KeyTextMap;
  assign_to?: KeyTextMap;
}

/** The assignee change's body besides the token. */
export interface RepeatedTaskAssigneeBody {
  assign_to_client: 'y' | 'n';
}

declare module '../core/event-bus' {
  interface AppEvents {
    /** Edit was chosen in a row menu: the list opens the edit form. */
    'repeat_task:update': RepeatedTaskRow;
    /** A row menu deleted its repeated task: the list reloads. */
    'repeat_task:delete': undefined;
  }
}
