import { InvoiceLineItem } from './invoice.models';
import { ExpenseRecord } from './expense.models';

/** The payment detail rows a key brings up; the key is compared exactly as the server wrote it. */
export type ExpensePaymentRows = 'cheque' | 'transaction' | 'none';

const TRANSACTION_KEYS = ['debit', 'credit', 'RTGS', 'NEFT'];

export function expensePaymentRows(key: string | null | undefined): ExpensePaymentRows {
  if (key === 'cheque') return 'cheque';
  return TRANSACTION_KEYS.includes(key ?? '') ? 'transaction' : 'none';
}

export const CLIENT_EXPENSE = 'client';
export const PRACTICE_EXPENSE = 'company';

export const EXPENSE_CHECKS = {
  client: 'Please select client',
  paidBy: 'Please select paid by',
  paidVia: 'Please select paid via',
  chequeNo: 'Please enter cheque no',
  bankName: 'Please enter bank name',
  transactionNo: 'Please enter transaction no',
  lines: 'Please add expense detail',
} as const;

const empty = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '';

/**
 * The first failed check, in the order of the required marks. Only the fields the screen shows for the key are
 * asked for, so a key such as "Cheque" or "rtgs", which brings up no detail rows, asks for none.
 */
export function expenseCheck(data: ExpenseRecord, lines: readonly InvoiceLineItem[]): string | null {
  if (data.expense_type === CLIENT_EXPENSE && empty(data.client_id)) return EXPENSE_CHECKS.client;
  if (empty(data.paid_by)) return EXPENSE_CHECKS.paidBy;
  if (empty(data.payment_via)) return EXPENSE_CHECKS.paidVia;
  const rows = expensePaymentRows(data.payment_via);
  if (rows === 'cheque' && empty(data.cheque_no)) return EXPENSE_CHECKS.chequeNo;
  if (rows === 'cheque' && empty(data.cheque_bank_name)) return EXPENSE_CHECKS.bankName;
  if (rows === 'transaction' && empty(data.transaction_no)) return EXPENSE_CHECKS.transactionNo;
  if (lines.length === 0) return EXPENSE_CHECKS.lines;
  return null;
}

/** The payment details a new key hides, emptied. */
export function hiddenDetailsCleared(key: string): Partial<ExpenseRecord> {
  const rows = expensePaymentRows(key);
  return {
    ...(rows !== 'cheque' ? { cheque_no: '', cheque_bank_name: '' } : {}),
    ...(rows !== 'transaction' ? { transaction_no: '' } : {}),
  };
}

export interface ExpenseDays {
  payment: string;
  cheque: string;
  transaction: string;
}

/** The add and update body: the record, the days as "dd-mm-yyyy" (only the shown ones), the lines by category. */
export function expenseBody(data: ExpenseRecord, days: ExpenseDays, lines: readonly InvoiceLineItem[]) {
  const rows = expensePaymentRows(data.payment_via);
  const client = data.expense_type === CLIENT_EXPENSE;
  return {
    expense_type: client ? CLIENT_EXPENSE : PRACTICE_EXPENSE,
    client_id: client ? data.client_id : '',
    paid_by: data.paid_by,
    payment_via: data.payment_via,
    payment_date: days.payment,
    cheque_no: rows === 'cheque' ? data.cheque_no : '',
    cheque_date: rows === 'cheque' ? days.cheque : '',
    cheque_bank_name: rows === 'cheque' ? data.cheque_bank_name : '',
    transaction_no: rows === 'transaction' ? data.transaction_no : '',
    transaction_date: rows === 'transaction' ? days.transaction : '',
    remark: data.remark,
    internalremark: data.internalremark,
    expenses: lines.map((l) => ({ expense_id: l.expense_id, amount: l.amount, description: l.description ?? '' })),
  };
}
