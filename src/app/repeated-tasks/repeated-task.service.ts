import { Injectable, inject } from '@angular/core';
import { ApiClient, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { AppConfig } from '../core/app-config';
import { taskSearchQuery } from '../core/task-search-query';
import {
  Key,
  RepeatedTaskAssigneeBody,
  RepeatedTaskAssigneeData,
  RepeatedTaskCreateData,
  RepeatedTaskEditData,
  RepeatedTaskListAnswer,
  RepeatedTaskRecord,
  RepeatedTaskSearch,
  RepeatedTaskSearchData,
} from './repeated-task.models';

/** The list kind this app asks for. */
export const REPEATED_TASK_LIST_KIND = 'all';

/** The filter as CLEAR leaves it: nothing chosen, no text, no days. */
export function emptyRepeatedTaskSearch(): RepeatedTaskSearch {
  return {
    client_id: '0',
    employee_id: '0',
    priority: '0',
    description: '',
    service_id: '0',
    create_user_id: '0',
    created_date: '',
    overdue_date: '',
  };
}

/**
 * The one client of the server's repeated-task endpoints. It also keeps the list filter for the life of the app:
 * the search page edits it, the list sends it.
 */
@Injectable({ providedIn: 'root' })
export class RepeatedTaskService {
  private readonly api = inject(ApiClient);
  private readonly config = inject(AppConfig);

  private taskSearch: RepeatedTaskSearch = {};

  /** The kept filter itself: the search page edits its fields in place. */
  getTaskSearch(): RepeatedTaskSearch {
    return this.taskSearch;
  }

  setTaskSearch(search: RepeatedTaskSearch): void {
    this.taskSearch = search;
  }

  /** A new record with the defaults; a record handed out earlier is no longer the kept one. */
  clearTaskSearch(): void {
    this.taskSearch = emptyRepeatedTaskSearch();
  }

  /** One page; the kept filter follows `page`, each field only when it filters. */
  getRepeatedTaskList(is: string, page: number): Promise<RepeatedTaskListAnswer | null> {
    const search = this.taskSearch;
    // The task filter's wire order is this one too; a client group is never part of this filter.
    const filter = taskSearchQuery({
      client_id: search.client_id,
      employee_id: search.employee_id,
      priority_id: search.priority,
      service_id: search.service_id,
      description: search.description,
      create_user_id: search.create_user_id,
      created_date: search.created_date,
      overdue_date: search.overdue_date,
    });
    return this.api.get('v2/ca/repeated_tasks', { is, api_token: TOKEN, page, ...filter });
  }

  /** The server wants the token twice here: in the query and in the body. */
  deleteTask(id: Key): Promise<ApiResult | null> {
    const token = this.config.mToken;
    return this.api.post(
      `v2/ca/repeated_tasks/${seg(id)}`,
      { api_token: token, _method: 'delete' },
      { token: 'query' },
    );
  }

  getSearchDropDown(): Promise<RepeatedTaskSearchData | null> {
    return this.api.get('v2/ca/repeated_tasks/search-dropdowns');
  }

  getTaskAddDropDown(): Promise<RepeatedTaskCreateData | null> {
    return this.api.get('v2/ca/repeated_tasks/create', { is: 'repeate', api_token: TOKEN });
  }

  /** Employees who can take a client's task, and the client itself; without a client, the practice's own. */
  getTaskAssigneeList(clientKey: Key): Promise<RepeatedTaskAssigneeData | null> {
    const client = clientKey === '' ? '' : `/${seg(clientKey)}`;
    return this.api.get(`v1/ca/tasks/assigntolist-by-client${client}`);
  }

  addRepeatTask(body: RepeatedTaskRecord): Promise<ApiResult | null> {
    return this.api.post('v2/ca/repeated_tasks', { ...body }, { token: 'query' });
  }

  getRepeatTaskDetail(id: Key): Promise<RepeatedTaskEditData | null> {
    return this.api.get(`v2/ca/repeated_tasks/${seg(id)}/edit`, { is: 'repeate', api_token: TOKEN });
  }

  /** The body carries `_method` "patch" and no token. */
  updateRepeatTask(id: Key, body: RepeatedTaskRecord): Promise<ApiResult | null> {
    return this.api.post(
      `v2/ca/repeated_tasks/${seg(id)}`,
      { ...body },
      {
        token: 'query',
        query: { is: 'repeate', api_token: TOKEN },
      },
    );
  }

  /** The query carries no token, so it always travels in the body. */
  changeRepeatedTaskAssignee(id: Key, assignee: Key, body: RepeatedTaskAssigneeBody): Promise<ApiResult | null> {
    return this.api.post(
      `v2/ca/repeated_tasks/${seg(id)}/change-assignee/${seg(assignee)}`,
      { ...body },
      {
        query: { is: 'repeate' },
      },
    );
  }
}
