import { ApiResult } from '../core/api-result';

/** Employee ids come as numbers in rows and as texts in pick-list maps. */
export type Key = string | number;

/** One row of the employee list. */
export interface EmployeeListItem {
  id: Key;
  first_name?: string;
  last_name?: string;
  /** Shown in brackets behind the name when present and not empty. */
  mobile?: string | null;
  email?: string;
  /** The employee's role, as text. */
  type?: string;
  city?: string;
  /** "Active", "Deactive", "Terminated" or another state of the server, shown as it comes. */
  status?: string | null;
}

/** The list answer: the rows under `employees`, the size of the whole list under `totalitems`. */
export interface EmployeeListAnswer extends ApiResult {
  employees?: EmployeeListItem[];
  totalitems?: Key;
}

/** The body of an add or edit. Fields the user never filled in stay out of an add. */
export interface EmployeeRecord {
  first_name?: string;
  last_name?: string;
  address?: string;
  /** "dd-mm-yyyy", or "" without a birth date. */
  birth_date: string;
  state_id?: string;
  city_id?: string;
  department_id?: string;
  role_id: string;
  /** "0" stands for no choice; "" after the pick list's CLEAR. */
  blood_group: string;
  phone?: string;
  salary?: string | number;
  mobile?: string;
  email?: string;
  emergencynumber?: string;
  /** "0" stands for no choice; "" after the pick list's CLEAR. */
  leave_type_id: string;
  is_active?: 'on' | 'off';
  _method?: 'patch';
}

/** The employee as the edit data holds it. */
export interface StoredEmployee {
  first_name?: string;
  last_name?: string;
  address?: string;
  birth_date?: string | null;
  state_id?: Key | null;
  city_id?: Key | null;
  department_id?: Key | null;
  roleid?: { role_id?: Key | null } | null;
  blood_group?: Key | null;
  phone?: string | null;
  salary?: string | number | null;
  mobile?: string | null;
  email?: string | null;
  emergencynumber?: string | null;
  employee_leave_type?: { leave_type_id?: Key | null } | null;
  is_active?: Key | boolean | null;
}

type KeyMap = Record<string, string>;

/** The create data and the edit data: pick-list maps, and for an edit the stored employee. */
export interface EmployeeFormData extends ApiResult {
  states?: KeyMap;
  cities?: KeyMap;
  departments?: KeyMap;
  role_list?: KeyMap;
  blood_group?: KeyMap;
  leave_types?: KeyMap;
  employee?: StoredEmployee;
}

/** A refused add or edit may name the used e-mail or mobile number. */
export interface EmployeeSaveAnswer extends ApiResult {
  email?: string[];
  mobile_no?: string[];
}

export interface CitiesAnswer extends ApiResult {
  cities?: KeyMap;
}

/** The terminate query: who may take over from the employee leaving (key → name). */
export interface TerminateAnswer extends ApiResult {
  employees?: KeyMap;
}

declare module '../core/event-bus' {
  interface AppEvents {
    'employee:update': EmployeeListItem;
    'employee:delete': undefined;
    'employee:terminate': undefined;
  }
}
