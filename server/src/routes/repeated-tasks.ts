import type { Response } from 'express';
import { TEXTS, type FixtureUser, type ServerContext } from '../context';
import {
  type ApiRequest,
  type FieldErrors,
  type RouteList,
  bodyOf,
  can,
  flipDay,
  mapOf,
  pad2,
  pageOf,
  text,
} from '../helpers';
import {
  type RepeatedTaskRow,
  clientData,
  clientOnly,
  matchesTaskSearch,
  repeatedTaskData,
  staffNames,
  taskData,
} from '../tables';

// The practice's repeated tasks (task templates with a repeat rule): server/fixtures/repeated-tasks.json. They
// refer to the task data's services, stages and priorities, the clients and the employees. Every change stays
// until a reset.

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

type RepeatedTaskFields = Omit<RepeatedTaskRow, 'id' | 'created_by_user_id' | 'created_at'>;

/** "dd-mm-yyyy" plus some days, as "dd-mm-yyyy"; "" when the start is not a day. */
function plusDays(dmy: string, days: number): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dmy);
  if (!m) return '';
  const d = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]) + days));
  return `${pad2(d.getUTCDate())}-${pad2(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/**
 * The shared task search, then the two days ("dd-mm-yyyy"); a repeated task is overdue on its start day plus its
 * overdue days.
 */
function matchesFilter(t: RepeatedTaskRow, q: ApiRequest['query']): boolean {
  const created = text(q['created_date']);
  const overdue = text(q['overdue_date']);
  return (
    matchesTaskSearch(t, q, text) &&
    (created === '' || flipDay(t.created_at) === created) &&
    (overdue === '' || plusDays(t.starts_on, Number(t.overdue_days) || 0) === overdue)
  );
}

function rowOut(ctx: ServerContext, t: RepeatedTaskRow) {
  const client = clientData(ctx).clients.find((c) => c.id === t.client_id);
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
}

/** The signed-in user when he may work with repeated tasks; undefined once answered. */
function staff(ctx: ServerContext, req: ApiRequest, res: Response): FixtureUser | undefined {
  const user = ctx.requireUser(req, res);
  if (!user) return undefined;
  if (can(user, 'repeate_task.view')) return user;
  ctx.fail(res, REPEATED_TASK_TEXTS.noPermission, 403);
  return undefined;
}

function findOfPath(ctx: ServerContext, req: ApiRequest, res: Response): RepeatedTaskRow | undefined {
  const found = repeatedTaskData(ctx).repeated_tasks.find((t) => String(t.id) === String(req.params['id']));
  if (!found) ctx.fail(res, REPEATED_TASK_TEXTS.notFound, 404);
  return found;
}

/** The messages of a form that misses a field its rule needs. */
function missingFields(body: Record<string, unknown>): FieldErrors {
  const missing: FieldErrors = {};
  if (!text(body['priority'])) missing['priority'] = [REPEATED_TASK_TEXTS.priority];
  if (!text(body['name']).trim()) missing['name'] = [REPEATED_TASK_TEXTS.name];
  if (!text(body['repeats'])) missing['repeats'] = [REPEATED_TASK_TEXTS.repeats];
  if (!text(body['starts_on'])) missing['starts_on'] = [REPEATED_TASK_TEXTS.startsOn];
  const days = Array.isArray(body['repeate_on_days']) ? body['repeate_on_days'] : [];
  if (text(body['repeats']) === 'weekly' && days.length === 0) {
    missing['repeate_on_days'] = [REPEATED_TASK_TEXTS.weekDays];
  }
  if (text(body['endson']) === 'on' && !text(body['until_on_date'])) {
    missing['until_on_date'] = [REPEATED_TASK_TEXTS.untilOn];
  }
  return missing;
}

/** The form's fields, checked; null once a 422 has been answered. */
function fromBody(ctx: ServerContext, body: Record<string, unknown>, res: Response): RepeatedTaskFields | null {
  if (ctx.refuse(res, missingFields(body))) return null;
  const toClient = text(body['assign_to_client']) === 'y';
  const assign = Number(body['assign_id']) || 0;
  if (assign && !toClient && !staffNames(ctx).some((e) => e.id === assign)) {
    ctx.validation(res, { assign_id: [REPEATED_TASK_TEXTS.badAssignee] });
    return null;
  }
  return {
    name: text(body['name']),
    client_id: Number(body['client_id']) || 0,
    service_id: Number(body['account_service_master_id']) || 0,
    account_service_task_category_id: Number(body['account_service_task_category_id']) || 0,
    priority: text(body['priority']),
    assign_id: assign,
    assign_to_client: toClient,
    overdue_days: text(body['overdue_days']),
    repeats: text(body['repeats']),
    repeat_days: text(body['repeat_days']),
    repeate_on_days: Array.isArray(body['repeate_on_days']) ? body['repeate_on_days'].map(text) : [],
    starts_on: text(body['starts_on']),
    repeatby: text(body['repeatby']),
    endson: text(body['endson']) || 'never',
    until_on_date: text(body['until_on_date']),
    summary: text(body['summary']),
  };
}

function formMaps(ctx: ServerContext) {
  const tasks = taskData(ctx);
  const data = repeatedTaskData(ctx);
  return {
    client: mapOf(clientData(ctx).clients),
    category: mapOf(tasks.stages),
    service: mapOf(tasks.services),
    priority: mapOf(tasks.priorities),
    repeats: data.repeats,
    repeat_days: data.repeat_days,
    current_day_name: data.current_day_name || DAY_NAMES[new Date().getDay()],
  };
}

function list(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!staff(ctx, req, res)) return;
  const data = repeatedTaskData(ctx);
  const rows = data.repeated_tasks.filter((t) => matchesFilter(t, req.query)).sort((a, b) => b.id - a.id);
  const page = pageOf(rows, req, data.page_size);
  ctx.ok(res, {
    repeated_tasks: page.rows.map((t) => rowOut(ctx, t)),
    totalitems: page.total,
    employees: mapOf(staffNames(ctx)),
  });
}

function searchOptions(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!staff(ctx, req, res)) return;
  const tasks = taskData(ctx);
  const employees = mapOf(staffNames(ctx));
  ctx.ok(res, {
    clients: mapOf(clientData(ctx).clients),
    employees,
    priority: mapOf(tasks.priorities),
    service: mapOf(tasks.services),
    creator_name: employees,
  });
}

function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (staff(ctx, req, res)) ctx.ok(res, { ...formMaps(ctx), asign_to: mapOf(staffNames(ctx)) });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = staff(ctx, req, res);
  if (!user) return;
  const fields = fromBody(ctx, bodyOf(req), res);
  if (!fields) return;
  const rows = repeatedTaskData(ctx).repeated_tasks;
  const created = new Date().toISOString().slice(0, 10);
  rows.push({ id: ctx.nextId(rows), ...fields, created_by_user_id: Number(user.user.id), created_at: created });
  ctx.ok(res, { message: REPEATED_TASK_TEXTS.added });
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!staff(ctx, req, res)) return;
  const t = findOfPath(ctx, req, res);
  if (!t) return;
  ctx.ok(res, {
    ...formMaps(ctx),
    assignee: mapOf(staffNames(ctx)),
    assign_to: clientOnly(ctx, t.client_id),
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
}

// Update and delete share the record's address; the body's `_method` says which. A delete carries the token in
// the body as well as in the query.
function updateOrDelete(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!staff(ctx, req, res)) return;
  const body = bodyOf(req);
  const method = text(body['_method']).toLowerCase();
  if (method === 'delete' && !ctx.userByToken(text(body['api_token']))) {
    return ctx.fail(res, TEXTS.unauthenticated, 401);
  }
  const t = findOfPath(ctx, req, res);
  if (!t) return;
  const rows = repeatedTaskData(ctx).repeated_tasks;
  if (method === 'delete') {
    rows.splice(rows.indexOf(t), 1);
    return ctx.ok(res, { message: REPEATED_TASK_TEXTS.deleted });
  }
  if (method !== 'patch') return ctx.fail(res, REPEATED_TASK_TEXTS.badMethod, 400);
  const fields = fromBody(ctx, body, res);
  if (!fields) return;
  Object.assign(t, fields);
  ctx.ok(res, { message: REPEATED_TASK_TEXTS.updated });
}

// Its query carries no token: the body's is the only one.
function changeAssignee(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const body = bodyOf(req);
  if (!ctx.userByToken(text(body['api_token']))) return ctx.fail(res, TEXTS.unauthenticated, 401);
  if (!staff(ctx, req, res)) return;
  const t = findOfPath(ctx, req, res);
  if (!t) return;
  const key = text(req.params['key']);
  if (text(body['assign_to_client']) === 'y') {
    if (String(t.client_id) !== key) return ctx.fail(res, REPEATED_TASK_TEXTS.badAssignee);
    t.assign_id = t.client_id;
    t.assign_to_client = true;
  } else {
    const employee = staffNames(ctx).find((e) => String(e.id) === key);
    if (!employee) return ctx.fail(res, REPEATED_TASK_TEXTS.badAssignee);
    t.assign_id = employee.id;
    t.assign_to_client = false;
  }
  ctx.ok(res, { message: REPEATED_TASK_TEXTS.assigned });
}

export const routes: RouteList = [
  ['get', '/v2/ca/repeated_tasks', list],
  ['get', '/v2/ca/repeated_tasks/search-dropdowns', searchOptions],
  ['get', '/v2/ca/repeated_tasks/create', createForm],
  ['post', '/v2/ca/repeated_tasks', add],
  ['get', '/v2/ca/repeated_tasks/:id/edit', editForm],
  ['post', '/v2/ca/repeated_tasks/:id', updateOrDelete],
  ['post', '/v2/ca/repeated_tasks/:id/change-assignee/:key', changeAssignee],
];
