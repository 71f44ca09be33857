import { inject } from '@angular/core';
import { ApiClient, QueryParams, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { Key, RegisterListAnswer } from './register.models';

/** The list query of a register: `search` trimmed, but only when a text is given (blanks send ""). */
export function registerListQuery(search?: string | null, page?: number | null): QueryParams {
  const query: QueryParams = {};
  if (search !== undefined && search !== null && search !== '') query['search'] = search.trim();
  if (page !== undefined && page !== null) query['page'] = page;
  return query;
}

/**
 * The five calls both office registers make on their own base path: a page of the list, create data,
 * add, edit data, and the update or delete of one entry (told apart by `_method`).
 */
export abstract class RegisterService<Row, Form extends ApiResult, Entry> {
  protected abstract readonly base: string;
  private readonly api = inject(ApiClient);

  protected list(search?: string | null, page?: number | null): Promise<RegisterListAnswer<Row> | null> {
    return this.api.get(this.base, registerListQuery(search, page));
  }

  protected createData(): Promise<Form | null> {
    return this.api.get(`${this.base}/create`);
  }

  protected add(entry: Entry): Promise<ApiResult | null> {
    return this.api.post(this.base, entry as Record<string, unknown>);
  }

  protected editData(id: Key): Promise<Form | null> {
    return this.api.get(`${this.base}/${seg(id)}/edit`);
  }

  protected action(id: Key, body: Entry | { _method: 'delete' }): Promise<ApiResult | null> {
    return this.api.post(`${this.base}/${seg(id)}`, body as Record<string, unknown>);
  }
}
