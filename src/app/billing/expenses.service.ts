import { Injectable, inject } from '@angular/core';
import { ApiClient, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { ClientScoped } from '../core/client-scope';
import { billingListQuery } from './billing-list-query';
import { ExpenseClientDetail, ExpenseEditData, ExpenseFormData, ExpenseListAnswer } from './expense.models';
import { Key } from './receipt.models';

/** The REST client of expenses, with the client scope the expense list sets. */
@Injectable({ providedIn: 'root' })
export class ExpensesService extends ClientScoped {
  private readonly api = inject(ApiClient);

  getExpenseList(search?: string | null, page?: number | null): Promise<ExpenseListAnswer | null> {
    const path = this.clientId !== '' ? `v1/ca/client/${seg(this.clientId)}/expenses` : 'v1/ca/clientexpenses';
    return this.api.get<ExpenseListAnswer>(path, billingListQuery(search, page));
  }

  /** The update (`_method` "patch") and the delete (`_method` "delete") of one expense. */
  actionExpense(id: Key, body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/clientexpenses/${seg(id)}`, body);
  }

  getCreateData(): Promise<ExpenseFormData | null> {
    return this.api.get<ExpenseFormData>('v1/ca/clientexpenses/create');
  }

  addExpense(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post('v1/ca/clientexpenses', body);
  }

  getEditData(id: Key): Promise<ExpenseEditData | null> {
    return this.api.get<ExpenseEditData>(`v1/ca/clientexpenses/${seg(id)}/edit`);
  }

  getClientDetail(clientId: Key): Promise<ExpenseClientDetail | null> {
    return this.api.get<ExpenseClientDetail>(`v1/ca/clientexpenses/get-invoices-detail/${seg(clientId)}`);
  }
}
