import { Injectable, inject } from '@angular/core';
import { ApiClient, QueryParams, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { Key } from './client.models';
import { ClientGroupDetailAnswer, ClientGroupListAnswer } from './client-group.models';

/** The REST client of the practice's client groups; it keeps no state. */
@Injectable({ providedIn: 'root' })
export class ClientGroupService {
  private readonly api = inject(ApiClient);

  /** The whole list at once, no page; a given search text is sent trimmed (blanks only send an empty one). */
  getClientGroupList(search?: string | null): Promise<ClientGroupListAnswer | null> {
    const query: QueryParams = { api_token: TOKEN };
    if (search !== undefined && search !== null && search !== '') query['search'] = search.trim();
    return this.api.get<ClientGroupListAnswer>('v1/ca/clientgroup', query);
  }

  addClientGroup(body: { name: string }): Promise<ApiResult | null> {
    return this.api.post('v1/ca/clientgroup', body);
  }

  /** `_method` "patch" renames, "delete" deletes. */
  actionClientGroup(
    id: Key,
    body: { name: string; _method: 'patch' } | { _method: 'delete' },
  ): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/clientgroup/${seg(id)}`, body);
  }

  getClientGroupDetail(id: Key): Promise<ClientGroupDetailAnswer | null> {
    return this.api.get<ClientGroupDetailAnswer>(`v1/ca/clientgroup/${seg(id)}/edit`);
  }
}
