import { ApiResult, DDItem } from '../core/api-result';
import { TaskSearchFields } from '../core/task-search-query';

/** Keys and counters arrive as numbers or as texts, depending on the server's mood; both are accepted. */
export type Key = string | number;

/** The task's client as the list rows carry it. */
export interface TaskClient {
  id: Key;
  name?: string;
  mobile?: string;
  client_type?: string;
  [key: string]: unknown;
}

/**
 * One task as the list tabs, the row menus, the dashboard and the completion modal read it. The fields after
 * `account_service_task_category_id` are added by the pages on arrival and are never sent back as part of the record.
 */
export interface TaskRecord {
  id: Key;
  name?: string;
  client?: TaskClient | null;
  client_service_id?: Key;
  created_at?: string;
  due_date?: string;
  start_date?: string;
  end_date?: string;
  service?: string;
  task_stage?: string;
  priority?: string;
  /** "completed" marks a completed task; anything else is open. */
  status?: string;
  /** The current assignee: an employee's key, or the client's own key when the task is assigned to its client. */
  assign_id?: Key;
  /** One entry: the task's client as an assignee choice (client key to name). */
  assign_to?: Record<string, string> | null;
  assignee?: string;
  created_by?: string;
  account_service_task_category_id?: Key;
  /** Dashboard rows only: when the task is due or was raised, shown as the server words it. */
  datetime?: string;

  /** The row's completion check box. */
  isChecked?: boolean;
  /** The row is part of the long-press selection. */
  isSelected?: boolean;
  /** The row's assignee choices: the page's employees, then the task's client when the row names one. */
  mClientListDD?: DDItem[];
  /** Comment page only: "y" when the current assignee is the client entry. */
  assign_to_client?: 'y' | 'n';
  [key: string]: unknown;
}

/** The five tab counters as every task list answer carries them at its top level. */
export interface TaskCounters {
  all_pending_tasks: string;
  all_completed_tasks: string;
  my_pending_tasks: string;
  my_completed_tasks: string;
  created_by_me_count: string;
}

export const TASK_COUNTER_KEYS: readonly (keyof TaskCounters)[] = [
  'all_pending_tasks',
  'all_completed_tasks',
  'my_pending_tasks',
  'my_completed_tasks',
  'created_by_me_count',
];

/** One page of a task list. */
export interface TaskListAnswer extends ApiResult {
  tasks?: TaskRecord[];
  totalitems?: Key;
  employees?: Record<string, string>;
  all_pending_tasks?: Key;
  all_completed_tasks?: Key;
  my_pending_tasks?: Key;
  my_completed_tasks?: Key;
  created_by_me_count?: Key;
}

/** Form data of the add form (`getTaskDropDown`) and of the edit form (`getTaskDetail`). */
export interface TaskFormData extends ApiResult {
  client?: Record<string, string>;
  service?: Record<string, string>;
  category?: Record<string, string>;
  priority?: Record<string, string>;
  /** Create data: employees who can be assigned (the key is spelt so). */
  asign_to?: Record<string, string>;
  /** Edit data: employees who can be assigned. */
  assignee?: Record<string, string>;
  /** Edit data: the task's client as an assignee choice. */
  assign_to?: Record<string, string>;
  /** Edit data: the task being edited. */
  tasks?: {
    account_service_task_category_id?: Key;
    client_id?: Key;
    account_service_master_id?: Key;
    priority?: Key;
    overdue_days?: Key;
    name?: string;
    assign_id?: Key;
    [key: string]: unknown;
  };
}

/** Assignees for a client: employees, and the client itself as one more choice. */
export interface TaskAssigneeData extends ApiResult {
  assignee?: Record<string, string>;
  assign_to?: Record<string, string>;
}

/** Options of the task search page. */
export interface TaskSearchData extends ApiResult {
  group?: Record<string, string>;
  clients?: Record<string, string>;
  employees?: Record<string, string>;
  priority?: Record<string, string>;
  service?: Record<string, string>;
  creator_name?: Record<string, string>;
}

/**
 * The longest completion comment, in characters. The completion is a GET with the comment in its query, and
 * servers commonly refuse a request line past 8 KB: a character may take up to 9 bytes once encoded (%E0%A4%85),
 * so 800 characters stay below 7.2 KB together with the path, the token and the time.
 */
export const TASK_COMPLETE_COMMENT_MAX = 800;

/** A document uploaded to a task. */
export interface TaskDocument {
  name: string;
  /** Path on the web server, joined to the web address with "/". */
  uploaded_path: string;
  [key: string]: unknown;
}

/** A person as the comment thread names one. */
export interface TaskPerson {
  first_name?: string;
  last_name?: string;
}

/** One entry of a task's comment thread. */
export interface TaskComment {
  /** The kind of a system entry; missing or "" for a comment a user wrote. */
  comment_object?: string | null;
  comment_user_name?: TaskPerson | null;
  get_user_name?: TaskPerson | null;
  comment_flag?: number | string;
  prev_assignee_user?: TaskPerson | null;
  assignee_user?: TaskPerson | null;
  /** HTML. */
  comment?: string | null;
  /** Path of the attached picture, joined to the web address with no separator. */
  upload_document?: string | null;
  created_at?: string;
  updated_at?: string | null;
}

/** One day of the thread, as the server groups it. */
export interface TaskCommentGroup {
  date?: string | null;
  data?: TaskComment[];
}

/** A task's comment page data. */
export interface TaskCommentDetail extends ApiResult {
  task?: TaskRecord;
  task_stages?: Record<string, string>;
  employee?: Record<string, string>;
  assign_to?: Record<string, string>;
  upload_document?: TaskDocument[];
  comment?: { data?: TaskCommentGroup[]; [key: string]: unknown };
}

/** The filter the search page writes and every task list request applies. All fields are texts. */
export type TaskSearch = TaskSearchFields;

/** What completing one task sends. */
export interface TaskCompletion {
  task_id: Key;
  task_client_service_id: Key;
  task_time: string;
  task_comment: string;
}

/** Handed to the document upload page when a task is completed together with a document. */
export interface TaskUploadHandOver extends TaskCompletion {
  /** The task's client, or "" when the task came without one. */
  client_id: Key;
}

/** The task's id and client service are all the completion modal needs of the record it is handed. */
export type TaskToComplete = Pick<TaskRecord, 'id' | 'client_service_id' | 'client'>;

/** List kinds sent as `is`. */
export type TaskListKind = 'active' | 'my_active' | 'created_by_me' | (string & {});

/** The action bodies of `multipleAction`. */
export interface TaskMultipleActionBody {
  action: 'complete' | 'delete' | 'priority' | 'assing_to';
  employee_id: string;
  priority: string;
  delete?: string;
  tasks?: Key[];
  [key: string]: unknown;
}

declare module '../core/event-bus' {
  interface AppEvents {
    /** The task tabs reload from page 1. */
    'task:load_data': undefined;
    /** A tab's list answer carried these counters; the container shows them in the tab titles. */
    'task:load_counter_data': TaskCounters;
    /** Edit was chosen in a row menu: the list opens the edit form. */
    'task:update': TaskRecord;
    /** A row menu deleted its task: the list reloads. */
    'task:delete': undefined;
    /** Add Comments was chosen in a row menu: the list opens the comment page. */
    'task:add_comment': TaskRecord;
    /** A completed task was reopened from its row menu. */
    'task:reopen': undefined;
    /** The completion modal completed its task. */
    'task_complete:refresh_data': undefined;
    /** The completion modal hands the task over to the document upload page. */
    'task_complete:upload_document': TaskUploadHandOver;
    /** Edit in the comment page's options menu. */
    'repeated_task:update': TaskRecord;
  }
}

/** The counters of a list answer, "0" for each one that is missing or "". */
export function taskCountersOf(answer: Partial<Record<keyof TaskCounters, unknown>>): TaskCounters {
  const counters = {} as TaskCounters;
  for (const key of TASK_COUNTER_KEYS) {
    const value = answer[key];
    counters[key] = value === undefined || value === null || value === '' ? '0' : String(value);
  }
  return counters;
}
