import type { Request, Response } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { taskData } from './tasks';

// The billing data of the practice: server/fixtures/billing.json. Its records refer to the clients, services
// and employees of the task fixture by id. Every change the app makes stays until the next reset: a receipt
// lowers what its invoices still owe, an invoice joins its client's dues, and the balances follow.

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

export const BILLING_TEXTS = {
  noPermission: 'You do not have permission to do this.',
  notFound: 'Record not found.',
  badMethod: 'The _method field must be patch or delete.',
} as const;

export function billingData(ctx: ServerContext): BillingData {
  return ctx.table<BillingData>('billing');
}

export function can(user: FixtureUser, name: string): boolean {
  const [module] = name.split('.');
  const list = user.user.roles[0]?.permissions?.[module] ?? [];
  return !!list.find((p) => p.permission_name === name)?.permission_value;
}

/** The signed-in user, who must hold one of the rights; otherwise the answer is sent and undefined returned. */
export function requireRight(
  ctx: ServerContext,
  req: Request,
  res: Response,
  ...rights: string[]
): FixtureUser | undefined {
  const user = ctx.requireUser(req, res);
  if (!user) return undefined;
  if (rights.length > 0 && !rights.some((r) => can(user, r))) {
    ctx.fail(res, BILLING_TEXTS.noPermission, 403);
    return undefined;
  }
  return user;
}

export function clients(ctx: ServerContext) {
  return taskData(ctx).clients;
}

export function clientName(ctx: ServerContext, id: unknown): string {
  return clients(ctx).find((c) => String(c.id) === String(id))?.name ?? '';
}

/** Client id → name, as the forms' pick lists take it. */
export function clientMap(ctx: ServerContext): Record<string, string> {
  return Object.fromEntries(clients(ctx).map((c) => [String(c.id), c.name]));
}

export const money = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0;
};

/** Received minus invoiced (cancelled invoices aside), from the opening figure: below zero the client owes. */
export function clientBalance(ctx: ServerContext, clientId: unknown): number {
  const data = billingData(ctx);
  const id = String(clientId);
  let balance = money(data.opening_balances[id]);
  for (const r of data.receipts) if (String(r.client_id) === id) balance += money(r.amount);
  for (const i of data.invoices) if (String(i.client_id) === id && i.is_cancel !== 'yes') balance -= money(i.total);
  return money(balance);
}

/** One page of rows (pages from 1) with the total, under the list's own key. */
export function pageOf<T>(rows: T[], req: Request, size: number): { page: T[]; total: number } {
  const page = Math.max(1, Number(req.query['page']) || 1);
  return { page: rows.slice((page - 1) * size, page * size), total: rows.length };
}

export function searchText(req: Request): string {
  const search = req.query['search'];
  return typeof search === 'string' ? search.trim().toLowerCase() : '';
}

export function matches(search: string, ...values: unknown[]): boolean {
  return (
    search === '' ||
    values.some((v) =>
      String(v ?? '')
        .toLowerCase()
        .includes(search),
    )
  );
}

export function body(req: Request): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const DMY = /^(\d{2})-(\d{2})-(\d{4})$/;

/** "dd-mm-yyyy" as a comparable "yyyy-mm-dd"; "" when not such a day. */
export function ymd(dmy: string): string {
  const m = DMY.exec(dmy ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** The record of the path's `:id`, or undefined after answering 404. */
export function recordOf<T extends { id: number }>(ctx: ServerContext, rows: T[], req: Request, res: Response) {
  const record = rows.find((r) => String(r.id) === req.params['id']);
  if (!record) ctx.fail(res, BILLING_TEXTS.notFound, 404);
  return record;
}
