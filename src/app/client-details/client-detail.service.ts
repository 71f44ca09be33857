import { Injectable, inject } from '@angular/core';
import { ApiClient, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { SignOutReset } from '../core/sign-out-reset';
import { Key } from '../clients/client.models';
import { ClientContactFormData } from './client-contact.models';
import { ClientContactService } from './client-contact.service';
import {
  ClientServiceDetail,
  ClientServiceListAnswer,
  ServiceActivateRequest,
  ServiceAddRequest,
  ServiceDeactivateRequest,
  ServiceUpdateRequest,
  UnusedServiceAnswer,
} from './client-detail.models';

/** Raised instead of asking the server for a client's services while no client has been chosen. */
export class NoClientScopeError extends Error {
  constructor() {
    super('No client scope');
    this.name = 'NoClientScopeError';
  }
}

/**
 * The REST client of the services given to a client. It keeps the client scope of the service screens: the list
 * sets it each time it is shown, and the add page above the list relies on it still naming the same client.
 */
@Injectable({ providedIn: 'root' })
export class ClientDetailService {
  private readonly api = inject(ApiClient);
  private readonly contacts = inject(ClientContactService);

  /** "" (or the number 0) while no client is chosen. */
  private clientId: Key = '';

  constructor() {
    inject(SignOutReset).join(() => this.removeClientId());
  }

  getClientId(): Key {
    return this.clientId;
  }

  setClientId(id: Key | null | undefined): void {
    this.clientId = id ?? '';
  }

  removeClientId(): void {
    this.clientId = '';
  }

  private hasScope(): boolean {
    return this.clientId !== '' && this.clientId !== 0;
  }

  /** One page of the scoped client's services. Without a scope nothing is sent and the call fails. */
  getClientContactList(page: number): Promise<ClientServiceListAnswer | null> {
    if (!this.hasScope()) return Promise.reject(new NoClientScopeError());
    return this.api.get<ClientServiceListAnswer>(`v1/ca/client/${seg(this.clientId)}/services`, {
      api_token: TOKEN,
      page,
    });
  }

  /** The catalogue services `clientId` does not take yet; only while a client is in scope, as for the list. */
  getUnusedServiceList(clientId: Key): Promise<UnusedServiceAnswer | null> {
    if (!this.hasScope()) return Promise.reject(new NoClientScopeError());
    return this.api.get<UnusedServiceAnswer>(`v1/ca/client/${seg(clientId)}/un-used-services`);
  }

  /** The token, the sub-task flag when it is on, then the services in the order of the catalogue. */
  addServiceData(body: ServiceAddRequest, clientId: Key): Promise<ApiResult | null> {
    const wire: Record<string, unknown> = {};
    if (body.sub_task_add === 'yes') wire['sub_task_add'] = 'yes';
    wire['service'] = body.service;
    return this.api.post(`v1/ca/client/${seg(clientId)}/add-service`, wire);
  }

  getServiceDetailData(clientServiceId: Key): Promise<ClientServiceDetail | null> {
    return this.api.get<ClientServiceDetail>(`v1/ca/client/${seg(clientServiceId)}/activate-service-edit`);
  }

  /** The server reads the token third, between the start date and the sub-task flag. */
  editService(clientServiceId: Key, body: ServiceUpdateRequest): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/client/service/${seg(clientServiceId)}`, {
      amount: body.amount,
      start_date: body.start_date,
      api_token: TOKEN,
      sub_task_add: body.sub_task_add,
    });
  }

  deactiveService(clientServiceId: Key, body: ServiceDeactivateRequest): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/client/${seg(clientServiceId)}/deactivate-service`, { ...body, api_token: TOKEN });
  }

  activeService(clientServiceId: Key, body: ServiceActivateRequest): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/client/${seg(clientServiceId)}/activate-service`, { ...body, api_token: TOKEN });
  }

  /** The contact form's create data, without a client. */
  getClientContactDropDown(): Promise<ClientContactFormData | null> {
    return this.contacts.getClientContactDropDown();
  }

  getClientContactDetail(contactId: Key): Promise<ClientContactFormData | null> {
    return this.contacts.getClientContactDetail(contactId);
  }
}
