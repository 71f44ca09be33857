import { ApiResult } from '../core/api-result';
import { Amount } from './billing-numbers';
import { InvoiceLineItem } from './invoice.models';
import { Key } from './receipt.models';

/** One row of the expense list. */
export interface ExpenseListItem {
  id: Key;
  client?: { name?: string; mobile?: string; client_type?: string } | null;
  paid_by_user?: string;
  payment_via?: string;
  amount?: Amount;
  payment_date?: string;
  [key: string]: unknown;
}

export interface ExpenseListAnswer extends ApiResult {
  expense_list?: ExpenseListItem[];
  totalitems?: Amount;
}

/** The expense form; "client" marks a client expense, "company" one of the practice's own. */
export interface ExpenseRecord {
  expense_type: string;
  client_id: Key;
  paid_by: Key;
  payment_via: string;
  cheque_no: string;
  cheque_bank_name: string;
  transaction_no: string;
  remark: string;
  internalremark: string;
}

/** The option lists of the form. */
export interface ExpenseFormData extends ApiResult {
  clients?: Record<string, string>;
  employees?: Record<string, string>;
  payment_methods?: Record<string, string>;
  expense_categories?: Record<string, string>;
}

/** A stored expense as the edit data answers it; the days as "dd-mm-yyyy". */
export interface StoredExpense extends Partial<ExpenseRecord> {
  id?: Key;
  payment_date?: string;
  cheque_date?: string;
  transaction_date?: string;
  lines?: InvoiceLineItem[];
}

export interface ExpenseEditData extends ExpenseFormData {
  expense?: StoredExpense | null;
}

/** The chosen client's balance: the figure without its sign, and "CR." or "DR.". */
export interface ExpenseClientDetail extends ApiResult {
  current_balance?: Amount;
  balance_type?: string;
}

declare module '../core/event-bus' {
  interface AppEvents {
    'expense:update': ExpenseListItem;
    'expense:delete': undefined;
  }
}
