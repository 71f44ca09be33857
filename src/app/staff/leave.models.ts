import { ApiResult } from '../core/api-result';
import { Key } from './employee.models';

/** The list filter; a field that is missing or "" filters nothing. Dates "dd-mm-yyyy". */
export interface LeaveSearch {
  employee_id?: string;
  leave_type?: string;
  from_date?: string;
  to_date?: string;
}

type KeyMap = Record<string, string>;

/** The form data: employees, durations ("half_day" marks a half-day leave) and parts of the day. */
export interface LeaveFormData extends ApiResult {
  employee?: KeyMap;
  duration?: KeyMap;
  duration_period?: KeyMap;
}

export interface LeaveTypeAnswer extends ApiResult {
  leave_type?: KeyMap;
}

/** Shown as it comes, number or text. */
export interface LeaveSummary {
  entitled_leave?: string | number;
  taken?: string | number;
  scheduled?: string | number;
  pending_approval?: string | number;
  available_leave?: string | number;
}

export interface LeaveSummaryAnswer extends ApiResult {
  leave_summary?: LeaveSummary;
}

/** One application, as sent; the token travels in the query. */
export interface LeaveRecord {
  userid: Key;
  employee_id: string;
  leave_type_item_id: string;
  leave_balance: string | number;
  from_date: string;
  to_date: string;
  duration: string;
  /** A part of the day for a half-day leave; "0" otherwise. */
  duration_period: string;
  comment: string;
}

export type LeaveAction = 'approved' | 'rejected' | 'cancelled';

export interface LeaveListItem {
  id: Key;
  employee_name?: string;
  leave_type_name?: string;
  from_date?: string;
  to_date?: string;
  duration?: string;
  applied_days?: string | number;
  leave_status?: string | null;
}

/** The list answer: rows under `leaves`, the size of the whole list under `totalitems`. */
export interface LeaveListAnswer extends ApiResult {
  leaves?: LeaveListItem[];
  totalitems?: Key;
}

declare module '../core/event-bus' {
  interface AppEvents {
    'leave:status_change': undefined;
  }
}
