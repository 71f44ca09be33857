import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type RouteList, bodyOf, mapOf, text } from '../helpers';
import { type ExpenseRow, billingData, clientData, staffNames } from '../tables';
import { clientBalance, lines, listRoutes, money, recordOf, recordRoute, requireRight } from './billing-common';

export const EXPENSE_TEXTS = {
  added: 'Expense added successfully.',
  updated: 'Expense updated successfully.',
  deleted: 'Expense deleted successfully.',
} as const;

const total = (e: ExpenseRow): number => money(e.lines.reduce((sum, l) => sum + money(l.amount), 0));

function employeeName(ctx: ServerContext, id: unknown): string {
  return staffNames(ctx).find((e) => String(e.id) === String(id))?.name ?? '';
}

function listRow(ctx: ServerContext, e: ExpenseRow) {
  const client =
    e.expense_type === 'client' ? clientData(ctx).clients.find((c) => String(c.id) === String(e.client_id)) : undefined;
  return {
    id: e.id,
    client: client ? { name: client.name, mobile: client.mobile, client_type: client.client_type } : null,
    paid_by_user: employeeName(ctx, e.paid_by),
    payment_via: e.payment_via,
    amount: total(e).toFixed(2),
    payment_date: e.payment_date,
    expense_type: e.expense_type,
  };
}

function options(ctx: ServerContext) {
  const data = billingData(ctx);
  return {
    clients: mapOf(clientData(ctx).clients),
    employees: mapOf(staffNames(ctx)),
    payment_methods: data.payment_methods,
    expense_categories: mapOf(data.expense_categories),
  };
}

const REQUIRED: Record<string, string> = {
  paid_by: 'The paid by field is required.',
  payment_via: 'The payment via field is required.',
  payment_date: 'The payment date field is required.',
};

function validate(ctx: ServerContext, res: Response, b: Record<string, unknown>): boolean {
  const fields: Record<string, string[]> = {};
  for (const [field, message] of Object.entries(REQUIRED)) if (text(b[field]).trim() === '') fields[field] = [message];
  if (text(b['expense_type']) === 'client' && text(b['client_id']).trim() === '') {
    fields['client_id'] = ['The client field is required for a client expense.'];
  }
  if (lines(b['expenses']).length === 0) fields['expenses'] = ['Add at least one expense line.'];
  return !ctx.refuse(res, fields);
}

function fromBody(b: Record<string, unknown>, id: number, old?: ExpenseRow): ExpenseRow {
  const client = text(b['expense_type']) === 'client';
  return {
    id,
    expense_type: client ? 'client' : 'company',
    client_id: client ? Number(b['client_id']) : '',
    paid_by: Number(b['paid_by']),
    payment_via: text(b['payment_via']),
    payment_date: text(b['payment_date']),
    cheque_no: text(b['cheque_no']),
    cheque_date: text(b['cheque_date']),
    cheque_bank_name: text(b['cheque_bank_name']),
    transaction_no: text(b['transaction_no']),
    transaction_date: text(b['transaction_date']),
    remark: text(b['remark']),
    internalremark: text(b['internalremark']),
    billed: old?.billed ?? false,
    lines: lines(b['expenses']).map((l) => ({
      expense_id: text(l['expense_id']),
      amount: money(l['amount']),
      description: text(l['description']),
    })),
  };
}

const expenses = (ctx: ServerContext) => billingData(ctx).expenses;

function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, options(ctx));
}

function balance(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const balance = clientBalance(ctx, req.params['clientId']);
  ctx.ok(res, { current_balance: Math.abs(balance).toFixed(2), balance_type: balance < 0 ? 'DR.' : 'CR.' });
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const expense = recordOf(ctx, expenses(ctx), req, res);
  if (!expense) return;
  const categories = billingData(ctx).expense_categories;
  ctx.ok(res, {
    ...options(ctx),
    expense: {
      ...expense,
      lines: expense.lines.map((l) => ({
        ...l,
        expense_name: categories.find((c) => String(c.id) === String(l.expense_id))?.name ?? '',
      })),
    },
  });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!requireRight(ctx, req, res, 'expenses.update')) return;
  const b = bodyOf(req);
  if (!validate(ctx, res, b)) return;
  const expense = fromBody(b, ctx.nextId(expenses(ctx)));
  expenses(ctx).push(expense);
  ctx.ok(res, { message: EXPENSE_TEXTS.added, id: expense.id });
}

const updateOrDelete = recordRoute(expenses, {
  patch: (ctx, req, res, expense) => {
    const b = bodyOf(req);
    if (!requireRight(ctx, req, res, 'expenses.update') || !validate(ctx, res, b)) return;
    Object.assign(expense, fromBody(b, expense.id, expense));
    ctx.ok(res, { message: EXPENSE_TEXTS.updated });
  },
  delete: (ctx, req, res, expense) => {
    if (!requireRight(ctx, req, res, 'expenses.delete')) return;
    expenses(ctx).splice(expenses(ctx).indexOf(expense), 1);
    ctx.ok(res, { message: EXPENSE_TEXTS.deleted });
  },
});

export const routes: RouteList = [
  // Search: amount, payer, payment method, "Co.Exp" for the practice's own expenses, client name.
  ...listRoutes({
    path: '/v1/ca/clientexpenses',
    clientPath: '/v1/ca/client/:clientId/expenses',
    key: 'expense_list',
    records: expenses,
    ofClient: (e, clientId) => e.expense_type === 'client' && String(e.client_id) === clientId,
    row: listRow,
    searchOf: (r) => [
      r.amount,
      r.paid_by_user,
      r.payment_via,
      r.expense_type === 'client' ? '' : 'Co.Exp',
      r.client?.name,
    ],
    sent: ({ expense_type: _kind, ...row }) => row,
  }),
  ['get', '/v1/ca/clientexpenses/create', createForm],
  ['get', '/v1/ca/clientexpenses/get-invoices-detail/:clientId', balance],
  ['get', '/v1/ca/clientexpenses/:id/edit', editForm],
  ['post', '/v1/ca/clientexpenses', add],
  ['post', '/v1/ca/clientexpenses/:id', updateOrDelete],
];
