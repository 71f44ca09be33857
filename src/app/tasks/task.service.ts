import { Injectable, inject } from '@angular/core';
import { ApiClient, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { ClientScoped } from '../core/client-scope';
import { SignOutReset } from '../core/sign-out-reset';
import { taskSearchQuery } from '../core/task-search-query';
import {
  Key,
  TaskAssigneeData,
  TaskCommentDetail,
  TaskCompletion,
  TaskFormData,
  TaskListAnswer,
  TaskListKind,
  TaskMultipleActionBody,
  TaskSearch,
  TaskSearchData,
} from './task.models';

/** The filter as CLEAR leaves it: nothing chosen, no text, no days. */
export function emptyTaskSearch(): TaskSearch {
  return {
    client_group_id: '0',
    client_id: '0',
    employee_id: '0',
    priority_id: '0',
    description: '',
    service_id: '0',
    create_user_id: '0',
    created_date: '',
    overdue_date: '',
  };
}

/**
 * The one client of the server's task endpoints. Besides the calls it keeps the two pieces of state every task
 * screen shares for the life of the app: the client scope and the list filter.
 */
@Injectable({ providedIn: 'root' })
export class TaskService extends ClientScoped {
  private readonly api = inject(ApiClient);

  private taskSearch: TaskSearch = {};

  constructor() {
    super();
    // The next user starts without the last user's filter and client.
    inject(SignOutReset).join(() => {
      this.removeClientId();
      this.taskSearch = {};
    });
  }

  // --- kept filter -------------------------------------------------------------------------------------

  /** The kept filter itself: the search page edits its fields in place. */
  getTaskSearch(): TaskSearch {
    return this.taskSearch;
  }

  setTaskSearch(search: TaskSearch): void {
    this.taskSearch = search;
  }

  /** A new record with the defaults; a record handed out earlier is no longer the kept one. */
  clearTaskSearch(): void {
    this.taskSearch = emptyTaskSearch();
  }

  // --- lists and reads -------------------------------------------------------------------------------------

  /**
   * One page of a task list. A client scope asks the client's own address and carries no filter; otherwise the
   * kept filter follows `page`, each field only when it filters.
   */
  getTaskList(is: TaskListKind, page: number): Promise<TaskListAnswer | null> {
    if (this.clientId !== '') {
      return this.api.get<TaskListAnswer>(`v1/ca/tasks/counter-by-client/${seg(this.clientId)}`, {
        client_id: this.clientId,
        is,
        api_token: TOKEN,
        page,
      });
    }
    return this.api.get<TaskListAnswer>('v1/ca/tasks', {
      is,
      api_token: TOKEN,
      page,
      ...taskSearchQuery(this.taskSearch),
    });
  }

  getTaskDropDown(): Promise<TaskFormData | null> {
    return this.api.get<TaskFormData>('v1/ca/tasks/create');
  }

  /** `is` is the list kind of the tab the edit form came from; "" from the comment page. */
  getTaskDetail(id: Key, is: string): Promise<TaskFormData | null> {
    return this.api.get<TaskFormData>(`v1/ca/tasks/${seg(id)}/edit`, { is, api_token: TOKEN });
  }

  getSearchDropDown(): Promise<TaskSearchData | null> {
    return this.api.get<TaskSearchData>('v1/ca/tasks/search-dropdowns');
  }

  getTaskCommentDetail(id: Key): Promise<TaskCommentDetail | null> {
    return this.api.get<TaskCommentDetail>(`v2/ca/tasks/${seg(id)}/addcomment`);
  }

  /** Employees who can take a client's task, and the client itself; each path part only when given. */
  getTaskAssigneeList(clientKey?: Key | null, taskId?: Key | null): Promise<TaskAssigneeData | null> {
    let path = 'v1/ca/tasks/assigntolist-by-client';
    if (clientKey !== undefined && clientKey !== null && clientKey !== '') path += `/${seg(clientKey)}`;
    if (taskId !== undefined && taskId !== null && taskId !== '') path += `/${seg(taskId)}`;
    return this.api.get<TaskAssigneeData>(path);
  }

  // --- changes ----------------------------------------------------------------------------------------------

  addTask(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post('v1/ca/tasks', body);
  }

  /** Edit (`_method` "patch") and delete (`_method` "delete") of one task; the caller builds the body. */
  actionTask(id: Key, body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/tasks/${seg(id)}`, body);
  }

  /** Body: `api_token`, and `assign_to_client` "y" when the new assignee is the task's own client. */
  changeTaskAssignee(taskId: Key, employeeKey: Key, body: { assign_to_client: 'y' | 'n' }): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/tasks/${seg(taskId)}/change-assignee/${seg(employeeKey)}`, body);
  }

  /** The body carries the token alone. */
  reopenTask(id: Key): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/tasks/re-open/${seg(id)}`, {});
  }

  /** A one-step GET: the spent time and the comment travel in the query. */
  taskComplete(completion: TaskCompletion): Promise<ApiResult | null> {
    return this.api.get(
      `v2/ca/tasks/taskComplete/${seg(completion.task_id)}/${seg(completion.task_client_service_id)}`,
      { time: completion.task_time, comment: completion.task_comment },
    );
  }

  /** The path says "task", singular, here only. The body carries no token. */
  taskSpentTime(body: { task_id: Key; time: string; comment: string; user_id: Key }): Promise<ApiResult | null> {
    return this.api.post('v2/ca/task/addspenttime', body, { token: 'query' });
  }

  changeTaskStage(taskId: Key, stageKey: Key): Promise<ApiResult | null> {
    return this.api.get(`v2/ca/tasks/changeStage/${seg(taskId)}/${seg(stageKey)}`);
  }

  reopenCommentTask(taskId: Key, body: { task_id: Key }): Promise<ApiResult | null> {
    return this.api.post(`v2/ca/tasks/re-active/${seg(taskId)}`, body, { token: 'query' });
  }

  addTaskComment(taskId: Key, body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.api.post(`v2/ca/tasks/${seg(taskId)}`, body, { token: 'query' });
  }

  /** Sets `tasks` on the caller's own body (an empty list when no ids are given) and posts it. */
  multipleAction(body: TaskMultipleActionBody, taskIds?: Key[] | null): Promise<ApiResult | null> {
    body.tasks = taskIds && taskIds.length > 0 ? taskIds : [];
    return this.api.post('v2/ca/tasks/multi-task', { ...body }, { token: 'query' });
  }
}
