import { Injectable, inject } from '@angular/core';
import { ApiClient, QueryParams, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { ClientScoped } from '../core/client-scope';
import { KeptFilter } from '../core/search-page/filter-form';
import { SignOutReset } from '../core/sign-out-reset';
import {
  AttendanceCreateData,
  AttendanceEditData,
  AttendanceListAnswer,
  AttendanceRecord,
  AttendanceSearch,
} from './attendance.models';
import { Key } from './employee.models';

/** The kept filter as it goes on the wire: the day unless "", the name unless "" or "0"; never the id. */
export function attendanceSearchQuery(search: AttendanceSearch): QueryParams {
  const query: QueryParams = {};
  const day = search.attendance_date;
  if (day !== undefined && day !== null && day !== '') query['attendance_date'] = day;
  const name = search.employee_name;
  if (name !== undefined && name !== null && name !== '' && name !== '0') query['employee_name'] = name;
  return query;
}

/** The client of the attendance endpoints; it keeps the list's filter and an optional client scope. */
@Injectable({ providedIn: 'root' })
export class AttendanceService extends ClientScoped {
  private readonly api = inject(ApiClient);

  private attendanceSearch: AttendanceSearch = {};

  constructor() {
    super();
    inject(SignOutReset).join(() => {
      this.removeClientId();
      this.attendanceSearch = {};
    });
  }

  /** The kept filter itself: a page that changes it changes the next list request. */
  getAttendaceSearch(): AttendanceSearch {
    return this.attendanceSearch;
  }

  setAttendaceSearch(search: AttendanceSearch): void {
    this.attendanceSearch = search;
  }

  clearAttendanceSearch(): void {
    this.attendanceSearch = { employee_id: '', employee_name: '', attendance_date: '' };
  }

  /** The kept filter as the search page reaches it. */
  readonly keptSearch: KeptFilter<AttendanceSearch> = {
    get: () => this.getAttendaceSearch(),
    set: (search) => this.setAttendaceSearch(search),
    clear: () => this.clearAttendanceSearch(),
  };

  /** One page of days under the kept filter; a client scope asks the client's own address. */
  getAttendanceList(page?: number): Promise<AttendanceListAnswer | null> {
    const path = this.clientId !== '' ? `v2/ca/client/${seg(this.clientId)}/attendance` : 'v2/ca/attendance';
    return this.api.get<AttendanceListAnswer>(path, { ...attendanceSearchQuery(this.attendanceSearch), page });
  }

  /** The task form data, for its employee map `asign_to`. */
  getCreateData(): Promise<AttendanceCreateData | null> {
    return this.api.get<AttendanceCreateData>('v1/ca/tasks/create');
  }

  getEditData(id: Key): Promise<AttendanceEditData | null> {
    return this.api.get<AttendanceEditData>(`v2/ca/attendance/${seg(id)}/edit`);
  }

  /** The row menu's delete: the body carries `_method` "delete". */
  actionAttendance(id: Key, body: { _method: 'delete' }): Promise<ApiResult | null> {
    return this.api.post(`v2/ca/attendance/${seg(id)}`, body);
  }

  /** Sets `items` in the caller's record to its entries, then sends it. */
  addAttendance(record: AttendanceRecord): Promise<ApiResult | null> {
    record.items = record.attendanceTimeList;
    return this.api.post('v2/ca/attendance', { ...record });
  }

  /** As `addAttendance`, to the day's own address; the record carries `_mathod` "patch". */
  editReceipt(id: Key, record: AttendanceRecord): Promise<ApiResult | null> {
    record.items = record.attendanceTimeList;
    return this.api.post(`v2/ca/attendance/${seg(id)}`, { ...record });
  }
}
