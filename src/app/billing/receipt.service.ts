import { Injectable, inject } from '@angular/core';
import { ApiClient, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { ClientScoped } from '../core/client-scope';
import { billingListQuery } from './billing-list-query';
import {
  ClientDues,
  Key,
  ReceiptAllocationLine,
  ReceiptCreateData,
  ReceiptEditData,
  ReceiptListAnswer,
  ReceiptRecord,
} from './receipt.models';

function pick(line: Record<string, unknown>, fields: readonly string[]): ReceiptAllocationLine {
  const entry: ReceiptAllocationLine = {};
  for (const field of fields) entry[field] = line[field];
  return entry;
}

const ADD_INVOICE = ['account_client_invoices_id', 'amount', 'pending_amount'] as const;
const ADD_EXPENSE = [
  'account_client_invoices_id',
  'account_client_invoices_expense_detail_id',
  'amount',
  'pending_amount',
] as const;
const EDIT_LINE = ['id', 'pending_amount', 'amount', 'pre_amount'] as const;

/**
 * The server books a receipt from `pending_invoices` and `pending_expenses`: one entry per line the form holds,
 * an empty amount included. The form keeps the lists it sent.
 */
function withAllocation(data: ReceiptRecord, invoiceFields: readonly string[], expenseFields: readonly string[]) {
  data.pending_invoices = (data.mInvoiceList ?? []).map((line) => pick(line, invoiceFields));
  data.pending_expenses = (data.mExpenseList ?? []).map((line) => pick(line, expenseFields));
  return data as unknown as Record<string, unknown>;
}

/** The REST client of receipts, with the client scope the receipt list sets and the add page reads. */
@Injectable({ providedIn: 'root' })
export class ReceiptService extends ClientScoped {
  private readonly api = inject(ApiClient);

  getReceiptList(search?: string | null, page?: number | null): Promise<ReceiptListAnswer | null> {
    const path = this.clientId !== '' ? `v1/ca/client/${seg(this.clientId)}/receipts` : 'v1/ca/clientreceipts';
    return this.api.get<ReceiptListAnswer>(path, billingListQuery(search, page));
  }

  getCreateData(): Promise<ReceiptCreateData | null> {
    return this.api.get<ReceiptCreateData>('v1/ca/clientreceipts/create');
  }

  getEditData(id: Key): Promise<ReceiptEditData | null> {
    return this.api.get<ReceiptEditData>(`v1/ca/clientreceipts/${seg(id)}/edit`);
  }

  /** A read the server takes as a POST: no body, the token in the query. */
  getClientInvoiceList(clientId: Key): Promise<ClientDues | null> {
    return this.api.post<ClientDues>(`v1/ca/clientreceipts/get-client-invoices/${seg(clientId)}`, null, {
      token: 'query',
    });
  }

  actionReceipt(id: Key, body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/clientreceipts/${seg(id)}`, body);
  }

  addReceipt(data: ReceiptRecord): Promise<ApiResult | null> {
    return this.api.post('v1/ca/clientreceipts', withAllocation(data, ADD_INVOICE, ADD_EXPENSE));
  }

  editReceipt(id: Key, data: ReceiptRecord): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/clientreceipts/${seg(id)}`, withAllocation(data, EDIT_LINE, EDIT_LINE));
  }
}
