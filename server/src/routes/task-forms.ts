import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type FieldErrors, type RouteList, bodyOf, mapOf, str, strOnly } from '../helpers';
import { type TaskRow, clientData, clientOnly, staffNames, taskData, taskOfPath } from '../tables';

// The task forms (add, edit, delete), the search options, reopening and the several-task actions. Changes stay in
// the task table until the next reset.

export const TASK_FORM_TEXTS = {
  priorityRequired: 'The priority field is required.',
  nameRequired: 'The name field is required.',
  nameTooLong: 'The name may not be greater than 191 characters.',
  overdueTooLong: 'The overdue days may not be greater than 365.',
  badClient: 'The selected client is invalid.',
  badAssignee: 'The selected assignee is invalid.',
  added: 'Task added successfully.',
  updated: 'Task updated successfully.',
  deleted: 'Task deleted successfully.',
  badMethod: 'The _method field must be patch or delete.',
  reopened: 'Task reopen successfully.',
  notCompleted: 'Task is not completed.',
  noTasks: 'Please select at least one task.',
  badAction: 'The selected action is invalid.',
  actionDone: 'Task action performed successfully.',
} as const;

/** The pick lists both task forms are built from. */
function formMaps(ctx: ServerContext) {
  const data = taskData(ctx);
  return {
    client: mapOf(clientData(ctx).clients),
    service: mapOf(data.services),
    category: mapOf(data.stages),
    priority: mapOf(data.priorities),
  };
}

/** Checks a form body and writes it into the row; the messages of a refused body, or null. */
function applyForm(ctx: ServerContext, row: TaskRow, body: Record<string, unknown>): FieldErrors | null {
  const errors: FieldErrors = {};
  const priority = str(body['priority']);
  if (!taskData(ctx).priorities.some((p) => p.id === priority)) errors['priority'] = [TASK_FORM_TEXTS.priorityRequired];
  if (str(body['name']).trim() === '') errors['name'] = [TASK_FORM_TEXTS.nameRequired];
  else if (str(body['name']).length > 191) errors['name'] = [TASK_FORM_TEXTS.nameTooLong];
  if (Number(str(body['overdue_days'])) > 365) errors['overdue_days'] = [TASK_FORM_TEXTS.overdueTooLong];
  const clientKey = str(body['client_id']);
  const client = clientData(ctx).clients.find((c) => String(c.id) === clientKey);
  if (clientKey !== '' && clientKey !== '0' && !client) errors['client_id'] = [TASK_FORM_TEXTS.badClient];
  const toClient = str(body['assign_to_client']) === 'y';
  const assignKey = str(body['assign_id']);
  const employee = staffNames(ctx).find((e) => String(e.id) === assignKey);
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
  row.overdue_days = str(body['overdue_days']);
  return null;
}

function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, { ...formMaps(ctx), asign_to: mapOf(staffNames(ctx)) });
}

function assignees(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const client = str(req.params['client']);
  ctx.ok(res, { assignee: mapOf(staffNames(ctx)), assign_to: client ? clientOnly(ctx, client) : {} });
}

function searchOptions(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const { client, service, priority } = formMaps(ctx);
  const employees = mapOf(staffNames(ctx));
  ctx.ok(res, {
    group: mapOf(clientData(ctx).groups),
    clients: client,
    employees,
    priority,
    service,
    creator_name: employees,
  });
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  ctx.ok(res, {
    ...formMaps(ctx),
    assignee: mapOf(staffNames(ctx)),
    assign_to: clientOnly(ctx, task.client_id),
    tasks: {
      id: task.id,
      account_service_task_category_id: String(task.account_service_task_category_id),
      client_id: String(task.client_id),
      account_service_master_id: String(task.service_id),
      priority: task.priority,
      overdue_days: task.overdue_days ?? '',
      name: task.name,
      assign_id: task.assign_id === null ? '' : String(task.assign_id),
    },
  });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const data = taskData(ctx);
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
  const errors = applyForm(ctx, row, bodyOf(req));
  if (errors) return ctx.validation(res, errors);
  data.tasks.push(row);
  ctx.ok(res, { message: TASK_FORM_TEXTS.added, id: row.id });
}

// Edit and delete of one task share its address; the body's `_method` says which.
function editOrDelete(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  const body = bodyOf(req);
  const method = strOnly(body['_method']).toLowerCase();
  if (method === 'patch') {
    const errors = applyForm(ctx, task, body);
    if (errors) return ctx.validation(res, errors);
    return ctx.ok(res, { message: TASK_FORM_TEXTS.updated });
  }
  if (method !== 'delete') return ctx.fail(res, TASK_FORM_TEXTS.badMethod, 400);
  const tasks = taskData(ctx).tasks;
  tasks.splice(tasks.indexOf(task), 1);
  ctx.ok(res, { message: TASK_FORM_TEXTS.deleted });
}

function reopen(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  if (task.status !== 'completed') return ctx.fail(res, TASK_FORM_TEXTS.notCompleted);
  task.status = 'pending';
  task.end_date = '';
  ctx.ok(res, { message: TASK_FORM_TEXTS.reopened });
}

/** Does a several-task action to the chosen rows; true when it was refused (and so answered). */
function multiAction(ctx: ServerContext, res: Response, body: Record<string, unknown>, rows: TaskRow[]): boolean {
  const data = taskData(ctx);
  const action = str(body['action']);
  if (action === 'priority') {
    const priority = str(body['priority']);
    if (!data.priorities.some((p) => p.id === priority)) {
      return ctx.refuse(res, { priority: [TASK_FORM_TEXTS.priorityRequired] });
    }
    rows.forEach((t) => (t.priority = priority));
  } else if (action === 'assing_to') {
    const employee = staffNames(ctx).find((e) => String(e.id) === str(body['employee_id']));
    if (!employee) return ctx.refuse(res, { employee_id: [TASK_FORM_TEXTS.badAssignee] });
    rows.forEach((t) => Object.assign(t, { assign_id: employee.id, assign_to_client: false }));
  } else if (action === 'complete') {
    const today = new Date().toISOString().slice(0, 10);
    rows.forEach((t) => Object.assign(t, { status: 'completed', end_date: today }));
  } else if (action === 'delete' && str(body['delete']) === 'yes') {
    data.tasks = data.tasks.filter((t) => !rows.includes(t));
  } else {
    ctx.fail(res, TASK_FORM_TEXTS.badAction);
    return true;
  }
  return false;
}

function multiTask(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const body = bodyOf(req);
  const ids = Array.isArray(body['tasks']) ? body['tasks'].map((id) => String(id)) : [];
  const rows = taskData(ctx).tasks.filter((t) => ids.includes(String(t.id)));
  if (rows.length === 0) return ctx.fail(res, TASK_FORM_TEXTS.noTasks);
  if (multiAction(ctx, res, body, rows)) return;
  ctx.ok(res, { message: TASK_FORM_TEXTS.actionDone });
}

export const routes: RouteList = [
  ['get', '/v1/ca/tasks/create', createForm],
  ['get', '/v1/ca/tasks/assigntolist-by-client', assignees],
  ['get', '/v1/ca/tasks/assigntolist-by-client/:client', assignees],
  ['get', '/v1/ca/tasks/search-dropdowns', searchOptions],
  ['get', '/v1/ca/tasks/:id/edit', editForm],
  ['post', '/v1/ca/tasks', add],
  ['post', '/v1/ca/tasks/:id', editOrDelete],
  ['post', '/v1/ca/tasks/re-open/:id', reopen],
  ['post', '/v2/ca/tasks/multi-task', multiTask],
];
