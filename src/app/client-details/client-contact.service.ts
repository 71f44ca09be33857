import { Injectable, inject } from '@angular/core';
import { ApiClient, QueryParams, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { Key } from '../clients/client.models';
import {
  CONTACT_FIELDS,
  ClientContactFormData,
  ClientContactListAnswer,
  ClientContactRecord,
} from './client-contact.models';

const given = (value: Key | null | undefined): value is Key => value !== undefined && value !== null && value !== '';

/** The ten fields in their wire order, empty ones included. */
function recordBody(record: ClientContactRecord): Record<string, unknown> {
  return Object.fromEntries(CONTACT_FIELDS.map((field) => [field, record[field]]));
}

/** The REST client of client contacts. It keeps no client scope: the list passes the client with each call. */
@Injectable({ providedIn: 'root' })
export class ClientContactService {
  private readonly api = inject(ApiClient);

  getClientContactDropDown(clientId?: Key | null): Promise<ClientContactFormData | null> {
    const query: QueryParams = { api_token: TOKEN };
    if (given(clientId)) query['client_id'] = clientId;
    return this.api.get<ClientContactFormData>('v1/ca/clientcontact/create', query);
  }

  /** One client's contacts (v2, `client_id` right after the token) or every contact (v1); `page` always. */
  getClientContactList(
    search: string | null | undefined,
    clientId: Key | null | undefined,
    page: number,
  ): Promise<ClientContactListAnswer | null> {
    const scoped = given(clientId);
    const query: QueryParams = scoped ? { api_token: TOKEN, client_id: clientId } : { api_token: TOKEN };
    if (search !== undefined && search !== null && search !== '') query['search'] = search.trim();
    query['page'] = page;
    return this.api.get<ClientContactListAnswer>(scoped ? 'v2/ca/clientcontact' : 'v1/ca/clientcontact', query);
  }

  addClientContact(record: ClientContactRecord): Promise<ApiResult | null> {
    return this.api.post('v1/ca/clientcontact', recordBody(record));
  }

  updateClientContact(id: Key, record: ClientContactRecord): Promise<ApiResult | null> {
    return this.actionClientContact(id, { _method: 'patch', ...recordBody(record) });
  }

  /** Update (`_method` "patch" and the ten fields) and delete (`_method` "delete" alone) share the contact's address. */
  actionClientContact(id: Key, body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/clientcontact/${seg(id)}`, body);
  }

  getClientContactDetail(id: Key): Promise<ClientContactFormData | null> {
    return this.api.get<ClientContactFormData>(`v1/ca/clientcontact/${seg(id)}/edit`);
  }

  /**
   * The contact forms' own location look-ups: POSTs with the token in the address and only the key in the body.
   * The address is fixed here, so nothing a form holds can send the request elsewhere.
   */
  getStateCityList(kind: 'states' | 'cities', key: Key): Promise<ApiResult | null> {
    if (kind === 'states') {
      return this.api.post('v1/ca/clientcontact/states-by-country', { country_id: key }, { token: 'query' });
    }
    return this.api.post('v1/ca/clientcontact/cities-by-state', { state_id: key }, { token: 'query' });
  }
}
