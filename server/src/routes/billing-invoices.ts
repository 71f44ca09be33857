import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type RouteList, bodyOf, can, mapOf, text, todayIso } from '../helpers';
import { type InvoiceRow, billingData, clientData, taskData } from '../tables';
import {
  BILLING_TEXTS,
  clientBalance,
  clientName,
  lines,
  listRoutes,
  money,
  recordOf,
  recordRoute,
  requireRight,
  ymd,
} from './billing-common';

export const INVOICE_TEXTS = {
  added: 'Invoice added successfully.',
  updated: 'Invoice updated successfully.',
  deleted: 'Invoice deleted successfully.',
  cancelled: 'Invoice cancel successfully.',
  uncancelled: 'Invoice uncancel successfully.',
  numberTaken: 'The invoice number has already been taken.',
  alreadyCancelled: 'The invoice is already cancelled.',
  notCancelled: 'The invoice is not cancelled.',
} as const;

const REQUIRED: Record<string, string> = {
  client_id: 'The client field is required.',
  billingaddress: 'The billing address field is required.',
  invoice_prefix: 'The invoice prefix field is required.',
  invoicenumber: 'The invoice number field is required.',
  invoice_date: 'The invoice date field is required.',
};

const isExpired = (i: InvoiceRow): boolean =>
  i.is_cancel !== 'yes' &&
  money(i.pending_amount) > 0 &&
  ymd(i.overdue_date) !== '' &&
  ymd(i.overdue_date) < todayIso();

const categoryName = (ctx: ServerContext, id: unknown): string =>
  billingData(ctx).expense_categories.find((c) => String(c.id) === String(id))?.name ?? '';

/** What the form shows of a client: its services, address, figures and the expenses not billed yet. */
function clientFigures(ctx: ServerContext, clientId: string) {
  const data = billingData(ctx);
  const tasks = taskData(ctx);
  const services = Object.fromEntries(
    tasks.client_services
      .filter((s) => String(s.client_id) === clientId)
      .map((s) => [String(s.service_id), tasks.services.find((x) => x.id === s.service_id)?.name ?? '']),
  );
  const open = data.invoices.filter((i) => String(i.client_id) === clientId && i.is_cancel !== 'yes');
  const billed = open.reduce((sum, i) => sum + money(i.total), 0);
  const pending = open.reduce((sum, i) => sum + money(i.pending_amount), 0);
  const recent = data.expenses
    .filter((e) => e.expense_type === 'client' && String(e.client_id) === clientId && !e.billed)
    .flatMap((e) =>
      e.lines.map((l, n) => ({
        id: `${e.id}-${n}`,
        expense_id: l.expense_id,
        category: categoryName(ctx, l.expense_id),
        amount: l.amount,
        description: l.description,
      })),
    );
  return {
    services,
    billingaddress: `${clientName(ctx, clientId)}, Ahmedabad`,
    total_bill: money(billed).toFixed(2),
    total_paid: money(billed - pending).toFixed(2),
    total_pending: money(pending).toFixed(2),
    current_balance: clientBalance(ctx, clientId).toFixed(2),
    recent_expenses: recent,
  };
}

function validate(ctx: ServerContext, res: Response, b: Record<string, unknown>, ownId?: number): boolean {
  const fields: Record<string, string[]> = {};
  for (const [field, message] of Object.entries(REQUIRED)) if (text(b[field]).trim() === '') fields[field] = [message];
  const number = Number(text(b['invoicenumber']).trim());
  const taken = billingData(ctx).invoices.some(
    (i) => i.id !== ownId && i.invoice_prefix === text(b['invoice_prefix']) && Number(i.invoice_no) === number,
  );
  if (!fields['invoicenumber'] && taken) fields['invoicenumber'] = [INVOICE_TEXTS.numberTaken];
  return !ctx.refuse(res, fields);
}

/** The invoice as the form sent it; recent expenses taken onto it are billed from now on. */
function fromBody(ctx: ServerContext, b: Record<string, unknown>, id: number, old?: InvoiceRow): InvoiceRow {
  const total = money(b['total']);
  const paid = old ? money(old.total) - money(old.pending_amount) : 0;
  const expenseLines = lines(b['expenses']).map((l, n) => ({
    id: id * 10 + n + 1,
    expense_id: text(l['expense_id']),
    amount: money(l['amount']),
    description: text(l['description']),
    pending_amount: money(l['amount']),
  }));
  const recent = lines(b['expenses'])
    .map((l) => text(l['recent_expense_id']))
    .filter((r) => r !== '');
  for (const ref of recent) {
    const expense = billingData(ctx).expenses.find((e) => String(e.id) === ref.split('-')[0]);
    if (expense) expense.billed = true;
  }
  return {
    id,
    client_id: Number(b['client_id']),
    invoice_prefix: text(b['invoice_prefix']),
    invoice_no: String(Number(text(b['invoicenumber']))).padStart(4, '0'),
    invoice_date: text(b['invoice_date']),
    overdue_date: text(b['overdue_date']),
    billingaddress: text(b['billingaddress']),
    tax_master_id: text(b['vorlix_tax_master_id']),
    discount: text(b['discount']),
    remark: text(b['remark']),
    services: lines(b['services']).map((l) => ({
      service_id: text(l['service_id']),
      amount: money(l['amount']),
      description: text(l['description']),
    })),
    expense_lines: expenseLines,
    invoice_total: text(b['invoice_total']),
    tax_rows: lines(b['taxes']).map((t) => ({
      tax_name: text(t['tax_name']),
      value: text(t['value']),
      amount: text(t['amount']),
    })),
    roundof: text(b['roundof']),
    total,
    pending_amount: money(total - paid),
    is_cancel: old?.is_cancel ?? 'no',
  };
}

function detail(ctx: ServerContext, i: InvoiceRow) {
  const tasks = taskData(ctx);
  return {
    id: i.id,
    client_id: i.client_id,
    billingaddress: i.billingaddress,
    invoice_prefix: i.invoice_prefix,
    invoice_no: Number(i.invoice_no),
    invoice_date: i.invoice_date,
    overdue_date: i.overdue_date,
    tax_master_id: i.tax_master_id,
    discount: i.discount,
    remark: i.remark,
    services: i.services.map((s) => ({
      ...s,
      service_name: tasks.services.find((x) => String(x.id) === String(s.service_id))?.name ?? '',
    })),
    expenses: i.expense_lines.map((l) => ({
      expense_id: l.expense_id,
      expense_name: categoryName(ctx, l.expense_id),
      amount: l.amount,
      description: l.description,
    })),
  };
}

const invoices = (ctx: ServerContext) => billingData(ctx).invoices;

function listRow(ctx: ServerContext, i: InvoiceRow) {
  return {
    id: i.id,
    name: clientName(ctx, i.client_id),
    is_cancel: i.is_cancel,
    is_expired: isExpired(i),
    invoice_prefix: i.invoice_prefix,
    invoice_no: i.invoice_no,
    invoice_date: i.invoice_date,
    invoice_amount: i.total,
    pending_amount: i.pending_amount,
  };
}

function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = billingData(ctx);
  const next = data.invoices.reduce((max, i) => Math.max(max, Number(i.invoice_no) || 0), 0) + 1;
  ctx.ok(res, {
    invoice_prefix: data.invoice_prefix,
    invoice_number: next,
    clients: mapOf(clientData(ctx).clients),
    taxes: mapOf(data.taxes),
    expense_categories: mapOf(data.expense_categories),
  });
}

function serviceList(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, clientFigures(ctx, req.params['clientId']));
}

function taxRates(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const tax = billingData(ctx).taxes.find((t) => String(t.id) === req.params['taxId']);
  if (!tax) return ctx.fail(res, BILLING_TEXTS.notFound, 404);
  ctx.ok(res, { taxes: tax.rates });
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const invoice = recordOf(ctx, invoices(ctx), req, res);
  if (invoice) ctx.ok(res, { invoice: detail(ctx, invoice) });
}

/** Cancels (`state` "yes") or restores ("no") the invoice of the path. */
function setCancelled(state: 'yes' | 'no') {
  return (ctx: ServerContext, req: ApiRequest, res: Response): void => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!can(user, 'invoice.cancel_invoice')) return ctx.fail(res, BILLING_TEXTS.noPermission, 403);
    const invoice = recordOf(ctx, invoices(ctx), req, res);
    if (!invoice) return;
    if (invoice.is_cancel === state) {
      return ctx.fail(res, state === 'yes' ? INVOICE_TEXTS.alreadyCancelled : INVOICE_TEXTS.notCancelled);
    }
    invoice.is_cancel = state;
    ctx.ok(res, { message: state === 'yes' ? INVOICE_TEXTS.cancelled : INVOICE_TEXTS.uncancelled });
  };
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!requireRight(ctx, req, res, 'invoice.update')) return;
  const b = bodyOf(req);
  if (!validate(ctx, res, b)) return;
  const invoice = fromBody(ctx, b, ctx.nextId(invoices(ctx)));
  invoices(ctx).push(invoice);
  ctx.ok(res, { message: INVOICE_TEXTS.added, id: invoice.id });
}

const updateOrDelete = recordRoute(invoices, {
  patch: (ctx, req, res, invoice) => {
    const b = bodyOf(req);
    if (!requireRight(ctx, req, res, 'invoice.update') || !validate(ctx, res, b, invoice.id)) return;
    Object.assign(invoice, fromBody(ctx, b, invoice.id, invoice));
    ctx.ok(res, { message: INVOICE_TEXTS.updated });
  },
  delete: (ctx, req, res, invoice) => {
    if (!requireRight(ctx, req, res, 'invoice.delete')) return;
    invoices(ctx).splice(invoices(ctx).indexOf(invoice), 1);
    ctx.ok(res, { message: INVOICE_TEXTS.deleted });
  },
});

export const routes: RouteList = [
  ...listRoutes({
    path: '/v1/ca/clientinvoices',
    clientPath: '/v1/ca/client/:clientId/invoices',
    key: 'invoice_list',
    records: invoices,
    ofClient: (i, clientId) => String(i.client_id) === clientId,
    row: listRow,
    searchOf: (r) => [r.name, `${r.invoice_prefix}-${r.invoice_no}`, r.invoice_no],
  }),
  ['get', '/v1/ca/clientinvoices/create', createForm],
  ['get', '/v1/ca/clientinvoices/service_list/:clientId', serviceList],
  ['get', '/v1/ca/clientinvoices/taxes/:taxId', taxRates],
  ['get', '/v1/ca/clientinvoices/:id/edit', editForm],
  ['get', '/v1/ca/clientinvoices/cancel/:id', setCancelled('yes')],
  ['get', '/v1/ca/clientinvoices/uncancel/:id', setCancelled('no')],
  ['post', '/v1/ca/clientinvoices', add],
  ['post', '/v1/ca/clientinvoices/:id', updateOrDelete],
];
