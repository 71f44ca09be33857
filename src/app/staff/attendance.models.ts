import { ApiResult } from '../core/api-result';
import { Key } from './employee.models';

/** One in/out pair of a day. Times "hh:mm" (the edit data: "hh:mm:ss"); `out_time` "" while still in. */
export interface AttendanceTimeEntry {
  /** Only on entries that came from the stored day. */
  id?: Key;
  in_time: string;
  out_time: string;
  /** "hh:mm": out minus in, or "00:00" without an out time or while the entry is marked. */
  total: string;
  in_time_error?: boolean;
  out_time_error?: boolean;
  in_time_error_msg?: string;
  out_time_error_msg?: string;
}

/** One employee's day: the body of an add and of an edit. */
export interface AttendanceRecord {
  employee_id: string;
  /** Set only when the employee cannot be chosen (the signed-in user, or the stored day's employee). */
  name?: string;
  /** "dd-mm-yyyy". */
  attendance_date?: string;
  /** Sum of the entry totals, "hh:mm" (hours not wrapped at 24). */
  total_time: string;
  attendanceTimeList: AttendanceTimeEntry[];
  /** The same entries again; the service sets it just before sending. */
  items?: AttendanceTimeEntry[];
  /** The edit's verb: the server reads `_mathod`, spelt so. */
  _mathod?: 'patch';
}

/** The kept filter of the list; `employee_id` serves the search page only and is never sent. */
export interface AttendanceSearch {
  employee_id?: string;
  employee_name?: string;
  /** "dd-mm-yyyy" or "". */
  attendance_date?: string;
}

export interface AttendanceListItem {
  id: Key;
  employee_name?: string;
  date?: string;
  total_time?: string;
}

/** The list answer: rows under `attendance`, the size of the whole list under `totalitems`. */
export interface AttendanceListAnswer extends ApiResult {
  attendance?: AttendanceListItem[];
  totalitems?: Key;
}

/** The task form data; the attendance pages read its employee map alone. */
export interface AttendanceCreateData extends ApiResult {
  asign_to?: Record<string, string>;
}

/** A stored day; `employee_name` names an employee the pick list may not hold. */
export interface AttendanceEditData extends ApiResult {
  employee_id?: Key;
  employee_name?: string;
  attendance_date?: string;
  total_time?: string;
  items?: { id?: Key; in_time?: string | null; out_time?: string | null; total?: string | null }[];
}

declare module '../core/event-bus' {
  interface AppEvents {
    'attendance:update': AttendanceListItem;
    'attendance:delete': undefined;
  }
}
