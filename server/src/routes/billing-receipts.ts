import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type RouteList, bodyOf, mapOf, text } from '../helpers';
import { type ReceiptRow, billingData, clientData } from '../tables';
import {
  clientBalance,
  clientName,
  lines,
  listRoutes,
  money,
  recordOf,
  recordRoute,
  requireRight,
} from './billing-common';

export const RECEIPT_TEXTS = {
  added: 'Receipt added successfully.',
  updated: 'Receipt updated successfully.',
  deleted: 'Receipt deleted successfully.',
  numberTaken: 'The receipt number has already been taken.',
} as const;

const REQUIRED: Record<string, string> = {
  receipt_prefix: 'The receipt prefix field is required.',
  receipt_number: 'The receipt number field is required.',
  reference_number: 'The reference number field is required.',
  client_id: 'The client field is required.',
  payment_method: 'The payment method field is required.',
  amount: 'The amount field is required.',
};

function listRow(ctx: ServerContext, r: ReceiptRow) {
  return {
    id: r.id,
    name: clientName(ctx, r.client_id),
    receipt_prefix: r.receipt_prefix,
    receipt_number: r.receipt_number,
    payment_method: r.payment_method,
    amount: r.amount,
    payment_date: r.payment_date,
  };
}

function dues(ctx: ServerContext, clientId: string) {
  const open = billingData(ctx).invoices.filter((i) => String(i.client_id) === clientId && i.is_cancel !== 'yes');
  const invoice = open
    .filter((i) => money(i.pending_amount) > 0)
    .map((i) => ({
      account_client_invoices_id: i.id,
      invoicenumber: `${i.invoice_prefix}-${i.invoice_no}`,
      invoicedate: i.invoice_date,
      total: i.total,
      pending_amount: i.pending_amount,
    }));
  const expense = open.flatMap((i) =>
    i.expense_lines
      .filter((l) => money(l.pending_amount) > 0)
      .map((l) => ({
        account_client_invoices_id: i.id,
        account_client_invoices_expense_detail_id: l.id,
        invoicenumber: `${i.invoice_prefix}-${i.invoice_no}`,
        invoicedate: i.invoice_date,
        expense_type_name:
          billingData(ctx).expense_categories.find((c) => String(c.id) === String(l.expense_id))?.name ?? '',
        description: l.description,
        pending_amount: l.pending_amount,
      })),
  );
  return { invoice, expense, invoice_data: { current_balance: clientBalance(ctx, clientId).toFixed(2) } };
}

/** Books (sign 1) or gives back (sign -1) what a receipt's lines pay. */
function book(ctx: ServerContext, receipt: ReceiptRow, sign: 1 | -1): void {
  const data = billingData(ctx);
  for (const line of receipt.invoices) {
    const invoice = data.invoices.find((i) => i.id === line.invoice_id);
    if (invoice) invoice.pending_amount = money(invoice.pending_amount - sign * money(line.amount));
  }
  for (const line of receipt.expenses) {
    const invoice = data.invoices.find((i) => i.id === line.invoice_id);
    const detail = invoice?.expense_lines.find((l) => l.id === line.expense_detail_id);
    if (detail) detail.pending_amount = money(detail.pending_amount - sign * money(line.amount));
  }
}

function validate(ctx: ServerContext, res: Response, b: Record<string, unknown>, ownId?: number): boolean {
  const fields: Record<string, string[]> = {};
  for (const [field, message] of Object.entries(REQUIRED)) if (text(b[field]).trim() === '') fields[field] = [message];
  const number = text(b['receipt_number']).trim();
  const taken = billingData(ctx).receipts.some(
    (r) =>
      r.id !== ownId &&
      r.receipt_prefix === text(b['receipt_prefix']) &&
      String(r.receipt_number) === String(Number(number)),
  );
  if (number !== '' && taken) fields['receipt_number'] = [RECEIPT_TEXTS.numberTaken];
  return !ctx.refuse(res, fields);
}

function fields(b: Record<string, unknown>) {
  return {
    receipt_prefix: text(b['receipt_prefix']),
    receipt_number: Number(text(b['receipt_number']).trim()),
    reference_number: text(b['reference_number']),
    payment_method: text(b['payment_method']),
    payment_date: text(b['payment_date']),
    cheque_no: text(b['cheque_no']),
    cheque_date: text(b['cheque_date']),
    cheque_bank_name: text(b['cheque_bank_name']),
    transaction_no: text(b['transaction_no']),
    transaction_date: text(b['transaction_date']),
    amount: money(b['amount']),
    advance_amount: text(b['advance_amount']),
    remark: text(b['remark']),
  };
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!requireRight(ctx, req, res, 'receipts.update')) return;
  const b = bodyOf(req);
  if (!validate(ctx, res, b)) return;
  const data = billingData(ctx);
  const id = ctx.nextId(data.receipts);
  const receipt: ReceiptRow = {
    id,
    client_id: Number(b['client_id']),
    ...fields(b),
    invoices: lines(b['pending_invoices'])
      .filter((l) => money(l['amount']) !== 0)
      .map((l, n) => ({
        id: id * 100 + n + 1,
        invoice_id: Number(l['account_client_invoices_id']),
        amount: money(l['amount']),
      })),
    expenses: lines(b['pending_expenses'])
      .filter((l) => money(l['amount']) !== 0)
      .map((l, n) => ({
        id: id * 100 + 50 + n,
        invoice_id: Number(l['account_client_invoices_id']),
        expense_detail_id: Number(l['account_client_invoices_expense_detail_id']),
        amount: money(l['amount']),
      })),
  };
  data.receipts.push(receipt);
  book(ctx, receipt, 1);
  ctx.ok(res, { message: RECEIPT_TEXTS.added, id });
}

/** A changed line moves its invoice by the new amount less what the line held before. */
function update(ctx: ServerContext, req: ApiRequest, res: Response, receipt: ReceiptRow): void {
  if (!requireRight(ctx, req, res, 'receipts.update')) return;
  const b = bodyOf(req);
  if (!validate(ctx, res, { ...b, client_id: receipt.client_id }, receipt.id)) return;
  book(ctx, receipt, -1);
  Object.assign(receipt, fields(b));
  for (const sent of lines(b['pending_invoices'])) {
    const line = receipt.invoices.find((l) => String(l.id) === String(sent['id']));
    if (line) line.amount = money(sent['amount']);
  }
  for (const sent of lines(b['pending_expenses'])) {
    const line = receipt.expenses.find((l) => String(l.id) === String(sent['id']));
    if (line) line.amount = money(sent['amount']);
  }
  book(ctx, receipt, 1);
  ctx.ok(res, { message: RECEIPT_TEXTS.updated });
}

function remove(ctx: ServerContext, req: ApiRequest, res: Response, receipt: ReceiptRow): void {
  if (!requireRight(ctx, req, res, 'receipts.delete')) return;
  const data = billingData(ctx);
  book(ctx, receipt, -1);
  data.receipts.splice(data.receipts.indexOf(receipt), 1);
  ctx.ok(res, { message: RECEIPT_TEXTS.deleted });
}

/** The stored receipt for the edit form; a line's `pending_amount` is what its invoice owed before this receipt. */
function editData(ctx: ServerContext, receipt: ReceiptRow) {
  const data = billingData(ctx);
  const invoices = receipt.invoices.map((line) => {
    const invoice = data.invoices.find((i) => i.id === line.invoice_id);
    return {
      id: line.id,
      invoice_number: invoice ? `${invoice.invoice_prefix}-${invoice.invoice_no}` : '',
      invoice_amount: invoice?.total ?? '',
      pending_amount: money((invoice?.pending_amount ?? 0) + line.amount),
      amount: line.amount,
      pre_amount: line.amount,
    };
  });
  const expense = receipt.expenses.map((line) => {
    const invoice = data.invoices.find((i) => i.id === line.invoice_id);
    const detail = invoice?.expense_lines.find((l) => l.id === line.expense_detail_id);
    return {
      id: line.id,
      invoice_number: invoice ? `${invoice.invoice_prefix}-${invoice.invoice_no}` : '',
      expense_name: data.expense_categories.find((c) => String(c.id) === String(detail?.expense_id))?.name ?? '',
      description: detail?.description ?? '',
      expense_amount: detail?.amount ?? '',
      pending_amount: money((detail?.pending_amount ?? 0) + line.amount),
      amount: line.amount,
      pre_amount: line.amount,
    };
  });
  const head: Partial<ReceiptRow> = { ...receipt };
  delete head.invoices;
  delete head.expenses;
  return { ...head, client_name: clientName(ctx, receipt.client_id), invoices, expense };
}

const receipts = (ctx: ServerContext) => billingData(ctx).receipts;

function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = billingData(ctx);
  const next = data.receipts.reduce((max, r) => Math.max(max, Number(r.receipt_number) || 0), 0) + 1;
  ctx.ok(res, {
    receipt_prefix: data.receipt_prefix,
    receipt_number: String(next).padStart(4, '0'),
    clients: mapOf(clientData(ctx).clients),
    payment_methods: data.payment_methods,
  });
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const receipt = recordOf(ctx, receipts(ctx), req, res);
  if (!receipt) return;
  ctx.ok(res, {
    payment_methods: billingData(ctx).payment_methods,
    receipts: editData(ctx, receipt),
    balance_data: clientBalance(ctx, receipt.client_id),
  });
}

function clientDues(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, dues(ctx, req.params['clientId']));
}

export const routes: RouteList = [
  ...listRoutes({
    path: '/v1/ca/clientreceipts',
    clientPath: '/v1/ca/client/:clientId/receipts',
    key: 'receipt_list',
    records: receipts,
    ofClient: (r, clientId) => String(r.client_id) === clientId,
    row: listRow,
    searchOf: (r) => [r.name, `${r.receipt_prefix}${r.receipt_number}`, r.receipt_number, r.payment_method],
  }),
  ['get', '/v1/ca/clientreceipts/create', createForm],
  ['get', '/v1/ca/clientreceipts/:id/edit', editForm],
  ['post', '/v1/ca/clientreceipts/get-client-invoices/:clientId', clientDues],
  ['post', '/v1/ca/clientreceipts', add],
  ['post', '/v1/ca/clientreceipts/:id', recordRoute(receipts, { patch: update, delete: remove })],
];
