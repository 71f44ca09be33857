import { Injectable, inject } from '@angular/core';
import { ApiClient, pathSegment } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { Key } from '../tasks/task.models';

/** What the client dashboard sends to make a practice link the selected one on the server. */
export interface SelectedClientBody {
  account_id: string;
  client_id: string;
}

/** REST calls of the two landing pages: the staff dashboard's figures and tasks, and the client's chosen practice. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly api = inject(ApiClient);

  /** Counters and short task lists of the staff dashboard; the page names the answer's shape. */
  getDashboardData<T extends ApiResult = ApiResult>(): Promise<T | null> {
    return this.api.get<T>('v1/ca/dashboard');
  }

  /** Deletes a task of the dashboard's short lists. */
  deleteTask(id: Key): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/tasks/${pathSegment(id)}`, { _method: 'delete' });
  }

  /** Makes the chosen practice account and client record the selected ones; the answer's `info` fills the client dashboard. */
  getSelectedCompanyData<T extends ApiResult = ApiResult>(body: SelectedClientBody): Promise<T | null> {
    return this.api.post<T>('v1/client/set-selected-client', { ...body });
  }

  /** Selects a practice for a client record; no screen uses it today. */
  getSelectedCompany<T extends ApiResult = ApiResult>(
    body: Record<string, unknown>,
    id: string | number,
  ): Promise<T | null> {
    return this.api.post<T>(`v1/client/${pathSegment(id)}/set-selected-ca`, body);
  }
}
