import { Injectable, inject } from '@angular/core';
import { ApiClient, QueryParams, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { KeptFilter } from '../core/search-page/filter-form';
import { SignOutReset } from '../core/sign-out-reset';
import {
  TicketCreateData,
  TicketDetailAnswer,
  TicketListAnswer,
  TicketSearch,
  TicketSearchData,
} from './ticket.models';

const set = (value: string | undefined): value is string => value !== undefined && value !== null && value !== '';

/**
 * The filter pairs of a list request, subject then priority, each only when it is not "". The subject goes as
 * typed (blanks kept) and a priority "0" is a value; each value is one encoded query component, so "&", "#" or
 * "=" in a subject cannot add, change or cut parameters.
 */
export function ticketFilterQuery(search: TicketSearch): QueryParams {
  const query: QueryParams = {};
  if (set(search.subject)) {
    query['filters[subject][type]'] = 7;
    query['filters[subject][value]'] = search.subject;
  }
  if (set(search.priority)) {
    query['filters[priority][type]'] = 1;
    query['filters[priority][value]'] = search.priority;
  }
  return query;
}

/** The support tickets' REST calls, every one with the token in the query; and the kept search filter. */
@Injectable({ providedIn: 'root' })
export class SupportTicketProvider {
  private readonly api = inject(ApiClient);
  private ticketSearch: TicketSearch = {};

  constructor() {
    // The next user's lists must not be narrowed by this user's search.
    inject(SignOutReset).join(() => this.clearTicketSearch());
  }

  /** The kept filter itself: the search page edits its fields in place. */
  getTicketSearch(): TicketSearch {
    return this.ticketSearch;
  }

  setTicketSearch(search: TicketSearch): void {
    this.ticketSearch = search;
  }

  /** A new filter with "" fields; one handed out earlier is no longer the kept one. */
  clearTicketSearch(): void {
    this.ticketSearch = { subject: '', priority: '' };
  }

  /** The kept filter as the search page reaches it. */
  readonly keptSearch: KeptFilter<TicketSearch> = {
    get: () => this.getTicketSearch(),
    set: (search) => this.setTicketSearch(search),
    clear: () => this.clearTicketSearch(),
  };

  getCreateData(): Promise<TicketCreateData | null> {
    return this.api.get<TicketCreateData>('v2/ca/ticketlist');
  }

  createSupportTicketData(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post('v2/ca/ticket', body, { token: 'query' });
  }

  getDetailData(id: string | number): Promise<TicketDetailAnswer | null> {
    return this.api.get<TicketDetailAnswer>(`v2/ca/ticket/${seg(id)}`);
  }

  /** No `_method`: the ticket's own path takes the update as a plain POST. */
  updateSupportTicketData(id: string | number, body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post(`v2/ca/ticket/${seg(id)}`, body, { token: 'query' });
  }

  getTicketList(status: string, page: number): Promise<TicketListAnswer | null> {
    return this.api.get<TicketListAnswer>('v2/ca/ticket', {
      status,
      api_token: TOKEN,
      page,
      ...ticketFilterQuery(this.ticketSearch),
    });
  }

  getSearchData(): Promise<TicketSearchData | null> {
    return this.api.get<TicketSearchData>('v1/ca/tasks/search-dropdowns');
  }

  actionSupportTicket(id: string | number, action: string): Promise<ApiResult | null> {
    return this.api.get(`v2/ca/ticket/${seg(id)}/${seg(action)}`);
  }

  addTicketComment(id: string | number, body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post(`v2/ca/ticket/${seg(id)}/addcomment`, body, { token: 'query' });
  }
}
