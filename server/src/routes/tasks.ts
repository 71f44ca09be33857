import type { Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { employeeData, fullName } from './staff-employees';
import { TASK_FORM_TEXTS, applyForm } from './task-forms';

// The task data of the practice: server/fixtures/tasks.json. Every change the app makes is kept in it until
// the next reset, so a completed task leaves the pending lists and the counters follow.

export interface TaskEmployee {
  id: number;
  name: string;
}

export interface TaskClientRow {
  id: number;
  name: string;
  mobile: string;
  client_type: string;
  client_group_id: number | string;
}

export interface TaskRow {
  id: number;
  name: string;
  client_id: number;
  client_service_id: number;
  service_id: number;
  account_service_task_category_id: number;
  priority: string;
  /** ISO texts: date-times for `created_at`, plain days for the others ("" when not set). */
  created_at: string;
  due_date: string;
  start_date: string;
  end_date: string;
  status: 'pending' | 'completed';
  /** An employee's id, or the client's own id when `assign_to_client`. */
  assign_id: number | null;
  assign_to_client: boolean;
  created_by_user_id: number;
}

export interface TaskData {
  page_size: number;
  employees: TaskEmployee[];
  clients: TaskClientRow[];
  services: { id: number; name: string }[];
  /** Fees, periods and dates of these rows are kept by the client service routes. */
  client_services: { id: number; client_id: number; service_id: number }[];
  stages: { id: number; name: string }[];
  priorities: { id: string; name: string }[];
  tasks: TaskRow[];
  completions: { task_id: number; user_id: number | string; time: string; comment: string; at: string }[];
  spent_times: { task_id: number; user_id: unknown; time: string; comment: string; at: string }[];
}

/** Fixed answer texts of the task routes. */
export const TASK_TEXTS = {
  noPermission: 'You do not have permission to view tasks.',
  taskNotFound: 'Task not found.',
  alreadyCompleted: 'Task is already completed.',
  wrongService: 'The task does not belong to this client service.',
  badAssignee: 'The selected assignee is invalid.',
  assigned: 'Task assigned successfully.',
  deleted: 'Task deleted successfully.',
  completed: 'Task status change successfully.',
  spentTime: 'Spent time added successfully.',
  timeRequired: 'The time field is required.',
  commentRequired: 'The comment field is required.',
  badMethod: 'The _method field must be patch or delete.',
} as const;

export function taskData(ctx: ServerContext): TaskData {
  const data = ctx.table<TaskData>('tasks');
  // The practice has one client table, kept by the client routes (server/fixtures/clients.json).
  data.clients = ctx.table<{ clients: TaskClientRow[] }>('clients').clients;
  // And one employee table, kept by the staff routes (server/fixtures/staff-employees.json).
  data.employees = employeeData(ctx).employees.map((e) => ({ id: e.id, name: fullName(e) }));
  return data;
}

function can(user: FixtureUser, name: string): boolean {
  const [module] = name.split('.');
  const list = user.user.roles[0]?.permissions?.[module] ?? [];
  return !!list.find((p) => p.permission_name === name)?.permission_value;
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "dd-mm-yyyy" of an ISO day or date-time, as the search page sends days. */
export function appDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

const isMine = (t: TaskRow, user: FixtureUser): boolean =>
  !t.assign_to_client && String(t.assign_id) === String(user.user.id);

/** The list kinds the app asks for as `is`. */
const KINDS: Record<string, (t: TaskRow, user: FixtureUser) => boolean> = {
  active: (t) => t.status !== 'completed',
  my_active: (t, u) => t.status !== 'completed' && isMine(t, u),
  completed: (t) => t.status === 'completed',
  my_completed: (t, u) => t.status === 'completed' && isMine(t, u),
  created_by_me: (t, u) => String(t.created_by_user_id) === String(u.user.id),
};

/** The five tab counters, for the whole practice or for one client. */
export function taskCounters(data: TaskData, user: FixtureUser, clientId?: string): Record<string, number> {
  const scoped = data.tasks.filter((t) => clientId === undefined || String(t.client_id) === clientId);
  const count = (kind: string) => scoped.filter((t) => KINDS[kind](t, user)).length;
  return {
    all_pending_tasks: count('active'),
    all_completed_tasks: count('completed'),
    my_pending_tasks: count('my_active'),
    my_completed_tasks: count('my_completed'),
    created_by_me_count: count('created_by_me'),
  };
}

/** Earliest due day first, then the task id. */
export function byUrgency(a: TaskRow, b: TaskRow): number {
  return a.due_date.localeCompare(b.due_date) || a.id - b.id;
}

/** A task as the lists send it: the client as a record, names in place of keys. */
export function taskOut(data: TaskData, t: TaskRow): Record<string, unknown> {
  const client = data.clients.find((c) => c.id === t.client_id);
  const assignee = t.assign_to_client ? client?.name : data.employees.find((e) => e.id === t.assign_id)?.name;
  const creator = data.employees.find((e) => e.id === t.created_by_user_id)?.name ?? '';
  return {
    id: t.id,
    name: t.name,
    client: client
      ? { id: client.id, name: client.name, mobile: client.mobile, client_type: client.client_type }
      : null,
    client_service_id: t.client_service_id,
    created_at: t.created_at,
    due_date: t.due_date,
    start_date: t.start_date,
    end_date: t.end_date,
    service: data.services.find((s) => s.id === t.service_id)?.name ?? '',
    task_stage: data.stages.find((s) => s.id === t.account_service_task_category_id)?.name ?? '',
    priority: t.priority,
    status: t.status,
    assign_id: t.assign_id,
    assign_to: client ? { [String(client.id)]: client.name } : {},
    assignee: assignee ?? '',
    created_by: creator,
    account_service_task_category_id: t.account_service_task_category_id,
  };
}

/** The search filter, as the list query carries it: key fields "0" or missing do not filter. */
function matchesFilter(data: TaskData, t: TaskRow, q: Request['query']): boolean {
  const key = (name: string) => {
    const v = str(q[name]);
    return v !== '' && v !== '0' ? v : null;
  };
  const group = key('client_group_id');
  if (group && String(data.clients.find((c) => c.id === t.client_id)?.client_group_id) !== group) return false;
  const client = key('client_id');
  if (client && String(t.client_id) !== client) return false;
  const employee = key('employee_id');
  if (employee === '-1' && !t.assign_to_client) return false;
  if (employee && employee !== '-1' && (t.assign_to_client || String(t.assign_id) !== employee)) return false;
  const priority = key('priority');
  if (priority && t.priority !== priority) return false;
  const service = key('service_id');
  if (service && String(t.service_id) !== service) return false;
  const name = str(q['name']);
  if (name !== '' && !t.name.toLowerCase().includes(name.toLowerCase())) return false;
  const creator = key('create_user_id');
  if (creator && String(t.created_by_user_id) !== creator) return false;
  const created = str(q['created_date']);
  if (created !== '' && appDate(t.created_at) !== created) return false;
  const overdue = str(q['overdue_date']);
  if (overdue !== '' && appDate(t.due_date) !== overdue) return false;
  return true;
}

function employeesMap(data: TaskData): Record<string, string> {
  return Object.fromEntries(data.employees.map((e) => [String(e.id), e.name]));
}

function findTask(data: TaskData, id: string): TaskRow | undefined {
  return data.tasks.find((t) => String(t.id) === id);
}

export function register(router: Router, ctx: ServerContext): void {
  /** The signed-in user and the task named by the path's `:id`; null once the request has been answered. */
  const taskOfPath = (req: Request, res: Response): { user: FixtureUser; data: TaskData; task: TaskRow } | null => {
    const user = ctx.requireUser(req, res);
    if (!user) return null;
    const data = taskData(ctx);
    const task = findTask(data, String(req.params['id']));
    if (!task) {
      ctx.fail(res, TASK_TEXTS.taskNotFound, 404);
      return null;
    }
    return { user, data, task };
  };

  /** One page of a list, with the employees and the five counters every list answer carries. */
  const answerList = (req: Request, res: Response, clientId?: string) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!can(user, 'tasks.view')) return ctx.fail(res, TASK_TEXTS.noPermission, 403);
    const data = taskData(ctx);
    const kind = KINDS[str(req.query['is'])] ?? KINDS['active'];
    const page = Math.max(1, Math.floor(Number(req.query['page'])) || 1);
    const rows = data.tasks
      .filter((t) => kind(t, user))
      .filter((t) => (clientId === undefined ? matchesFilter(data, t, req.query) : String(t.client_id) === clientId))
      .sort(byUrgency);
    const size = data.page_size;
    ctx.ok(res, {
      tasks: rows.slice((page - 1) * size, page * size).map((t) => taskOut(data, t)),
      totalitems: rows.length,
      employees: employeesMap(data),
      ...taskCounters(data, user, clientId),
    });
  };

  router.get('/v1/ca/tasks', (req, res) => answerList(req, res));

  router.get('/v1/ca/tasks/counter-by-client/:clientId', (req, res) => answerList(req, res, req.params['clientId']));

  router.get('/v1/ca/tasks/counter', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    ctx.ok(res, taskCounters(taskData(ctx), user));
  });

  router.post('/v1/ca/tasks/:id/change-assignee/:key', (req, res) => {
    const found = taskOfPath(req, res);
    if (!found) return;
    const { data, task } = found;
    const key = req.params['key'];
    const toClient = str((req.body as Record<string, unknown> | undefined)?.['assign_to_client']) === 'y';
    if (toClient) {
      if (String(task.client_id) !== key) return ctx.fail(res, TASK_TEXTS.badAssignee);
      task.assign_id = task.client_id;
      task.assign_to_client = true;
    } else {
      const employee = data.employees.find((e) => String(e.id) === key);
      if (!employee) return ctx.fail(res, TASK_TEXTS.badAssignee);
      task.assign_id = employee.id;
      task.assign_to_client = false;
    }
    ctx.ok(res, { message: TASK_TEXTS.assigned });
  });

  // Edit and delete of one task share its address; the body's `_method` says which.
  router.post('/v1/ca/tasks/:id', (req, res) => {
    const found = taskOfPath(req, res);
    if (!found) return;
    const { data, task } = found;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const method = str(body['_method']).toLowerCase();
    if (method === 'patch') {
      const errors = applyForm(data, task, body);
      if (errors) return ctx.validation(res, errors);
      return ctx.ok(res, { message: TASK_FORM_TEXTS.updated });
    }
    if (method !== 'delete') return ctx.fail(res, TASK_TEXTS.badMethod, 400);
    data.tasks.splice(data.tasks.indexOf(task), 1);
    ctx.ok(res, { message: TASK_TEXTS.deleted });
  });

  router.get('/v2/ca/tasks/taskComplete/:id/:clientServiceId', (req, res) => {
    const found = taskOfPath(req, res);
    if (!found) return;
    const { user, data, task } = found;
    if (task.status === 'completed') return ctx.fail(res, TASK_TEXTS.alreadyCompleted);
    // The edit form completes with client service "0": the task's own service is meant.
    const csid = req.params['clientServiceId'];
    if (csid !== '0' && csid !== String(task.client_service_id)) return ctx.fail(res, TASK_TEXTS.wrongService);
    task.status = 'completed';
    task.end_date = today();
    task.account_service_task_category_id =
      data.stages.find((s) => s.name.toLowerCase() === 'complete')?.id ?? task.account_service_task_category_id;
    data.completions.push({
      task_id: task.id,
      user_id: user.user.id,
      time: str(req.query['time']),
      comment: str(req.query['comment']),
      at: new Date().toISOString(),
    });
    ctx.ok(res, { message: TASK_TEXTS.completed });
  });

  router.post('/v2/ca/task/addspenttime', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const data = taskData(ctx);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const missing: Record<string, string[]> = {};
    if (!str(body['time'])) missing['time'] = [TASK_TEXTS.timeRequired];
    if (!str(body['comment'])) missing['comment'] = [TASK_TEXTS.commentRequired];
    if (Object.keys(missing).length) return ctx.validation(res, missing);
    const task = findTask(data, String(body['task_id'] ?? ''));
    if (!task) return ctx.fail(res, TASK_TEXTS.taskNotFound, 404);
    data.spent_times.push({
      task_id: task.id,
      user_id: body['user_id'],
      time: str(body['time']),
      comment: str(body['comment']),
      at: new Date().toISOString(),
    });
    ctx.ok(res, { message: TASK_TEXTS.spentTime });
  });
}

/** Most tasks one seeding may add: enough for any list-scale run, small enough to keep the server quick. */
export const SEED_TASKS_MAX = 100_000;

/**
 * Tops up the pending tasks assigned to the staff user Asha until her MY PENDING list (and so ALL PENDING too)
 * holds `count` rows, for measuring long lists. The added tasks take the fixture's client services in turn and
 * fall due one day apart after every seeded task, so the lists show them after the fixture's own rows.
 * Answers how many tasks were added.
 */
export function seedPendingTasks(ctx: ServerContext, count: number): number {
  const data = taskData(ctx);
  const asha = ctx.data.users.find((u) => u.user.email === 'asha@practice.test');
  if (!asha || data.client_services.length === 0) return 0;
  const ashaId = Number(asha.user.id);
  const held = data.tasks.filter((t) => KINDS['my_active'](t, asha)).length;
  const latestDue = data.tasks.reduce((max, t) => (t.due_date > max ? t.due_date : max), '2026-01-01');
  const start = new Date(`${latestDue}T00:00:00Z`);
  const day = (offset: number) => new Date(start.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  const openStages = data.stages.filter((s) => s.name.toLowerCase() !== 'complete');
  let id = ctx.nextId(data.tasks);
  const added = Math.max(0, count - held);
  for (let n = 1; n <= added; n++, id++) {
    const service = data.client_services[n % data.client_services.length];
    const client = data.clients.find((c) => c.id === service.client_id);
    const serviceName = data.services.find((s) => s.id === service.service_id)?.name ?? 'Service';
    data.tasks.push({
      id,
      name: `${serviceName} ${n} - ${client?.name ?? 'Client'}`,
      client_id: service.client_id,
      client_service_id: service.id,
      service_id: service.service_id,
      account_service_task_category_id: openStages[n % openStages.length]?.id ?? 1,
      priority: data.priorities[n % data.priorities.length]?.id ?? 'medium',
      created_at: `${day(-30)}T10:00:00`,
      due_date: day(n),
      start_date: day(-30),
      end_date: '',
      status: 'pending',
      assign_id: ashaId,
      assign_to_client: false,
      created_by_user_id: ashaId,
    });
  }
  return added;
}
