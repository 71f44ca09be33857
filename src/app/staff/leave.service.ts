import { Injectable, inject } from '@angular/core';
import { ApiClient, QueryParams } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { KeptFilter } from '../core/search-page/filter-form';
import { SignOutReset } from '../core/sign-out-reset';
import {
  LeaveAction,
  LeaveFormData,
  LeaveListAnswer,
  LeaveRecord,
  LeaveSearch,
  LeaveSummaryAnswer,
  LeaveTypeAnswer,
} from './leave.models';
import { Key } from './employee.models';

/** The filter fields in their wire order: wire name and comparison code (1 equal, 6 from, 5 up to). */
const FILTERS: [keyof LeaveSearch, string, number][] = [
  ['employee_id', 'employee_id', 1],
  ['leave_type', 'leave_type_id', 1],
  ['from_date', 'from_date', 6],
  ['to_date', 'to_date', 5],
];

/** The list query of a filter: each field that filters as a type/value pair ("0" does filter), then the page. */
export function leaveListQuery(search: LeaveSearch, page?: number): QueryParams {
  const query: QueryParams = {};
  for (const [field, wire, code] of FILTERS) {
    const value = search[field];
    if (value === undefined || value === null || value === '') continue;
    query[`filters[${wire}][type]`] = code;
    query[`filters[${wire}][value]`] = value;
  }
  if (page !== undefined && page !== null) query['page'] = page;
  return query;
}

/** The client of the leave endpoints, and keeper of the leave list's filter. Every call carries the token in its query. */
@Injectable({ providedIn: 'root' })
export class LeaveService {
  private readonly api = inject(ApiClient);

  private mSearchData: LeaveSearch = {};

  constructor() {
    inject(SignOutReset).join(() => (this.mSearchData = {}));
  }

  /** The kept filter itself: the search page edits it in place. */
  getSearchData(): LeaveSearch {
    return this.mSearchData;
  }

  setSearchData(search: LeaveSearch): void {
    this.mSearchData = search;
  }

  clearSearchData(): void {
    this.mSearchData = { employee_id: '', leave_type: '', from_date: '', to_date: '' };
  }

  /** The kept filter as the search page reaches it. */
  readonly keptSearch: KeptFilter<LeaveSearch> = {
    get: () => this.getSearchData(),
    set: (search) => this.setSearchData(search),
    clear: () => this.clearSearchData(),
  };

  /** The query is built now, from the filter as it is now. */
  getLeaveList(page?: number): Promise<LeaveListAnswer | null> {
    return this.api.get<LeaveListAnswer>('v2/ca/leaves', leaveListQuery(this.mSearchData, page));
  }

  getCreateData(): Promise<LeaveFormData | null> {
    return this.api.get<LeaveFormData>('v2/ca/leaves/create');
  }

  /** `employeeid` is one word here. */
  getLeaveTypeData(body: { userid: Key; employeeid: string }): Promise<LeaveTypeAnswer | null> {
    return this.api.post<LeaveTypeAnswer>('v2/ca/leaves/leave-details-by-user', body, { token: 'query' });
  }

  getLeaveSummeryData(body: { employee_id: string; leave_type_id: string }): Promise<LeaveSummaryAnswer | null> {
    return this.api.post<LeaveSummaryAnswer>('v2/ca/leaves/leave-summary', body, { token: 'query' });
  }

  addLeaveData(record: LeaveRecord): Promise<ApiResult | null> {
    return this.api.post('v2/ca/leaves', { ...record }, { token: 'query' });
  }

  actionLeave(body: { leaveid: Key; action: LeaveAction }): Promise<ApiResult | null> {
    return this.api.post('v2/ca/leaves/status_update', body, { token: 'query' });
  }
}
