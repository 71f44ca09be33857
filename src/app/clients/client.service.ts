import { Injectable, inject } from '@angular/core';
import { ApiClient, QueryParams, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import {
  ClientDetailAnswer,
  ClientExtraField,
  ClientFormData,
  ClientListAnswer,
  ClientRecord,
  Key,
  LoginChange,
  NotificationChange,
} from './client.models';

/**
 * The registered numbers as the server takes them: extra-field id → value, a plain object even when there are
 * none. A later field with the same id wins; a field without a value is left out, blanks are sent as typed.
 */
export function numbersOf(fields: readonly ClientExtraField[] | null | undefined): Record<string, unknown> {
  const numbers = new Map<string, unknown>();
  for (const field of fields ?? []) {
    if (field?.value === undefined || field.value === null) continue;
    numbers.set(String(field.id), field.value);
  }
  // fromEntries makes own properties, so an id such as "__proto__" stays an ordinary key.
  return Object.fromEntries(numbers);
}

/** The REST client of the practice's clients; it keeps no state between calls. */
@Injectable({ providedIn: 'root' })
export class ClientService {
  private readonly api = inject(ApiClient);

  /** A search text is sent whenever it is given, trimmed (blanks only send an empty `search`); `page` unless missing. */
  getClientList(search?: string | null, page?: number | null): Promise<ClientListAnswer | null> {
    const query: QueryParams = { api_token: TOKEN };
    if (search !== undefined && search !== null && search !== '') query['search'] = search.trim();
    if (page !== undefined && page !== null) query['page'] = page;
    return this.api.get<ClientListAnswer>('v1/ca/client', query);
  }

  getClientCreateData(): Promise<ClientFormData | null> {
    return this.api.get<ClientFormData>('v1/ca/client/create');
  }

  /** The same request as the create data. */
  getClientDropDown(): Promise<ClientFormData | null> {
    return this.getClientCreateData();
  }

  /** Sets the record's `numbers` from the registered numbers (the form keeps the map) and posts it. */
  addClient(
    record: ClientRecord,
    extraFields: readonly ClientExtraField[] | null | undefined,
  ): Promise<ApiResult | null> {
    record.numbers = numbersOf(extraFields);
    return this.api.post('v1/ca/client', record);
  }

  getClientEditData(clientId: Key): Promise<ClientFormData | null> {
    return this.api.get<ClientFormData>(`v1/ca/client/${seg(clientId)}/edit`);
  }

  /** The record carries `_method` "patch"; `numbers` is set as on adding. */
  editClient(
    clientId: Key,
    record: ClientRecord,
    extraFields: readonly ClientExtraField[] | null | undefined,
  ): Promise<ApiResult | null> {
    record.numbers = numbersOf(extraFields);
    return this.api.post(`v1/ca/client/${seg(clientId)}`, record);
  }

  /** Delete (`_method` "delete") shares the client's address with the update. */
  actionClient(clientId: Key, body: { _method: 'delete' }): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/client/${seg(clientId)}`, body);
  }

  generatePassword(clientId: Key): Promise<ApiResult | null> {
    return this.api.get(`v2/ca/client/${seg(clientId)}/generate-password`);
  }

  getClientDetail(clientId: Key): Promise<ClientDetailAnswer | null> {
    return this.api.get<ClientDetailAnswer>(`v1/ca/client/${seg(clientId)}/info`);
  }

  changeSMSandEmailNotfication(clientId: Key, body: NotificationChange): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/client/${seg(clientId)}/change-notification`, { ...body });
  }

  changeLoginNotfication(clientId: Key, body: LoginChange): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/client/${seg(clientId)}/change-login`, { ...body });
  }

  /**
   * The states of a country ("states", `country_id`) or the cities of a state ("cities", `state_id`); the
   * parameters follow the token in the order given, an empty key as an empty value. The settings area's profile
   * form asks the same look-up.
   */
  getModuleDropDown(
    module: 'states' | 'cities',
    params?: Record<string, Key | null | undefined>,
  ): Promise<ApiResult | null> {
    const query: QueryParams = { api_token: TOKEN };
    for (const [key, value] of Object.entries(params ?? {})) query[key] = value ?? '';
    return this.api.get(`v1/ca/${seg(module)}`, query);
  }
}
