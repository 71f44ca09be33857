import { ApiResult } from '../core/api-result';
import { Key, TaskRecord } from '../tasks/task.models';

/** How many tasks each short list of the staff dashboard shows; "More" leads to the whole list. */
export const DASHBOARD_TASK_ROWS = 5;

/** The staff dashboard's answer: the tile figures and the two short task lists with their full sizes. */
export interface StaffDashboardAnswer extends ApiResult {
  clients_count?: Key;
  documents_count?: Key;
  employees_count?: Key;
  /** Open tasks of the practice, under the OPEN TASK tile. */
  open_tasks_count?: Key;
  /** Overdue invoices, under the OVERDUE tile. */
  overdue_count?: Key;
  /** The signed-in user's open tasks, the most urgent first, at most `DASHBOARD_TASK_ROWS`. */
  my_tasks?: TaskRecord[];
  /** The practice's open tasks, the most urgent first, at most `DASHBOARD_TASK_ROWS`. */
  all_tasks?: TaskRecord[];
  my_tasks_count?: Key;
  all_tasks_count?: Key;
}

export type DashboardListType = 'my' | 'all';

/** One line of the client dashboard's detail list. */
export interface ClientDetailLine {
  name: string;
  value: string;
}

/** The `info` object of "v1/client/set-selected-client". */
export interface ClientDashboardInfo {
  name?: string;
  mobile?: string;
  address_1?: string;
  address_2?: string;
  email?: string;
  labels?: ClientDashboardLabels;
  client_detail?: ClientDetailLine[];
  [key: string]: unknown;
}

/** Amounts are shown exactly as the server sends them. */
export interface ClientDashboardLabels {
  due_amount?: string | number;
  outstanding_amount?: string | number;
  expense_after_last_invoice?: string | number;
  [key: string]: unknown;
}

export interface ClientDashboardAnswer extends ApiResult {
  info?: ClientDashboardInfo;
}

declare module '../core/event-bus' {
  interface AppEvents {
    /** The client dashboard was created. The side menu follows the signed-in user in AppConfig by itself. */
    'menu:update': undefined;
  }
}
