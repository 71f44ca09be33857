import { DDItem } from '../core/api-result';
import { Key } from './task.models';

/** The task form as it is sent: the keys in this order are the order on the wire (the token goes first). */
export interface TaskFormRecord {
  account_service_task_category_id: Key;
  client_id: Key;
  account_service_master_id: Key;
  priority: Key;
  assign_id: Key;
  assign_to_client: 'y' | 'n';
  overdue_days: Key | null;
  name: string;
}

export function emptyTaskForm(): TaskFormRecord {
  return {
    account_service_task_category_id: '0',
    client_id: '0',
    account_service_master_id: '',
    priority: '',
    assign_id: '0',
    assign_to_client: 'n',
    overdue_days: '',
    name: '',
  };
}

const blank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * Overdue days may be left empty; otherwise a number (blanks around it, a point or an exponent allowed) whose
 * whole part is not below zero.
 */
export function overdueDaysValid(value: unknown): boolean {
  if (blank(value)) return true;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return false;
  return Math.trunc(Number(text)) >= 0;
}

/** The form's checks in their order; the message of the first that fails, or null. */
export function taskFormError(task: TaskFormRecord): string | null {
  if (blank(task.priority)) return 'Select priority.';
  if (!overdueDaysValid(task.overdue_days)) return 'Overdue days must be numeric.';
  if (blank(task.name)) return 'Enter description.';
  return null;
}

/** `assign_to_client` of an assignee choice: "y" for the client's own entry at the end of the list. */
export function assignToClientOf(clientEntry: DDItem | null, key: Key): 'y' | 'n' {
  return clientEntry !== null && String(clientEntry.key) === String(key) ? 'y' : 'n';
}
