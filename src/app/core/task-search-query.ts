import { QueryParams } from './api-client';

/** The task filter's fields, as the task and repeated-task lists both send them. */
export interface TaskSearchFields {
  client_group_id?: string;
  client_id?: string;
  /** "-1" asks for the tasks assigned to their client. */
  employee_id?: string;
  priority_id?: string;
  description?: string;
  service_id?: string;
  create_user_id?: string;
  /** "dd-mm-yyyy" */
  created_date?: string;
  /** "dd-mm-yyyy" */
  overdue_date?: string;
}

const present = (value: string | undefined): value is string => value !== undefined && value !== null && value !== '';
const presentKey = (value: string | undefined): value is string => present(value) && value !== '0';

/**
 * The filter as it goes on the wire, in the order the server reads it: key fields skip "0", the description is sent
 * whenever it is not empty.
 */
export function taskSearchQuery(search: TaskSearchFields): QueryParams {
  const query: QueryParams = {};
  if (presentKey(search.client_group_id)) query['client_group_id'] = search.client_group_id;
  if (presentKey(search.client_id)) query['client_id'] = search.client_id;
  if (presentKey(search.employee_id)) query['employee_id'] = search.employee_id;
  if (presentKey(search.priority_id)) query['priority'] = search.priority_id;
  if (presentKey(search.service_id)) query['service_id'] = search.service_id;
  if (present(search.description)) query['name'] = search.description;
  if (presentKey(search.create_user_id)) query['create_user_id'] = search.create_user_id;
  if (present(search.created_date)) query['created_date'] = search.created_date;
  if (present(search.overdue_date)) query['overdue_date'] = search.overdue_date;
  return query;
}
