import type { Response } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { type ApiRequest, type RouteList, appDate, bodyOf, can, mapOf, pageOf, strOnly, todayIso } from '../helpers';
import {
  type TaskRow,
  byUrgency,
  clientData,
  isMine,
  matchesTaskSearch,
  staffNames,
  taskData,
  taskOut,
  TASK_NOT_FOUND,
  taskOfPath,
} from '../tables';

// The task lists, the counters, completion, spent time and the assignee change, on server/fixtures/tasks.json.
// Every change the app makes is kept until the next reset, so a completed task leaves the pending lists and the
// counters follow.

/** Fixed answer texts of the task routes. */
export const TASK_TEXTS = {
  noPermission: 'You do not have permission to view tasks.',
  alreadyCompleted: 'Task is already completed.',
  wrongService: 'The task does not belong to this client service.',
  badAssignee: 'The selected assignee is invalid.',
  assigned: 'Task assigned successfully.',
  completed: 'Task status change successfully.',
  spentTime: 'Spent time added successfully.',
  timeRequired: 'The time field is required.',
  commentRequired: 'The comment field is required.',
} as const;

/** The list kinds the app asks for as `is`. */
const KINDS: Record<string, (t: TaskRow, user: FixtureUser) => boolean> = {
  active: (t) => t.status !== 'completed',
  my_active: (t, u) => t.status !== 'completed' && isMine(t, u),
  completed: (t) => t.status === 'completed',
  my_completed: (t, u) => t.status === 'completed' && isMine(t, u),
  created_by_me: (t, u) => String(t.created_by_user_id) === String(u.user.id),
};

/** The five tab counters, for the whole practice or for one client. */
function taskCounters(tasks: TaskRow[], user: FixtureUser, clientId?: string): Record<string, number> {
  const scoped = tasks.filter((t) => clientId === undefined || String(t.client_id) === clientId);
  const count = (kind: string) => scoped.filter((t) => KINDS[kind](t, user)).length;
  return {
    all_pending_tasks: count('active'),
    all_completed_tasks: count('completed'),
    my_pending_tasks: count('my_active'),
    my_completed_tasks: count('my_completed'),
    created_by_me_count: count('created_by_me'),
  };
}

/** The search filter of the lists: the shared task search, the client group and the two days ("dd-mm-yyyy"). */
function filterOf(ctx: ServerContext, q: ApiRequest['query']): (t: TaskRow) => boolean {
  const group = strOnly(q['client_group_id']);
  const [created, overdue] = [strOnly(q['created_date']), strOnly(q['overdue_date'])];
  const clients = clientData(ctx).clients;
  const groupOf = (t: TaskRow) => String(clients.find((c) => c.id === t.client_id)?.client_group_id);
  return (t) =>
    (group === '' || group === '0' || groupOf(t) === group) &&
    matchesTaskSearch(t, q, strOnly) &&
    (created === '' || appDate(t.created_at) === created) &&
    (overdue === '' || appDate(t.due_date) === overdue);
}

/** One page of a list, with the employees and the five counters every list answer carries. */
function answerList(ctx: ServerContext, req: ApiRequest, res: Response, clientId?: string): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  if (!can(user, 'tasks.view')) return ctx.fail(res, TASK_TEXTS.noPermission, 403);
  const tasks = taskData(ctx).tasks;
  const kind = KINDS[strOnly(req.query['is'])] ?? KINDS['active'];
  const filter = clientId === undefined ? filterOf(ctx, req.query) : (t: TaskRow) => String(t.client_id) === clientId;
  const rows = tasks
    .filter((t) => kind(t, user))
    .filter(filter)
    .sort(byUrgency);
  const page = pageOf(rows, req, taskData(ctx).page_size);
  ctx.ok(res, {
    tasks: page.rows.map((t) => taskOut(ctx, t)),
    totalitems: page.total,
    employees: mapOf(staffNames(ctx)),
    ...taskCounters(tasks, user, clientId),
  });
}

function counters(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (user) ctx.ok(res, taskCounters(taskData(ctx).tasks, user));
}

function changeAssignee(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  const key = req.params['key'];
  if (strOnly(bodyOf(req)['assign_to_client']) === 'y') {
    if (String(task.client_id) !== key) return ctx.fail(res, TASK_TEXTS.badAssignee);
    task.assign_id = task.client_id;
    task.assign_to_client = true;
  } else {
    const employee = staffNames(ctx).find((e) => String(e.id) === key);
    if (!employee) return ctx.fail(res, TASK_TEXTS.badAssignee);
    task.assign_id = employee.id;
    task.assign_to_client = false;
  }
  ctx.ok(res, { message: TASK_TEXTS.assigned });
}

function complete(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  if (task.status === 'completed') return ctx.fail(res, TASK_TEXTS.alreadyCompleted);
  // The edit form completes with client service "0": the task's own service is meant.
  const csid = req.params['clientServiceId'];
  if (csid !== '0' && csid !== String(task.client_service_id)) return ctx.fail(res, TASK_TEXTS.wrongService);
  const data = taskData(ctx);
  task.status = 'completed';
  task.end_date = todayIso();
  task.account_service_task_category_id =
    data.stages.find((s) => s.name.toLowerCase() === 'complete')?.id ?? task.account_service_task_category_id;
  data.completions.push({
    task_id: task.id,
    user_id: user.user.id,
    time: strOnly(req.query['time']),
    comment: strOnly(req.query['comment']),
    at: new Date().toISOString(),
  });
  ctx.ok(res, { message: TASK_TEXTS.completed });
}

function addSpentTime(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = taskData(ctx);
  const body = bodyOf(req);
  const missing: Record<string, string[]> = {};
  if (!strOnly(body['time'])) missing['time'] = [TASK_TEXTS.timeRequired];
  if (!strOnly(body['comment'])) missing['comment'] = [TASK_TEXTS.commentRequired];
  if (ctx.refuse(res, missing)) return;
  const task = data.tasks.find((t) => String(t.id) === String(body['task_id'] ?? ''));
  if (!task) return ctx.fail(res, TASK_NOT_FOUND, 404);
  data.spent_times.push({
    task_id: task.id,
    user_id: body['user_id'],
    time: strOnly(body['time']),
    comment: strOnly(body['comment']),
    at: new Date().toISOString(),
  });
  ctx.ok(res, { message: TASK_TEXTS.spentTime });
}

export const routes: RouteList = [
  ['get', '/v1/ca/tasks', (ctx, req, res) => answerList(ctx, req, res)],
  [
    'get',
    '/v1/ca/tasks/counter-by-client/:clientId',
    (ctx, req, res) => answerList(ctx, req, res, req.params['clientId']),
  ],
  ['get', '/v1/ca/tasks/counter', counters],
  ['post', '/v1/ca/tasks/:id/change-assignee/:key', changeAssignee],
  ['get', '/v2/ca/tasks/taskComplete/:id/:clientServiceId', complete],
  ['post', '/v2/ca/task/addspenttime', addSpentTime],
];
