import { Amount, isWholeNumber, readNumber } from './billing-numbers';
import { InvoiceLineItem, InvoiceTaxRow } from './invoice.models';

/** Money as whole paise, so that sums never carry binary error; an unreadable amount counts as nothing. */
export function paise(value: Amount): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Paise as the form shows them: "1234.50", "-0.40". */
export function rupees(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface InvoiceTotals {
  /** The taxable value: the service lines less the discount, never below zero. */
  invoice_total: string;
  taxes: InvoiceTaxRow[];
  /** What rounding the invoice amount to the rupee added (below zero when it took off). */
  roundof: string;
  /** The invoice amount: taxable value, taxes and expense lines, rounded to the rupee. */
  total: string;
}

/** A rate in hundredths of a percent (9 → 900, 2.5 → 250). */
const basisPoints = (value: Amount): number => paise(value);

/**
 * The invoice's figures from its lines. The discount is an amount in rupees taken off the service lines; each
 * tax is its rate on that taxable value, rounded to the paisa (half up); expense lines are passed on to the client
 * as spent and bear no tax; the invoice amount is rounded to the nearest rupee (half up) and Round Of says by how much.
 */
export function invoiceTotals(
  services: readonly InvoiceLineItem[],
  expenses: readonly InvoiceLineItem[],
  discount: Amount,
  rates: readonly InvoiceTaxRow[] | null | undefined,
): InvoiceTotals {
  const serviceSum = services.reduce((sum, line) => sum + paise(line.amount), 0);
  const taxable = Math.max(0, serviceSum - paise(discount));
  const taxes = (rates ?? []).map((rate) => {
    const amount = Math.round((taxable * basisPoints(rate.value)) / 10000);
    return { row: { ...rate, amount: rupees(amount) }, amount };
  });
  const expenseSum = expenses.reduce((sum, line) => sum + paise(line.amount), 0);
  const exact = taxable + taxes.reduce((sum, t) => sum + t.amount, 0) + expenseSum;
  const rounded = Math.round(exact / 100) * 100;
  return {
    invoice_total: rupees(taxable),
    taxes: taxes.map((t) => t.row),
    roundof: rupees(rounded - exact),
    total: rupees(rounded),
  };
}

// ---- the line editor's checks ----------------------------------------------------------------------------

export const LINE_CHECKS = {
  service: 'Please select client service.',
  expense: 'Please select expense type.',
  amount: 'Please enter amount.',
  amountNumeric: 'Please enter amount must be numeric.',
} as const;

/** "Service" in any case and with blanks around it edits a service line; any other title an expense line. */
export function isServiceTitle(title: string | null | undefined): boolean {
  return (title ?? '').trim().toLowerCase() === 'service';
}

const pickMissing = (id: unknown): boolean => id === undefined || id === null || id === '' || String(id) === '0';

/** The first failed check of a line (the entry rows and the line editor alike); null when it may be taken. */
export function lineCheck(line: InvoiceLineItem, service: boolean): string | null {
  if (pickMissing(service ? line.service_id : line.expense_id)) {
    return service ? LINE_CHECKS.service : LINE_CHECKS.expense;
  }
  const amount = line.amount;
  if (amount === undefined || amount === null || amount === '') return LINE_CHECKS.amount;
  if (!isWholeNumber(amount) || readNumber(amount) < 0) return LINE_CHECKS.amountNumeric;
  return null;
}

// ---- the row menu ----------------------------------------------------------------------------------------

export type InvoiceMenuEntry = 'edit' | 'delete' | 'cancel' | 'uncancel';

export interface InvoiceRights {
  update: boolean;
  delete: boolean;
  cancel: boolean;
}

/**
 * What the row menu offers: an open invoice its rights' entries, a cancelled one Uncancel alone (the server
 * decides whether the user may), anything else nothing.
 */
export function invoiceMenuEntries(isCancel: unknown, rights: InvoiceRights): InvoiceMenuEntry[] {
  const state = String(isCancel ?? '').toLowerCase();
  if (state === 'yes') return ['uncancel'];
  if (state !== 'no') return [];
  const entries: InvoiceMenuEntry[] = [];
  if (rights.update) entries.push('edit');
  if (rights.delete) entries.push('delete');
  if (rights.cancel) entries.push('cancel');
  return entries;
}
