import { Amount, isBlankValue, readNumber } from './billing-numbers';
import { InvoiceClientData, InvoiceLineItem, InvoiceTaxRow, RecentExpenseRow } from './invoice.models';
import { InvoiceTotals } from './invoice-lines';
import { Key } from './receipt.models';

/** The head of the invoice form; lines, rates and totals are held beside it. */
export interface InvoiceRecord {
  client_id: Key;
  billingaddress: string;
  invoice_prefix: string;
  invoicenumber: Amount;
  total_bill: Amount;
  total_paid: Amount;
  total_pending: Amount;
  current_balance_display: Amount;
  balance_type: string;
  vorlix_tax_master_id: Key;
  remark: string;
  discount: Amount;
}

export function emptyInvoice(): InvoiceRecord {
  return {
    client_id: '',
    billingaddress: '',
    invoice_prefix: '',
    invoicenumber: '',
    total_bill: '',
    total_paid: '',
    total_pending: '',
    current_balance_display: '',
    balance_type: '',
    vorlix_tax_master_id: '',
    remark: '',
    discount: '',
  };
}

export const INVOICE_CHECKS = {
  client: 'Please select client',
  address: 'Please enter billing address',
  prefix: 'Please enter invoice prefix',
  number: 'Please enter invoice number',
  date: 'Please select invoice date',
} as const;

const empty = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '';

/** The first failed check of the fields the form marks as required, in their order. */
export function invoiceCheck(data: InvoiceRecord, invoiceDate: string): string | null {
  if (empty(data.client_id)) return INVOICE_CHECKS.client;
  if (empty(data.billingaddress)) return INVOICE_CHECKS.address;
  if (empty(data.invoice_prefix)) return INVOICE_CHECKS.prefix;
  if (empty(data.invoicenumber)) return INVOICE_CHECKS.number;
  if (empty(invoiceDate)) return INVOICE_CHECKS.date;
  return null;
}

export interface InvoiceBodyParts {
  data: InvoiceRecord;
  /** "dd-mm-yyyy"; the overdue day may be "". */
  invoiceDate: string;
  overdueDate: string;
  services: readonly InvoiceLineItem[];
  expenses: readonly InvoiceLineItem[];
  totals: InvoiceTotals;
}

/** What the server stores of the form: the head, the days, the lines by id and the figures as shown. */
export function invoiceBody({ data, invoiceDate, overdueDate, services, expenses, totals }: InvoiceBodyParts) {
  const taxes: InvoiceTaxRow[] = totals.taxes.map((t) => ({ tax_name: t.tax_name, value: t.value, amount: t.amount }));
  return {
    client_id: data.client_id,
    billingaddress: data.billingaddress,
    invoice_prefix: data.invoice_prefix,
    invoicenumber: data.invoicenumber,
    invoice_date: invoiceDate,
    overdue_date: overdueDate,
    vorlix_tax_master_id: data.vorlix_tax_master_id,
    remark: data.remark,
    discount: data.discount,
    invoice_total: totals.invoice_total,
    taxes,
    roundof: totals.roundof,
    total: totals.total,
    services: services.map((l) => ({ service_id: l.service_id, amount: l.amount, description: l.description ?? '' })),
    expenses: expenses.map((l) => ({
      expense_id: l.expense_id,
      amount: l.amount,
      description: l.description ?? '',
      ...(l.recent_expense_id !== undefined ? { recent_expense_id: l.recent_expense_id } : {}),
    })),
  };
}

/** The chosen client's address (unless the stored invoice keeps its own), figures and balance without its sign. */
export function clientFigures(data: InvoiceClientData, keepAddress: boolean): Partial<InvoiceRecord> {
  const balance = readNumber(data.current_balance);
  const hasBalance = !isBlankValue(data.current_balance) && Number.isFinite(balance);
  return {
    ...(keepAddress ? {} : { billingaddress: data.billingaddress ?? '' }),
    total_bill: data.total_bill ?? '',
    total_paid: data.total_paid ?? '',
    total_pending: data.total_pending ?? '',
    current_balance_display: hasBalance ? Math.abs(balance) : '',
    balance_type: hasBalance ? (balance < 0 ? 'DR.' : 'CR.') : '',
  };
}

/** The recent expenses still on offer: one already taken onto the invoice is not offered again. */
export function recentNotAdded(
  recent: readonly RecentExpenseRow[] | undefined,
  lines: readonly InvoiceLineItem[],
): RecentExpenseRow[] {
  const added = new Set(lines.map((l) => String(l.recent_expense_id ?? '')));
  return (recent ?? []).filter((r) => !added.has(String(r.id)));
}
