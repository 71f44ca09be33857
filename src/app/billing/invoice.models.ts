import { ApiResult } from '../core/api-result';
import { Amount } from './billing-numbers';
import { Key } from './receipt.models';

/** One row of the invoice list. */
export interface InvoiceListItem {
  id: Key;
  name?: string;
  /** "yes" for a cancelled invoice, "no" otherwise. */
  is_cancel?: string;
  is_expired?: unknown;
  invoice_prefix?: string;
  invoice_no?: Amount;
  invoice_date?: string;
  invoice_amount?: Amount;
  pending_amount?: Amount;
  [key: string]: unknown;
}

export interface InvoiceListAnswer extends ApiResult {
  invoice_list?: InvoiceListItem[];
  totalitems?: Amount;
}

/** A service or expense line of an invoice or expense form; the name is the picked option's text. */
export interface InvoiceLineItem {
  service_id?: Key;
  service_name?: string;
  expense_id?: Key;
  expense_name?: string;
  amount?: Amount;
  description?: string;
  /** An expense line taken from the client's recent expenses. */
  recent_expense_id?: Key;
  [key: string]: unknown;
}

/** The line editor's answer. */
export interface InvoiceLineUpdate {
  itemIndex: number;
  itemData: InvoiceLineItem;
  itemType: 'service' | 'expense';
}

/** One rate of a tax master, with its amount on the invoice once worked out. */
export interface InvoiceTaxRow {
  tax_name: string;
  value: Amount;
  amount?: string;
}

/** A client expense not yet billed, offered for adding to the invoice. */
export interface RecentExpenseRow {
  id: Key;
  expense_id: Key;
  category: string;
  amount: Amount;
  description?: string;
}

export interface InvoiceCreateData extends ApiResult {
  invoice_prefix?: string;
  invoice_number?: Amount;
  clients?: Record<string, string>;
  taxes?: Record<string, string>;
  expense_categories?: Record<string, string>;
}

/** What the form shows of the chosen client. */
export interface InvoiceClientData extends ApiResult {
  services?: Record<string, string>;
  billingaddress?: string;
  total_bill?: Amount;
  total_paid?: Amount;
  total_pending?: Amount;
  current_balance?: Amount;
  recent_expenses?: RecentExpenseRow[];
}

export interface InvoiceTaxData extends ApiResult {
  taxes?: InvoiceTaxRow[];
}

/** A stored invoice as the edit form loads it; the days as "dd-mm-yyyy". */
export interface StoredInvoice {
  id?: Key;
  client_id?: Key;
  billingaddress?: string;
  invoice_prefix?: string;
  invoice_no?: Amount;
  invoice_date?: string;
  overdue_date?: string;
  tax_master_id?: Key;
  discount?: Amount;
  remark?: string;
  services?: InvoiceLineItem[];
  expenses?: InvoiceLineItem[];
}

export interface InvoiceDetail extends ApiResult {
  invoice?: StoredInvoice | null;
}

declare module '../core/event-bus' {
  interface AppEvents {
    'invoice:update': InvoiceListItem;
    'invoice:delete': undefined;
    'invoice:cancel': undefined;
    'invoice:uncancel': undefined;
    'invoice-add:refresh_data': InvoiceLineUpdate;
  }
}
