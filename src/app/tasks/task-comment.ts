import { Key, TaskComment, TaskPerson, TaskRecord } from './task.models';

const SYSTEM_HEADERS = ['task_stage_change', 'task_assignee_change', 'task_comment_assignee_change'];

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const filled = (value: string | null | undefined): boolean => present(value) && value !== '';

/** Whose header row an entry shows, or null for none. */
export function commentHeader(entry: TaskComment): TaskPerson | null {
  if (filled(entry.comment_object)) {
    return SYSTEM_HEADERS.includes(entry.comment_object!) && present(entry.comment_user_name)
      ? entry.comment_user_name
      : null;
  }
  if (present(entry.comment_user_name)) return entry.comment_user_name;
  if (!present(entry.comment_object) && present(entry.get_user_name)) return entry.get_user_name;
  return null;
}

/** The three persons of an assignee change made by a comment, or null when the line is not shown. */
export function assigneeChange(entry: TaskComment): { from: TaskPerson; to: TaskPerson; by: TaskPerson } | null {
  if (entry.comment_object !== 'task_comment_assignee_change' || String(entry.comment_flag) !== '1') return null;
  const { prev_assignee_user: from, assignee_user: to, comment_user_name: by } = entry;
  return present(from) && present(to) && present(by) ? { from, to, by } : null;
}

export function personName(person: TaskPerson | null | undefined): string {
  return `${person?.first_name ?? ''} ${person?.last_name ?? ''}`;
}

/** The fields of a new comment, the same whether it goes as JSON or with a photo. */
export interface TaskCommentBody {
  account_client_service_tasks_id: Key;
  assignee_id: Key;
  comment_assignee_id: string;
  assign_to_client: 'y' | 'n';
  comment: string;
  comment_flag: 1;
  upload_document: string;
}

export function taskCommentBody(
  taskId: Key,
  task: TaskRecord | null,
  comment: string,
  assigneeId: string,
  photoPath: string,
): TaskCommentBody {
  return {
    account_client_service_tasks_id: taskId,
    assignee_id: task?.assign_id ?? '',
    comment_assignee_id: assigneeId,
    assign_to_client: task?.assign_to_client === 'y' ? 'y' : 'n',
    comment: comment.trim(),
    comment_flag: 1,
    upload_document: photoPath,
  };
}
