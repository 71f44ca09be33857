import { ApiResult } from '../core/api-result';
import { Amount } from './billing-numbers';

export type Key = string | number;

/** One pending invoice of a receipt: the dues' form on the add page, the stored form on the edit page. */
export interface ReceiptInvoiceLine {
  account_client_invoices_id?: Key;
  id?: Key;
  invoicenumber?: string;
  invoice_number?: string;
  invoicedate?: string;
  total?: Amount;
  /** The invoice total: caps an amount typed on the line. */
  invoice_amount?: Amount;
  /** What the invoice owed before this receipt, as a two-decimal text ("" when unknown). */
  pending_amount?: Amount;
  /** This receipt's share of the invoice, as text ("" for none). */
  amount?: Amount;
  pre_amount?: Amount;
  [key: string]: unknown;
}

/** One pending expense line (an expense billed on one of the client's invoices). */
export interface ReceiptExpenseLine {
  account_client_invoices_id?: Key;
  account_client_invoices_expense_detail_id?: Key;
  id?: Key;
  invoicenumber?: string;
  invoice_number?: string;
  invoicedate?: string;
  expense_type_name?: string;
  expense_name?: string;
  description?: string;
  expense_amount?: Amount;
  pending_amount?: Amount;
  amount?: Amount;
  pre_amount?: Amount;
  [key: string]: unknown;
}

/** One entry of `pending_invoices` / `pending_expenses`, in its wire field order. */
export type ReceiptAllocationLine = Record<string, unknown>;

/** The receipt form, sent whole as the body of an add or an update. */
export interface ReceiptRecord {
  receipt_prefix: string;
  receipt_number: string | number;
  reference_number: string;
  client_id: Key;
  client_name?: string;
  payment_method: string;
  payment_date: string;
  cheque_no: string;
  cheque_date: string;
  cheque_bank_name: string;
  transaction_no: string;
  transaction_date: string;
  amount: Amount;
  advance_amount: string | number;
  previous_outstanding_amount: Amount;
  remark: string;
  mInvoiceList: ReceiptInvoiceLine[];
  mExpenseList: ReceiptExpenseLine[];
  pending_invoices?: ReceiptAllocationLine[];
  pending_expenses?: ReceiptAllocationLine[];
  _method?: 'patch';
  [key: string]: unknown;
}

/** The balance line: `current_balance` without its sign and "CR." or "DR."; empty when there is none. */
export interface BalanceView {
  current_balance?: Amount;
  balance_type?: '' | 'CR.' | 'DR.';
}

/** A client's open items, answered to `getClientInvoiceList`. */
export interface ClientDues extends ApiResult {
  invoice?: ReceiptInvoiceLine[];
  expense?: ReceiptExpenseLine[];
  invoice_data?: { current_balance?: Amount; [key: string]: unknown } | null;
}

export interface ReceiptCreateData extends ApiResult {
  receipt_prefix?: string;
  receipt_number?: Amount;
  clients?: Record<string, string>;
  payment_methods?: Record<string, string>;
}

/** A stored receipt as the edit data answers it; the three days as "dd-mm-yyyy". */
export interface StoredReceipt {
  receipt_prefix?: string;
  receipt_number?: Amount;
  reference_number?: string;
  client_id?: Key;
  client_name?: string;
  payment_method?: string;
  payment_date?: string;
  cheque_no?: string;
  cheque_date?: string;
  cheque_bank_name?: string;
  transaction_no?: string;
  transaction_date?: string;
  amount?: Amount;
  remark?: string;
  invoices?: ReceiptInvoiceLine[];
  expense?: ReceiptExpenseLine[];
}

export interface ReceiptEditData extends ApiResult {
  payment_methods?: Record<string, string>;
  receipts?: StoredReceipt | null;
  balance_data?: Amount;
}

/** One row of the receipt list. */
export interface ReceiptListItem {
  id: Key;
  name?: string;
  receipt_prefix?: string;
  receipt_number?: Amount;
  payment_method?: string;
  amount?: Amount;
  payment_date?: string;
  [key: string]: unknown;
}

export interface ReceiptListAnswer extends ApiResult {
  receipt_list?: ReceiptListItem[];
  totalitems?: Amount;
}

declare module '../core/event-bus' {
  interface AppEvents {
    'receipt:update': ReceiptListItem;
    'receipt:delete': undefined;
  }
}
