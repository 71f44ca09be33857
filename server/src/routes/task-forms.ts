import type { Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { type TaskData, type TaskRow, taskData } from './tasks';

// The task forms, the search options, reopening and the several-task actions. Changes stay in the task table
// until the next reset.

export const TASK_FORM_TEXTS = {
  taskNotFound: 'Task not found.',
  priorityRequired: 'The priority field is required.',
  nameRequired: 'The name field is required.',
  nameTooLong: 'The name may not be greater than 191 characters.',
  overdueTooLong: 'The overdue days may not be greater than 365.',
  badClient: 'The selected client is invalid.',
  badAssignee: 'The selected assignee is invalid.',
  added: 'Task added successfully.',
  updated: 'Task updated successfully.',
  reopened: 'Task reopen successfully.',
  notCompleted: 'Task is not completed.',
  noTasks: 'Please select at least one task.',
  badAction: 'The selected action is invalid.',
  actionDone: 'Task action performed successfully.',
} as const;

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const mapOf = <T>(rows: T[], key: (r: T) => unknown, text: (r: T) => string): Record<string, string> =>
  Object.fromEntries(rows.map((r) => [String(key(r)), text(r)]));

function employees(data: TaskData): Record<string, string> {
  return mapOf(
    data.employees,
    (e) => e.id,
    (e) => e.name,
  );
}

function clientOnly(data: TaskData, clientId: string): Record<string, string> {
  const client = data.clients.find((c) => String(c.id) === clientId);
  return client ? { [String(client.id)]: client.name } : {};
}

function formMaps(data: TaskData) {
  return {
    client: mapOf(
      data.clients,
      (c) => c.id,
      (c) => c.name,
    ),
    service: mapOf(
      data.services,
      (s) => s.id,
      (s) => s.name,
    ),
    category: mapOf(
      data.stages,
      (s) => s.id,
      (s) => s.name,
    ),
    priority: mapOf(
      data.priorities,
      (p) => p.id,
      (p) => p.name,
    ),
  };
}

/** Checks a form body and writes it into the row; the messages of a refused body, or null. */
export function applyForm(
  data: TaskData,
  row: TaskRow,
  body: Record<string, unknown>,
): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  const priority = str(body['priority']);
  if (!data.priorities.some((p) => p.id === priority)) errors['priority'] = [TASK_FORM_TEXTS.priorityRequired];
  if (str(body['name']).trim() === '') errors['name'] = [TASK_FORM_TEXTS.nameRequired];
  else if (str(body['name']).length > 191) errors['name'] = [TASK_FORM_TEXTS.nameTooLong];
  if (Number(str(body['overdue_days'])) > 365) errors['overdue_days'] = [TASK_FORM_TEXTS.overdueTooLong];
  const clientKey = str(body['client_id']);
  const client = data.clients.find((c) => String(c.id) === clientKey);
  if (clientKey !== '' && clientKey !== '0' && !client) errors['client_id'] = [TASK_FORM_TEXTS.badClient];
  const toClient = str(body['assign_to_client']) === 'y';
  const assignKey = str(body['assign_id']);
  const employee = data.employees.find((e) => String(e.id) === assignKey);
  if (toClient ? !client || String(client.id) !== assignKey : assignKey !== '' && assignKey !== '0' && !employee) {
    errors['assign_id'] = [TASK_FORM_TEXTS.badAssignee];
  }
  if (Object.keys(errors).length) return errors;
  row.name = str(body['name']);
  row.priority = priority;
  row.client_id = client ? client.id : 0;
  row.service_id = Number(str(body['account_service_master_id'])) || 0;
  row.account_service_task_category_id = Number(str(body['account_service_task_category_id'])) || 1;
  row.assign_to_client = toClient;
  row.assign_id = toClient ? (client?.id ?? null) : (employee?.id ?? null);
  const overdue = Number(str(body['overdue_days']).trim());
  if (str(body['overdue_days']).trim() !== '' && Number.isFinite(overdue)) {
    const due = new Date();
    due.setDate(due.getDate() + Math.trunc(overdue));
    row.due_date = due.toISOString().slice(0, 10);
  }
  (row as TaskRow & { overdue_days?: string }).overdue_days = str(body['overdue_days']);
  return null;
}

export function register(router: Router, ctx: ServerContext): void {
  const withUser = (req: Request, res: Response): { user: FixtureUser; data: TaskData } | null => {
    const user = ctx.requireUser(req, res);
    return user ? { user, data: taskData(ctx) } : null;
  };
  const taskOf = (data: TaskData, res: Response, id: unknown): TaskRow | null => {
    const task = data.tasks.find((t) => String(t.id) === String(id));
    if (!task) ctx.fail(res, TASK_FORM_TEXTS.taskNotFound, 404);
    return task ?? null;
  };

  router.get('/v1/ca/tasks/create', (req, res) => {
    const found = withUser(req, res);
    if (found) ctx.ok(res, { ...formMaps(found.data), asign_to: employees(found.data) });
  });

  const assignees = (req: Request, res: Response) => {
    const found = withUser(req, res);
    if (!found) return;
    const client = str(req.params['client']);
    ctx.ok(res, { assignee: employees(found.data), assign_to: client ? clientOnly(found.data, client) : {} });
  };
  router.get('/v1/ca/tasks/assigntolist-by-client', assignees);
  router.get('/v1/ca/tasks/assigntolist-by-client/:client', assignees);

  router.get('/v1/ca/tasks/search-dropdowns', (req, res) => {
    const found = withUser(req, res);
    if (!found) return;
    const groups = ctx.table<{ groups: { id: number; name: string }[] }>('clients').groups;
    const { client, service, priority } = formMaps(found.data);
    ctx.ok(res, {
      group: mapOf(
        groups,
        (g) => g.id,
        (g) => g.name,
      ),
      clients: client,
      employees: employees(found.data),
      priority,
      service,
      creator_name: employees(found.data),
    });
  });

  router.get('/v1/ca/tasks/:id/edit', (req, res) => {
    const found = withUser(req, res);
    if (!found) return;
    const task = taskOf(found.data, res, req.params['id']);
    if (!task) return;
    ctx.ok(res, {
      ...formMaps(found.data),
      assignee: employees(found.data),
      assign_to: clientOnly(found.data, String(task.client_id)),
      tasks: {
        id: task.id,
        account_service_task_category_id: String(task.account_service_task_category_id),
        client_id: String(task.client_id),
        account_service_master_id: String(task.service_id),
        priority: task.priority,
        overdue_days: (task as TaskRow & { overdue_days?: string }).overdue_days ?? '',
        name: task.name,
        assign_id: task.assign_id === null ? '' : String(task.assign_id),
      },
    });
  });

  router.post('/v1/ca/tasks', (req, res) => {
    const found = withUser(req, res);
    if (!found) return;
    const { user, data } = found;
    const now = new Date().toISOString().slice(0, 19);
    const row: TaskRow = {
      id: Math.max(0, ...data.tasks.map((t) => t.id)) + 1,
      name: '',
      client_id: 0,
      client_service_id: 0,
      service_id: 0,
      account_service_task_category_id: 1,
      priority: '',
      created_at: now,
      due_date: now.slice(0, 10),
      start_date: now.slice(0, 10),
      end_date: '',
      status: 'pending',
      assign_id: null,
      assign_to_client: false,
      created_by_user_id: Number(user.user.id),
    };
    const errors = applyForm(data, row, (req.body ?? {}) as Record<string, unknown>);
    if (errors) return ctx.validation(res, errors);
    data.tasks.push(row);
    ctx.ok(res, { message: TASK_FORM_TEXTS.added, id: row.id });
  });

  router.post('/v1/ca/tasks/re-open/:id', (req, res) => {
    const found = withUser(req, res);
    if (!found) return;
    const task = taskOf(found.data, res, req.params['id']);
    if (!task) return;
    if (task.status !== 'completed') return ctx.fail(res, TASK_FORM_TEXTS.notCompleted);
    task.status = 'pending';
    task.end_date = '';
    ctx.ok(res, { message: TASK_FORM_TEXTS.reopened });
  });

  router.post('/v2/ca/tasks/multi-task', (req, res) => {
    const found = withUser(req, res);
    if (!found) return;
    const { data } = found;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const ids = Array.isArray(body['tasks']) ? body['tasks'].map((id) => String(id)) : [];
    const rows = data.tasks.filter((t) => ids.includes(String(t.id)));
    if (rows.length === 0) return ctx.fail(res, TASK_FORM_TEXTS.noTasks);
    const action = str(body['action']);
    if (action === 'priority') {
      const priority = str(body['priority']);
      if (!data.priorities.some((p) => p.id === priority)) {
        return ctx.validation(res, { priority: [TASK_FORM_TEXTS.priorityRequired] });
      }
      rows.forEach((t) => (t.priority = priority));
    } else if (action === 'assing_to') {
      const employee = data.employees.find((e) => String(e.id) === str(body['employee_id']));
      if (!employee) return ctx.validation(res, { employee_id: [TASK_FORM_TEXTS.badAssignee] });
      rows.forEach((t) => Object.assign(t, { assign_id: employee.id, assign_to_client: false }));
    } else if (action === 'complete') {
      const today = new Date().toISOString().slice(0, 10);
      rows.forEach((t) => Object.assign(t, { status: 'completed', end_date: today }));
    } else if (action === 'delete' && str(body['delete']) === 'yes') {
      data.tasks = data.tasks.filter((t) => !rows.includes(t));
    } else {
      return ctx.fail(res, TASK_FORM_TEXTS.badAction);
    }
    ctx.ok(res, { message: TASK_FORM_TEXTS.actionDone });
  });
}
