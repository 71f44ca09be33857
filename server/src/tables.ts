import type { Response } from 'express';
import type { FixturePractice, FixtureUser, ServerContext } from './context';
import { type ApiRequest, type Named, mapOf, str } from './helpers';

// The tables of the server: one accessor per fixture file (server/fixtures/<name>.json) and the look-ups several
// areas share. Routes read every table they need through here, so none depends on another having run first.
// The practice keeps one client table (clients.json) and one employee table (staff-employees.json); the other
// fixtures name their rows by id.

/** The accessor of one fixture table, by its file name. */
const table =
  <T>(name: string) =>
  (ctx: ServerContext): T =>
    ctx.table<T>(name);

/** A files map: stored path (without a leading "/") → type and content. */
export type StoredFiles = Record<string, { type: string; base64: string }>;

// ---- clients.json

export interface ClientRow {
  id: number;
  name: string;
  mobile: string;
  email: string;
  landline: string;
  address_1: string;
  address_2: string;
  /** The client type's key, which is also its text. */
  client_type: string;
  client_group_id: number | string;
  country_id: number | string;
  state_id: number | string;
  city_id: number | string;
  pincode: string;
  /** Switches as "yes" / "no". */
  create_login: string;
  is_active: string;
  notify_via_sms: string;
  notify_via_email: string;
  reference: string;
  client_prefix: string;
  client_id: string;
  opening_balance: string;
  opening_balance_type: string;
  group_billing: string;
  other_client_id: number | string;
  /** Extra-field id → value. */
  numbers: Record<string, string>;
}

export interface ClientData {
  page_size: number;
  client_types: Record<string, string>;
  opening_type: Record<string, string>;
  group_billing: Record<string, string>;
  client_prefix: string;
  default_country_id: number;
  extra_fields: Array<Named & { id: number }>;
  groups: Array<Named & { id: number }>;
  countries: Array<Named & { id: number }>;
  states: Array<Named & { id: number; country_id: number }>;
  cities: Array<Named & { id: number; state_id: number }>;
  clients: ClientRow[];
}

export const clientData = table<ClientData>('clients');

export function findClient(ctx: ServerContext, id: unknown): ClientRow | undefined {
  return clientData(ctx).clients.find((c) => String(c.id) === str(id));
}

export const CLIENT_NOT_FOUND = 'Client not found.';

/** The client of the path's `:id`, or undefined after answering 404 "Client not found.". */
export function clientOfPath(ctx: ServerContext, req: ApiRequest, res: Response): ClientRow | undefined {
  const client = findClient(ctx, req.params['id']);
  if (!client) ctx.fail(res, CLIENT_NOT_FOUND, 404);
  return client;
}

/** State id → name of a country. */
export function statesOf(ctx: ServerContext, countryId: unknown): Record<string, string> {
  return mapOf(clientData(ctx).states.filter((s) => String(s.country_id) === str(countryId)));
}

/** City id → name of a state. */
export function citiesOf(ctx: ServerContext, stateId: unknown): Record<string, string> {
  return mapOf(clientData(ctx).cities.filter((c) => String(c.state_id) === str(stateId)));
}

// ---- clients-contacts.json

export interface ContactRow {
  id: number;
  type: string;
  client_id: number | string;
  name: string;
  designation: string;
  mobile_no: string;
  email: string;
  address: string;
  country_id: number | string;
  state_id: number | string;
  city_id: number | string;
}

export interface ContactData {
  page_size: number;
  contacts: ContactRow[];
}

export const contactData = table<ContactData>('clients-contacts');

// ---- staff-employees.json

export type EmployeeStatus = 'Active' | 'Deactive' | 'Terminated';

export interface EmployeeRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  phone: string;
  address: string;
  /** "dd-mm-yyyy", "" or (one seeded row) some other text. */
  birth_date: string;
  state_id: string;
  city_id: string;
  department_id: string;
  role_id: string;
  blood_group: string;
  salary: string;
  emergencynumber: string;
  leave_type_id: string;
  status: EmployeeStatus;
}

export interface EmployeeData {
  page_size: number;
  employees: EmployeeRow[];
  departments: Record<string, string>;
  role_list: Record<string, string>;
  blood_group: Record<string, string>;
  leave_types: Record<string, string>;
}

export const employeeData = table<EmployeeData>('staff-employees');

export const fullName = (e: EmployeeRow): string => `${e.first_name} ${e.last_name}`.trim();

/** Every employee (terminated ones too) by id and full name: the task assignees and the registers' people. */
export function staffNames(ctx: ServerContext): Array<{ id: number; name: string }> {
  return employeeData(ctx).employees.map((e) => ({ id: e.id, name: fullName(e) }));
}

/** Employee key → name of everyone still employed (not terminated), in table order. */
export function employeeMap(ctx: ServerContext): Record<string, string> {
  const employed = employeeData(ctx).employees.filter((e) => e.status !== 'Terminated');
  return mapOf(employed.map((e) => ({ id: e.id, name: fullName(e) })));
}

// ---- tasks.json

export interface TaskRow {
  id: number;
  name: string;
  client_id: number;
  client_service_id: number;
  service_id: number;
  account_service_task_category_id: number;
  priority: string;
  /** ISO texts: date-times for `created_at`, plain days for the others ("" when not set). */
  created_at: string;
  due_date: string;
  start_date: string;
  end_date: string;
  status: 'pending' | 'completed';
  /** An employee's id, or the client's own id when `assign_to_client`. */
  assign_id: number | null;
  assign_to_client: boolean;
  created_by_user_id: number;
  /** As the edit form last sent it. */
  overdue_days?: string;
}

/** A service given to a client: its fee, billing period, start and end day ("dd-mm-yyyy"), "on" or "cancel". */
export interface ClientServiceRow {
  id: number;
  client_id: number;
  service_id: number;
  amount: string | number;
  billingon: string;
  start_date: string;
  end_date: string;
  status: string;
  sub_task_add: string;
}

/** One entry of a task's comment thread. */
export interface StoredComment {
  task_id: number;
  day: string;
  comment_object: string;
  user_id: number;
  prev_user_id?: number;
  assignee_id?: number;
  comment: string;
  upload_document: string;
  comment_flag: number | string;
  created_at: string;
  updated_at: string;
}

export interface TaskData {
  page_size: number;
  /** The catalogue of services, with their usual fee and billing period. */
  services: Array<{ id: number; name: string; amount: string | number; billingon: string }>;
  client_services: ClientServiceRow[];
  stages: { id: number; name: string }[];
  priorities: { id: string; name: string }[];
  tasks: TaskRow[];
  completions: { task_id: number; user_id: number | string; time: string; comment: string; at: string }[];
  spent_times: { task_id: number; user_id: unknown; time: string; comment: string; at: string }[];
  files: StoredFiles;
  task_documents: { task_id: number; name: string; uploaded_path: string }[];
  comments: StoredComment[];
}

export const taskData = table<TaskData>('tasks');

export const TASK_NOT_FOUND = 'Task not found.';

/** The task of the path's `:id`, or undefined after answering 404 "Task not found.". */
export function taskOfPath(ctx: ServerContext, req: ApiRequest, res: Response): TaskRow | undefined {
  const task = taskData(ctx).tasks.find((t) => String(t.id) === String(req.params['id']));
  if (!task) ctx.fail(res, TASK_NOT_FOUND, 404);
  return task;
}

// ---- repeated-tasks.json

export interface RepeatedTaskRow {
  id: number;
  name: string;
  client_id: number;
  service_id: number;
  account_service_task_category_id: number;
  priority: string;
  /** An employee's id, or the client's own id when `assign_to_client`. */
  assign_id: number;
  assign_to_client: boolean;
  overdue_days: string;
  repeats: string;
  repeat_days: string;
  repeate_on_days: string[];
  /** "dd-mm-yyyy" */
  starts_on: string;
  repeatby: string;
  endson: string;
  until_on_date: string;
  summary: string;
  created_by_user_id: number;
  /** "yyyy-mm-dd" */
  created_at: string;
}

export interface RepeatedTaskData {
  page_size: number;
  repeats: Record<string, string>;
  repeat_days: Record<string, string>;
  /** Today's week-day name as the create and edit data tell it; "" = the server's own clock. Tests set it. */
  current_day_name: string;
  repeated_tasks: RepeatedTaskRow[];
}

export const repeatedTaskData = table<RepeatedTaskData>('repeated-tasks');

// ---- billing.json: its records name the clients, services and employees by id

export interface ServiceLine {
  service_id: number | string;
  amount: number;
  description: string;
}

export interface InvoiceExpenseLine {
  id: number;
  expense_id: number | string;
  amount: number;
  description: string;
  pending_amount: number;
}

export interface InvoiceRow {
  id: number;
  client_id: number;
  invoice_prefix: string;
  invoice_no: string;
  /** "dd-mm-yyyy", as the forms send days. */
  invoice_date: string;
  overdue_date: string;
  billingaddress: string;
  tax_master_id: number | string;
  discount: number | string;
  remark: string;
  services: ServiceLine[];
  expense_lines: InvoiceExpenseLine[];
  invoice_total: number | string;
  tax_rows: { tax_name: string; value: number | string; amount: number | string }[];
  roundof: number | string;
  /** The invoice amount. */
  total: number;
  pending_amount: number;
  is_cancel: 'yes' | 'no';
  /** Client expenses taken onto this invoice from the recent list. */
  recent_expense_ids?: number[];
}

export interface ReceiptLine {
  id: number;
  invoice_id: number;
  amount: number;
}

export interface ReceiptExpenseLine {
  id: number;
  invoice_id: number;
  expense_detail_id: number;
  amount: number;
}

export interface ReceiptRow {
  id: number;
  receipt_prefix: string;
  receipt_number: number | string;
  reference_number: string;
  client_id: number;
  payment_method: string;
  payment_date: string;
  cheque_no: string;
  cheque_date: string;
  cheque_bank_name: string;
  transaction_no: string;
  transaction_date: string;
  amount: number;
  advance_amount: number | string;
  remark: string;
  invoices: ReceiptLine[];
  expenses: ReceiptExpenseLine[];
}

export interface ExpenseLine {
  expense_id: number | string;
  amount: number | string;
  description: string;
}

export interface ExpenseRow {
  id: number;
  /** "client" for a client expense, "company" for the practice's own. */
  expense_type: string;
  client_id: number | string;
  paid_by: number | string;
  payment_via: string;
  payment_date: string;
  cheque_no: string;
  cheque_date: string;
  cheque_bank_name: string;
  transaction_no: string;
  transaction_date: string;
  remark: string;
  internalremark: string;
  /** Taken onto an invoice: no longer offered as a recent expense. */
  billed: boolean;
  lines: ExpenseLine[];
}

export interface BillingData {
  page_size: number;
  receipt_prefix: string;
  invoice_prefix: string;
  payment_methods: Record<string, string>;
  opening_balances: Record<string, number>;
  expense_categories: { id: number; name: string }[];
  taxes: { id: number; name: string; rates: { tax_name: string; value: number }[] }[];
  invoices: InvoiceRow[];
  receipts: ReceiptRow[];
  expenses: ExpenseRow[];
}

export const billingData = table<BillingData>('billing');

// ---- registers.json and registers-files.json

export type RegisterRow = Record<string, unknown> & { id: number | string };

export interface RegisterData {
  page_size: number;
  by: Record<string, string>;
  doc_type: Record<string, string>;
  documents: Record<string, string>;
  physical_location: Record<string, string>;
  partners: Record<string, string>;
  document_in_out: RegisterRow[];
  visitors: RegisterRow[];
}

export const registerData = table<RegisterData>('registers');

/** The registers' attachments and the profile logos. */
export const registerFiles = table<StoredFiles>('registers-files');

// ---- documents.json and news.json

export interface StoredDocument {
  id: number;
  client_id: number;
  account_document_master_id: number;
  account_physical_location_master_id: number;
  show_to_client: string;
  original_document: string;
  remark: string;
  /** Stored path, without a leading "/". */
  file: string;
  uploaded_by: number | string;
  created_at: string;
}

export interface DocumentData {
  page_size: number;
  document_types: Record<string, string>;
  physical_locations: Record<string, string>;
  documents: StoredDocument[];
  files: StoredFiles;
  /** Mails the app asked for; nothing is sent. */
  emails: { document_id: number; to: string; subject: string; remark: string; user_id: number | string; at: string }[];
}

export const documentData = table<DocumentData>('documents');

export interface NewsItem {
  id: number;
  title: string;
  tag: string;
  short_description: string;
  /** "dd-mm-yyyy", shown as it comes. */
  date: string;
  /** HTML as the practice wrote it. */
  description: string;
  attachments: Array<{ id: number; file_path: string }>;
}

export interface NewsData {
  page_size: number;
  items: NewsItem[];
  files: StoredFiles;
}

export const newsData = table<NewsData>('news');

// ---- tickets.json and tickets-files.json

export interface StoredTicket {
  id: number;
  subject: string;
  html_content: string;
  status: string;
  priority: string;
  category: string;
  owner_id: number | null;
  created_at: string;
  updated_at: string;
  os: string;
  browser: string;
  upload_file: string;
  comments: Array<{ user_id: number; html_content: string; upload_file: string; created_at: string }>;
}

export interface TicketData {
  page_size: number;
  ticket_priority: Record<string, string>;
  ticket_category: Record<string, string>;
  ticket_status: Record<string, string>;
  tickets: StoredTicket[];
}

export const ticketData = table<TicketData>('tickets');

export const ticketFiles = table<StoredFiles>('tickets-files');

// ---- settings.json: by user id

export interface SettingsData {
  company_types: Record<string, string>;
  profiles: Record<string, Record<string, unknown>>;
  client_permissions: Record<string, Record<string, unknown>>;
  notifications: Record<string, Record<string, unknown>>;
}

export const settingsData = table<SettingsData>('settings');

// ---- staff-attendance.json and staff-leaves.json

export interface AttendanceItem {
  id: number;
  /** "hh:mm:ss"; `out_time` "" for an open entry. */
  in_time: string;
  out_time: string;
}

export interface AttendanceDay {
  id: number;
  employee_id: number;
  /** "yyyy-mm-dd" */
  date: string;
  /** The client the day was worked for, when there is one. */
  client_id: number | null;
  items: AttendanceItem[];
}

export interface AttendanceData {
  page_size: number;
  days: AttendanceDay[];
}

export const attendanceData = table<AttendanceData>('staff-attendance');

export interface LeaveRow {
  id: number;
  employee_id: number;
  leave_type_id: number;
  /** "yyyy-mm-dd" */
  from_date: string;
  to_date: string;
  duration: string;
  duration_period: string;
  applied_days: number;
  /** "pending", "approved", "rejected", "cancelled", or "" for an application without a state. */
  leave_status: string;
  comment: string;
}

export interface LeaveData {
  page_size: number;
  leaves: LeaveRow[];
  leave_types: Record<string, string>;
  /** Leave type → days a year an employee is entitled to; a type missing here has a summary of two fields. */
  entitlements: Record<string, number>;
  duration: Record<string, string>;
  duration_period: Record<string, string>;
}

export const leaveData = table<LeaveData>('staff-leaves');

// ---- chat.json, and the socket events received (kept in the data, so a reset empties them)

export interface StoredMessage {
  sender_id: string;
  receiver_id: string;
  message: string;
  type: string;
  /** ISO time with its zone. */
  created_at: string;
  /** Read by the receiver (reading the conversation's history marks it). */
  read: boolean;
}

export interface ChatData {
  colleague_page_size: number;
  history_page_size: number;
  colleagues: Array<{ alpha_id: string; first_name: string; last_name: string }>;
  messages: StoredMessage[];
}

export const chatData = table<ChatData>('chat');

/** One socket event the server received, as GET /__control/chat/events lists it. */
export interface ChatEventEntry {
  event: string;
  /** The joined user of the socket, "" before a join. */
  alpha_id: string;
  payload: unknown;
  time: number;
}

export function chatEvents(ctx: ServerContext): ChatEventEntry[] {
  return ((ctx.data as Record<string, unknown>)['chat_events'] ??= []) as ChatEventEntry[];
}

// ---- the sign-in side: practices.json, devices.json, app-versions.json, the dashboards

/** The practices that serve a client user, as the practice list shows them. */
export function practicesOf(ctx: ServerContext, user: FixtureUser): FixturePractice[] {
  return ctx.data.practices.filter((p) => String(p.user_id) === String(user.user.id));
}

/** A phone registered for push notifications of a user. */
export interface DeviceRecord {
  user_id: number | string;
  device_id: string;
  device_token: string;
  platform: string;
}

export const devices = table<DeviceRecord[]>('devices');

/** Keeps the list of registered phones in place of the old one. */
export function setDevices(ctx: ServerContext, list: DeviceRecord[]): void {
  ctx.data['devices'] = list;
}

/** Platform → the latest version of the app. */
export const appVersions = table<Record<string, string>>('app-versions');

/** What a practice keeps about one client record, for the client dashboard. */
export interface ClientDashboardRecord {
  client_id: number | string;
  info: {
    name: string;
    mobile: string;
    address_1: string;
    address_2: string;
    email: string;
    /** Every amount the practice knows; the answer carries only those the practice shows its client. */
    amounts: Record<string, string | number>;
    client_detail: Array<{ name: string; value: string }>;
  };
}

export const clientDashboard = table<ClientDashboardRecord[]>('client-dashboard');

/** The figures of the staff dashboard the practice's other areas would count. */
export const staffDashboard = table<{ documents_count: number; overdue_count: number }>('staff-dashboard');

// ---- a task with its client and employee names

/** Whether the task is given to that staff user (not to its client). */
export function isMine(t: TaskRow, user: FixtureUser): boolean {
  return !t.assign_to_client && String(t.assign_id) === String(user.user.id);
}

/**
 * The search fields the task lists and the repeated tasks share, as the list query carries them: key fields "0"
 * or missing do not filter, `employee_id` "-1" means given to the client. `read` takes a query value as text: the
 * two lists read a repeated key differently.
 */
export function matchesTaskSearch(
  t: TaskRow | RepeatedTaskRow,
  q: ApiRequest['query'],
  read: (value: unknown) => string,
): boolean {
  const key = (name: string) => {
    const v = read(q[name]);
    return v !== '' && v !== '0' ? v : null;
  };
  const client = key('client_id');
  if (client && String(t.client_id) !== client) return false;
  const employee = key('employee_id');
  if (employee === '-1' && !t.assign_to_client) return false;
  if (employee && employee !== '-1' && (t.assign_to_client || String(t.assign_id) !== employee)) return false;
  const priority = key('priority');
  if (priority && t.priority !== priority) return false;
  const service = key('service_id');
  if (service && String(t.service_id) !== service) return false;
  const name = read(q['name']);
  if (name !== '' && !t.name.toLowerCase().includes(name.toLowerCase())) return false;
  const creator = key('create_user_id');
  return !(creator && String(t.created_by_user_id) !== creator);
}

/** Earliest due day first, then the task id. */
export function byUrgency(a: TaskRow, b: TaskRow): number {
  return a.due_date.localeCompare(b.due_date) || a.id - b.id;
}

/** A task as the lists send it: the client as a record, names in place of keys. */
export function taskOut(ctx: ServerContext, t: TaskRow): Record<string, unknown> {
  const data = taskData(ctx);
  const employees = staffNames(ctx);
  const client = clientData(ctx).clients.find((c) => c.id === t.client_id);
  const assignee = t.assign_to_client ? client?.name : employees.find((e) => e.id === t.assign_id)?.name;
  return {
    id: t.id,
    name: t.name,
    client: client
      ? { id: client.id, name: client.name, mobile: client.mobile, client_type: client.client_type }
      : null,
    client_service_id: t.client_service_id,
    created_at: t.created_at,
    due_date: t.due_date,
    start_date: t.start_date,
    end_date: t.end_date,
    service: data.services.find((s) => s.id === t.service_id)?.name ?? '',
    task_stage: data.stages.find((s) => s.id === t.account_service_task_category_id)?.name ?? '',
    priority: t.priority,
    status: t.status,
    assign_id: t.assign_id,
    assign_to: client ? { [String(client.id)]: client.name } : {},
    assignee: assignee ?? '',
    created_by: employees.find((e) => e.id === t.created_by_user_id)?.name ?? '',
    account_service_task_category_id: t.account_service_task_category_id,
  };
}

/** The client alone as a pick list ({} for none): who a task of that client can be given to besides staff. */
export function clientOnly(ctx: ServerContext, clientId: unknown): Record<string, string> {
  const client = clientData(ctx).clients.find((c) => String(c.id) === String(clientId));
  return client ? { [String(client.id)]: client.name } : {};
}
