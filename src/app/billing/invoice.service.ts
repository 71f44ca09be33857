import { Injectable, inject } from '@angular/core';
import { ApiClient, QueryParams, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { ClientScoped } from '../core/client-scope';
import {
  InvoiceClientData,
  InvoiceCreateData,
  InvoiceDetail,
  InvoiceListAnswer,
  InvoiceTaxData,
} from './invoice.models';
import { Key } from './receipt.models';

/** The REST client of invoices, with the client scope the invoice list sets. */
@Injectable({ providedIn: 'root' })
export class InvoiceService extends ClientScoped {
  private readonly api = inject(ApiClient);

  /** Token and page, then `search` when a text was typed (trimmed, so blanks alone send it empty). */
  getInvoiceListData(page: number, search?: string | null): Promise<InvoiceListAnswer | null> {
    const path = this.clientId !== '' ? `v1/ca/client/${seg(this.clientId)}/invoices` : 'v1/ca/clientinvoices';
    const query: QueryParams = { api_token: TOKEN, page };
    if (search !== null && search !== undefined && search !== '') query['search'] = search.trim();
    return this.api.get<InvoiceListAnswer>(path, query);
  }

  deleteInvoice(id: Key, body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/clientinvoices/${seg(id)}`, body);
  }

  cancelInvoice(id: Key): Promise<ApiResult | null> {
    return this.api.get(`v1/ca/clientinvoices/cancel/${seg(id)}`);
  }

  uncancelInvoice(id: Key): Promise<ApiResult | null> {
    return this.api.get(`v1/ca/clientinvoices/uncancel/${seg(id)}`);
  }

  addInvoiceData(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post('v1/ca/clientinvoices', body);
  }

  getCreateData(): Promise<InvoiceCreateData | null> {
    return this.api.get<InvoiceCreateData>('v1/ca/clientinvoices/create');
  }

  getClientInvoiceData(clientId: Key): Promise<InvoiceClientData | null> {
    return this.api.get<InvoiceClientData>(`v1/ca/clientinvoices/service_list/${seg(clientId)}`);
  }

  getTaxesData(taxId: Key): Promise<InvoiceTaxData | null> {
    return this.api.get<InvoiceTaxData>(`v1/ca/clientinvoices/taxes/${seg(taxId)}`);
  }

  getInvoiceDetail(id: Key): Promise<InvoiceDetail | null> {
    return this.api.get<InvoiceDetail>(`v1/ca/clientinvoices/${seg(id)}/edit`);
  }

  editInvoiceData(body: Record<string, unknown>, id: Key): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/clientinvoices/${seg(id)}`, body);
  }
}
