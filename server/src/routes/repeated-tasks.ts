import type { Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { TEXTS } from '../context';
import { taskData, type TaskData } from './tasks';

// The practice's repeated tasks (task templates with a repeat rule): server/fixtures/repeated-tasks.json. They
// refer to the task data's clients, services, stages, priorities and employees. Every change stays until a reset.

export interface RepeatedTaskRow {
  id: number;
  name: string;
  client_id: number;
  service_id: number;
  account_service_task_category_id: number;
  priority: string;
  /** An employee's id, or the client's own id when `assign_to_client`. */
  assign_id: number;
  assign_to_client: boolean;
  overdue_days: string;
  repeats: string;
  repeat_days: string;
  repeate_on_days: string[];
  /** "dd-mm-yyyy" */
  starts_on: string;
  repeatby: string;
  endson: string;
  until_on_date: string;
  summary: string;
  created_by_user_id: number;
  /** "yyyy-mm-dd" */
  created_at: string;
}

interface RepeatedTaskData {
  page_size: number;
  repeats: Record<string, string>;
  repeat_days: Record<string, string>;
  /** Today's week-day name as the create and edit data tell it; "" = the server's own clock. Tests set it. */
  current_day_name: string;
  repeated_tasks: RepeatedTaskRow[];
}

export const REPEATED_TASK_TEXTS = {
  noPermission: 'You do not have permission to view repeated tasks.',
  notFound: 'Repeated task not found.',
  added: 'Repeated task added successfully.',
  updated: 'Repeated task updated successfully.',
  deleted: 'Repeated task deleted successfully.',
  assigned: 'Repeated task assigned successfully.',
  badAssignee: 'The selected assignee is invalid.',
  badMethod: 'The _method field must be patch or delete.',
  priority: 'The priority field is required.',
  name: 'The name field is required.',
  repeats: 'The repeats field is required.',
  startsOn: 'The starts on field is required.',
  weekDays: 'The repeate on days field is required when repeats is weekly.',
  untilOn: 'The until on date field is required when ends is on.',
} as const;

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const mapOf = (rows: { id: number | string; name: string }[]): Record<string, string> =>
  Object.fromEntries(rows.map((r) => [String(r.id), r.name]));

function can(user: FixtureUser, name: string): boolean {
  const [module] = name.split('.');
  const list = user.user.roles[0]?.permissions?.[module] ?? [];
  return !!list.find((p) => p.permission_name === name)?.permission_value;
}

/** "dd-mm-yyyy" plus some days, as "dd-mm-yyyy"; "" when the start is not a day. */
function plusDays(dmy: string, days: number): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dmy);
  if (!m) return '';
  const d = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]) + days));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

function matchesFilter(t: RepeatedTaskRow, q: Request['query']): boolean {
  const key = (name: string) => {
    const v = str(q[name]);
    return v !== '' && v !== '0' ? v : null;
  };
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
  if (created !== '' && t.created_at.split('-').reverse().join('-') !== created) return false;
  // A repeated task is overdue on its start day plus its overdue days.
  const overdue = str(q['overdue_date']);
  if (overdue !== '' && plusDays(t.starts_on, Number(t.overdue_days) || 0) !== overdue) return false;
  return true;
}

export function register(router: Router, ctx: ServerContext): void {
  const data = () => ctx.table<RepeatedTaskData>('repeated-tasks');
  const today = () => data().current_day_name || DAY_NAMES[new Date().getDay()];

  const rowOut = (tasks: TaskData, t: RepeatedTaskRow) => {
    const client = tasks.clients.find((c) => c.id === t.client_id);
    return {
      id: t.id,
      name: t.name,
      client: client
        ? { id: client.id, name: client.name, mobile: client.mobile, client_type: client.client_type }
        : null,
      priority: t.priority,
      summary: t.summary,
      assign_id: t.assign_id,
      assign_to: client ? { [String(client.id)]: client.name } : {},
    };
  };

  const staff = (req: Request, res: Response): FixtureUser | undefined => {
    const user = ctx.requireUser(req, res);
    if (!user) return undefined;
    if (!can(user, 'repeate_task.view')) {
      ctx.fail(res, REPEATED_TASK_TEXTS.noPermission, 403);
      return undefined;
    }
    return user;
  };

  const findOfPath = (req: Request, res: Response): RepeatedTaskRow | undefined => {
    const found = data().repeated_tasks.find((t) => String(t.id) === String(req.params['id']));
    if (!found) ctx.fail(res, REPEATED_TASK_TEXTS.notFound, 404);
    return found;
  };

  /** The form's fields, checked; null once a 422 has been answered. */
  const fromBody = (
    tasks: TaskData,
    body: Record<string, unknown>,
    res: Response,
  ): Omit<RepeatedTaskRow, 'id' | 'created_by_user_id' | 'created_at'> | null => {
    const missing: Record<string, string[]> = {};
    if (!str(body['priority'])) missing['priority'] = [REPEATED_TASK_TEXTS.priority];
    if (!str(body['name']).trim()) missing['name'] = [REPEATED_TASK_TEXTS.name];
    if (!str(body['repeats'])) missing['repeats'] = [REPEATED_TASK_TEXTS.repeats];
    if (!str(body['starts_on'])) missing['starts_on'] = [REPEATED_TASK_TEXTS.startsOn];
    const days = Array.isArray(body['repeate_on_days']) ? body['repeate_on_days'].map(str) : [];
    if (str(body['repeats']) === 'weekly' && days.length === 0)
      missing['repeate_on_days'] = [REPEATED_TASK_TEXTS.weekDays];
    if (str(body['endson']) === 'on' && !str(body['until_on_date']))
      missing['until_on_date'] = [REPEATED_TASK_TEXTS.untilOn];
    if (Object.keys(missing).length > 0) {
      ctx.validation(res, missing);
      return null;
    }
    const clientId = Number(body['client_id']) || 0;
    const toClient = str(body['assign_to_client']) === 'y';
    const assign = Number(body['assign_id']) || 0;
    if (assign && !toClient && !tasks.employees.some((e) => e.id === assign)) {
      ctx.validation(res, { assign_id: [REPEATED_TASK_TEXTS.badAssignee] });
      return null;
    }
    return {
      name: str(body['name']),
      client_id: clientId,
      service_id: Number(body['account_service_master_id']) || 0,
      account_service_task_category_id: Number(body['account_service_task_category_id']) || 0,
      priority: str(body['priority']),
      assign_id: assign,
      assign_to_client: toClient,
      overdue_days: str(body['overdue_days']),
      repeats: str(body['repeats']),
      repeat_days: str(body['repeat_days']),
      repeate_on_days: days,
      starts_on: str(body['starts_on']),
      repeatby: str(body['repeatby']),
      endson: str(body['endson']) || 'never',
      until_on_date: str(body['until_on_date']),
      summary: str(body['summary']),
    };
  };

  const formMaps = (tasks: TaskData) => ({
    client: mapOf(tasks.clients),
    category: mapOf(tasks.stages),
    service: mapOf(tasks.services),
    priority: mapOf(tasks.priorities),
    repeats: data().repeats,
    repeat_days: data().repeat_days,
    current_day_name: today(),
  });

  router.get('/v2/ca/repeated_tasks', (req, res) => {
    if (!staff(req, res)) return;
    const tasks = taskData(ctx);
    const page = Math.max(1, Math.floor(Number(req.query['page'])) || 1);
    const rows = data()
      .repeated_tasks.filter((t) => matchesFilter(t, req.query))
      .sort((a, b) => b.id - a.id);
    const size = data().page_size;
    ctx.ok(res, {
      repeated_tasks: rows.slice((page - 1) * size, page * size).map((t) => rowOut(tasks, t)),
      totalitems: rows.length,
      employees: mapOf(tasks.employees),
    });
  });

  router.get('/v2/ca/repeated_tasks/search-dropdowns', (req, res) => {
    if (!staff(req, res)) return;
    const tasks = taskData(ctx);
    ctx.ok(res, {
      clients: mapOf(tasks.clients),
      employees: mapOf(tasks.employees),
      priority: mapOf(tasks.priorities),
      service: mapOf(tasks.services),
      creator_name: mapOf(tasks.employees),
    });
  });

  router.get('/v2/ca/repeated_tasks/create', (req, res) => {
    if (!staff(req, res)) return;
    const tasks = taskData(ctx);
    ctx.ok(res, { ...formMaps(tasks), asign_to: mapOf(tasks.employees) });
  });

  router.post('/v2/ca/repeated_tasks', (req, res) => {
    const user = staff(req, res);
    if (!user) return;
    const tasks = taskData(ctx);
    const fields = fromBody(tasks, (req.body ?? {}) as Record<string, unknown>, res);
    if (!fields) return;
    const rows = data().repeated_tasks;
    const created = new Date().toISOString().slice(0, 10);
    rows.push({ id: ctx.nextId(rows), ...fields, created_by_user_id: Number(user.user.id), created_at: created });
    ctx.ok(res, { message: REPEATED_TASK_TEXTS.added });
  });

  router.get('/v2/ca/repeated_tasks/:id/edit', (req, res) => {
    if (!staff(req, res)) return;
    const t = findOfPath(req, res);
    if (!t) return;
    const tasks = taskData(ctx);
    const client = tasks.clients.find((c) => c.id === t.client_id);
    ctx.ok(res, {
      ...formMaps(tasks),
      assignee: mapOf(tasks.employees),
      assign_to: client ? { [String(client.id)]: client.name } : {},
      repeated_tasks: {
        account_service_task_category_id: t.account_service_task_category_id,
        client_id: t.client_id,
        account_service_master_id: t.service_id,
        priority: t.priority,
        assign_id: t.assign_id,
        overdue_days: t.overdue_days,
        name: t.name,
        repeats: t.repeats,
        repeat_days: t.repeat_days,
        endson: t.endson,
        repeatby: t.repeatby,
        starts_on: t.starts_on,
        until_on_date: t.until_on_date,
        summary: t.summary,
        repeate_on_days: t.repeate_on_days,
      },
      repeated_days_edit: Object.fromEntries(t.repeate_on_days.map((code, i) => [String(i), code])),
    });
  });

  // Update and delete share the record's address; the body's `_method` says which. A delete carries the token in
  // the body as well as in the query.
  router.post('/v2/ca/repeated_tasks/:id', (req, res) => {
    if (!staff(req, res)) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const method = str(body['_method']).toLowerCase();
    if (method === 'delete' && !ctx.userByToken(str(body['api_token'])))
      return ctx.fail(res, TEXTS.unauthenticated, 401);
    const t = findOfPath(req, res);
    if (!t) return;
    const rows = data().repeated_tasks;
    if (method === 'delete') {
      rows.splice(rows.indexOf(t), 1);
      return ctx.ok(res, { message: REPEATED_TASK_TEXTS.deleted });
    }
    if (method !== 'patch') return ctx.fail(res, REPEATED_TASK_TEXTS.badMethod, 400);
    const fields = fromBody(taskData(ctx), body, res);
    if (!fields) return;
    Object.assign(t, fields);
    ctx.ok(res, { message: REPEATED_TASK_TEXTS.updated });
  });

  // Its query carries no token: the body's is the only one.
  router.post('/v2/ca/repeated_tasks/:id/change-assignee/:key', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!ctx.userByToken(str(body['api_token']))) return ctx.fail(res, TEXTS.unauthenticated, 401);
    if (!staff(req, res)) return;
    const t = findOfPath(req, res);
    if (!t) return;
    const key = str(req.params['key']);
    if (str(body['assign_to_client']) === 'y') {
      if (String(t.client_id) !== key) return ctx.fail(res, REPEATED_TASK_TEXTS.badAssignee);
      t.assign_id = t.client_id;
      t.assign_to_client = true;
    } else {
      const employee = taskData(ctx).employees.find((e) => String(e.id) === key);
      if (!employee) return ctx.fail(res, REPEATED_TASK_TEXTS.badAssignee);
      t.assign_id = employee.id;
      t.assign_to_client = false;
    }
    ctx.ok(res, { message: REPEATED_TASK_TEXTS.assigned });
  });

  // The task forms' assignee list, which the repeated-task forms ask too: employees, and the client's own entry.
  router.get('/v1/ca/tasks/assigntolist-by-client{/:clientId}{/:taskId}', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const tasks = taskData(ctx);
    const client = tasks.clients.find((c) => String(c.id) === str(req.params['clientId']));
    ctx.ok(res, {
      assignee: mapOf(tasks.employees),
      assign_to: client ? { [String(client.id)]: client.name } : {},
    });
  });
}
