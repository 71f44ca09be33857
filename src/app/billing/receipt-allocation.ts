import { Amount, amountText, isBlankValue, isWholeNumber, readNumber, round2, twoDecimals } from './billing-numbers';
import { BalanceView, ClientDues, ReceiptInvoiceLine, ReceiptRecord } from './receipt.models';

/** The invoice lines after a spread or a recalculation, and what is left of the received amount. */
export interface Allocation {
  lines: ReceiptInvoiceLine[];
  remainder: number;
  /** The remainder as the form shows it, with two decimals. */
  advance: string;
}

const blank = (value: Amount): boolean => value === undefined || value === null || value === '';

/** A line amount as the arithmetic counts it; an unreadable text counts as nothing. */
function counted(value: Amount): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
}

function result(lines: ReceiptInvoiceLine[], remainder: number): Allocation {
  return { lines, remainder, advance: twoDecimals(remainder) };
}

/**
 * Spreads the received amount over the invoices in the server's order: each takes what it still owes until the
 * money runs out, the one where it runs out takes the rest, later ones get "". The remainder is rounded to the
 * paisa before and after each step, so binary error never reaches the advance. An unreadable amount leaves the
 * lines as they are.
 */
export function spreadAmount(received: Amount, lines: readonly ReceiptInvoiceLine[]): Allocation {
  const total = readNumber(received);
  if (!Number.isFinite(total)) return result([...lines], 0);
  let remainder = total;
  const spread = lines.map((line) => {
    if (!(remainder > 0)) return { ...line, amount: '' };
    if (blank(line.pending_amount)) return line;
    const pending = counted(line.pending_amount);
    const amount = twoDecimals(remainder >= pending ? pending : remainder);
    remainder = round2(round2(remainder) - Number(amount));
    return { ...line, amount };
  });
  return result(spread, remainder);
}

/**
 * After the user typed a line amount: every line with an amount counts, capped at its invoice total (not at what
 * is pending), and what is left of the received amount is the advance, below zero when the lines take more.
 */
export function recalculateTyped(received: Amount, lines: readonly ReceiptInvoiceLine[]): Allocation {
  const total = readNumber(received);
  if (!Number.isFinite(total)) return result([...lines], 0);
  let remainder = total;
  const checked = lines.map((line) => {
    if (blank(line.amount)) return line;
    let capped = line;
    const cap = readNumber(line.invoice_amount);
    if (Number.isFinite(cap) && counted(line.amount) > cap) capped = { ...line, amount: twoDecimals(cap) };
    remainder = round2(round2(remainder) - counted(capped.amount));
    return capped;
  });
  return result(checked, remainder);
}

/** The dues' invoices as add-page lines: pending as two decimals, the total as the cap, no amount yet. */
export function duesInvoiceLines(dues: ClientDues): ReceiptInvoiceLine[] {
  return (dues.invoice ?? []).map((line) => ({
    ...line,
    pending_amount: amountText(line.pending_amount),
    invoice_amount: line.total,
    amount: '',
  }));
}

/** A stored receipt's invoice lines as the edit page holds them: pending, amount and previous amount as two decimals. */
export function storedInvoiceLines(lines: readonly ReceiptInvoiceLine[] | undefined): ReceiptInvoiceLine[] {
  return (lines ?? []).map((line) => ({
    ...line,
    pending_amount: amountText(line.pending_amount),
    amount: amountText(line.amount),
    pre_amount: amountText(line.pre_amount),
  }));
}

/** The balance of the dues, and the signed figure sent back as `previous_outstanding_amount`. */
export function duesBalance(dues: Pick<ClientDues, 'invoice_data'>): {
  view: BalanceView;
  previous: Amount;
} {
  const balance = dues.invoice_data?.current_balance;
  if (isBlankValue(balance)) return { view: {}, previous: '' };
  return { view: signedBalance(balance), previous: balance };
}

/** The edit page's balance from `balance_data`; zero shows none. */
export function storedBalance(balance: Amount): BalanceView {
  return isBlankValue(balance) ? {} : signedBalance(balance);
}

function signedBalance(balance: Amount): BalanceView {
  const n = readNumber(balance);
  if (n < 0) return { current_balance: Math.abs(n), balance_type: 'DR.' };
  return { current_balance: balance, balance_type: 'CR.' };
}

/** "₹ 1500.5 DR.", or "" when there is no balance to show. */
export function balanceText(view: BalanceView): string {
  if (isBlankValue(view.current_balance)) return '';
  return `₹ ${view.current_balance} ${view.balance_type ?? ''}`;
}

// ---- payment methods ------------------------------------------------------------------------------------

const TRANSACTION_METHODS = ['debit', 'credit', 'rtgs', 'neft'];

export type PaymentDetails = 'cheque' | 'transaction' | 'none';

/** Which detail fields a method needs; keys compare in any letter case, so a field is never asked for hidden. */
export function paymentDetails(method: string | null | undefined): PaymentDetails {
  const key = (method ?? '').toLowerCase();
  if (key === 'cheque') return 'cheque';
  return TRANSACTION_METHODS.includes(key) ? 'transaction' : 'none';
}

/** The cheque and transaction fields after a new method is picked: empty, both dates back on `today`. */
export function resetPaymentFields(todayDmy: string): Partial<ReceiptRecord> {
  return {
    cheque_no: '',
    cheque_bank_name: '',
    cheque_date: todayDmy,
    transaction_no: '',
    transaction_date: todayDmy,
  };
}

/** Before sending: only the fields of the chosen method travel, with their picker's day. */
export function preparePaymentFields(
  method: string,
  chequeDmy: string,
  transactionDmy: string,
): Partial<ReceiptRecord> {
  const key = (method ?? '').toLowerCase();
  if (key === 'cash') {
    return { cheque_no: '', cheque_date: '', cheque_bank_name: '', transaction_no: '', transaction_date: '' };
  }
  if (key === 'cheque') return { cheque_date: chequeDmy, transaction_no: '', transaction_date: '' };
  return { transaction_date: transactionDmy, cheque_no: '', cheque_date: '', cheque_bank_name: '' };
}

// ---- form checks ----------------------------------------------------------------------------------------

export const RECEIPT_CHECKS = {
  prefix: 'Enter receipt prefix',
  number: 'Enter receipt number',
  reference: 'Enter reference number',
  client: 'Please select client',
  method: 'Please select payment method',
  chequeNo: 'The cheque no is required when payment through cheque',
  chequeBank: 'The cheque bank name is required when payment through cheque',
  transactionNo: 'The transaction no is required',
  amount: 'Please enter amount',
  amountNumeric: 'Amount must be numeric',
} as const;

const empty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The first failed check of the receipt form, in the order of its fields; null when the form may be sent. */
export function receiptCheck(data: Partial<ReceiptRecord>): string | null {
  if (empty(data.receipt_prefix)) return RECEIPT_CHECKS.prefix;
  if (empty(data.receipt_number) || data.receipt_number === 0) return RECEIPT_CHECKS.number;
  if (empty(data.reference_number)) return RECEIPT_CHECKS.reference;
  if (empty(data.client_id)) return RECEIPT_CHECKS.client;
  if (empty(data.payment_method)) return RECEIPT_CHECKS.method;
  const details = paymentDetails(data.payment_method);
  if (details === 'cheque' && empty(data.cheque_no)) return RECEIPT_CHECKS.chequeNo;
  if (details === 'cheque' && empty(data.cheque_bank_name)) return RECEIPT_CHECKS.chequeBank;
  if (details === 'transaction' && empty(data.transaction_no)) return RECEIPT_CHECKS.transactionNo;
  if (empty(data.amount) || String(data.amount).trim() === '') return RECEIPT_CHECKS.amount;
  // A received amount below zero is no payment.
  if (!isWholeNumber(data.amount) || readNumber(data.amount) < 0) return RECEIPT_CHECKS.amountNumeric;
  return null;
}
