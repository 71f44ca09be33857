import type { Response } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import {
  type ApiRequest,
  type FieldErrors,
  type RouteList,
  bodyOf,
  can,
  flipDay,
  isoDay,
  pageOf,
  str,
} from '../helpers';
import { type LeaveData, type LeaveRow, employeeData, employeeMap, fullName, leaveData } from '../tables';

// Leave applications: server/fixtures/staff-leaves.json. Days are kept as "yyyy-mm-dd"; every change the app
// makes stays until the next reset.

export const LEAVE_TEXTS = {
  noRight: 'You do not have permission to change the status of this leave.',
  notOwn: 'You may apply for and cancel only your own leave.',
  notFound: 'Leave not found.',
  badAction: 'The selected action is invalid.',
  closed: 'This leave can no longer be changed.',
  toBeforeFrom: 'The to date must be a date after or equal to from date.',
  added: 'Leave added successfully.',
  changed: 'Leave status change successfully.',
} as const;

/** A new application waits for a decision. */
const NEW_STATUS = 'pending';

const mayDecide = (user: FixtureUser): boolean => can(user, 'leaves.update_leave_status');

/** Days of a type an employee has taken (approved) and applied for (pending). */
function used(data: LeaveData, employeeId: number, typeId: number): { taken: number; pending: number } {
  const rows = data.leaves.filter((l) => l.employee_id === employeeId && l.leave_type_id === typeId);
  const sum = (status: string) => rows.filter((l) => l.leave_status === status).reduce((n, l) => n + l.applied_days, 0);
  return { taken: sum('approved'), pending: sum('pending') };
}

/**
 * The list filters as the app sends them, flat names with brackets: `filters[field][type]` (1 equal, 6 on or
 * after, 5 on or before) and `filters[field][value]`.
 */
function matches(row: LeaveRow, query: ApiRequest['query']): boolean {
  const rule = (field: string) => ({
    type: str(query[`filters[${field}][type]`]),
    value: str(query[`filters[${field}][value]`]),
  });
  const employee = rule('employee_id');
  if (employee.value !== '' && employee.type === '1' && String(row.employee_id) !== employee.value) return false;
  const type = rule('leave_type_id');
  if (type.value !== '' && type.type === '1' && String(row.leave_type_id) !== type.value) return false;
  const from = rule('from_date');
  const fromDay = isoDay(from.value);
  if (fromDay && from.type === '6' && row.from_date < fromDay) return false;
  const to = rule('to_date');
  const toDay = isoDay(to.value);
  if (toDay && to.type === '5' && row.to_date > toDay) return false;
  return true;
}

function list(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const data = leaveData(ctx);
  const employees = employeeData(ctx).employees;
  const rows = data.leaves
    .filter((l) => mayDecide(user) || String(l.employee_id) === String(user.user.id))
    .filter((l) => matches(l, req.query))
    .sort((a, b) => b.id - a.id);
  const page = pageOf(rows, req, data.page_size);
  ctx.ok(res, {
    leaves: page.rows.map((l) => {
      const e = employees.find((row) => row.id === l.employee_id);
      return {
        id: l.id,
        employee_name: e ? fullName(e) : '',
        leave_type_name: data.leave_types[String(l.leave_type_id)] ?? '',
        from_date: flipDay(l.from_date),
        to_date: flipDay(l.to_date),
        duration: data.duration[l.duration] ?? l.duration,
        applied_days: l.applied_days,
        leave_status: l.leave_status,
      };
    }),
    totalitems: page.total,
  });
}

function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = leaveData(ctx);
  ctx.ok(res, { employee: employeeMap(ctx), duration: data.duration, duration_period: data.duration_period });
}

function leaveTypes(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const employeeId = str(bodyOf(req)['employeeid']);
  if (!employeeData(ctx).employees.some((e) => String(e.id) === employeeId)) {
    return ctx.fail(res, 'The selected employee is invalid.');
  }
  ctx.ok(res, { leave_type: leaveData(ctx).leave_types });
}

function summary(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = leaveData(ctx);
  const typeId = Number(str(bodyOf(req)['leave_type_id']));
  const { taken, pending } = used(data, Number(str(bodyOf(req)['employee_id'])), typeId);
  const entitled = data.entitlements[String(typeId)];
  if (entitled === undefined) {
    // A type without a yearly entitlement (time off in lieu) tells only what is used and left.
    return ctx.ok(res, { leave_summary: { taken, available_leave: Math.max(0, 2 - taken - pending) } });
  }
  ctx.ok(res, {
    leave_summary: {
      entitled_leave: entitled,
      taken,
      scheduled: 0,
      pending_approval: pending,
      available_leave: Math.max(0, entitled - taken - pending),
    },
  });
}

/** The refusals of an application; its days are real and the to day is not before the from day. */
function refusals(ctx: ServerContext, b: Record<string, unknown>): FieldErrors {
  const data = leaveData(ctx);
  const from = isoDay(str(b['from_date']));
  const to = isoDay(str(b['to_date']));
  const errors: FieldErrors = {};
  if (!employeeData(ctx).employees.some((e) => e.id === Number(str(b['employee_id'])))) {
    errors['employee_id'] = ['The employee is invalid.'];
  }
  if (!data.leave_types[String(Number(str(b['leave_type_item_id'])))]) {
    errors['leave_type_item_id'] = ['The leave type is invalid.'];
  }
  if (!from) errors['from_date'] = ['The from date is not a valid date.'];
  if (!to) errors['to_date'] = ['The to date is not a valid date.'];
  else if (from && to < from) errors['to_date'] = [LEAVE_TEXTS.toBeforeFrom];
  if (!data.duration[str(b['duration'])]) errors['duration'] = ['The duration is invalid.'];
  return errors;
}

function apply(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const b = bodyOf(req);
  const employeeId = Number(str(b['employee_id']));
  if (!mayDecide(user) && String(employeeId) !== String(user.user.id)) return ctx.fail(res, LEAVE_TEXTS.notOwn);
  if (ctx.refuse(res, refusals(ctx, b))) return;
  const from = isoDay(str(b['from_date'])) as string;
  const to = isoDay(str(b['to_date'])) as string;
  const half = str(b['duration']) === 'half_day';
  const days = half ? 0.5 : Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1;
  // The balance the app shows is only a hint; the server's own data decides.
  const leaves = leaveData(ctx).leaves;
  leaves.push({
    id: ctx.nextId(leaves),
    employee_id: employeeId,
    leave_type_id: Number(str(b['leave_type_item_id'])),
    from_date: from,
    to_date: to,
    duration: str(b['duration']),
    duration_period: half ? str(b['duration_period']) : '0',
    applied_days: days,
    leave_status: NEW_STATUS,
    comment: str(b['comment']),
  });
  ctx.ok(res, { message: LEAVE_TEXTS.added });
}

function changeStatus(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const b = bodyOf(req);
  const action = str(b['action']);
  const leave = leaveData(ctx).leaves.find((l) => String(l.id) === str(b['leaveid']));
  if (!leave) return ctx.fail(res, LEAVE_TEXTS.notFound, 404);
  if (!['approved', 'rejected', 'cancelled'].includes(action)) return ctx.fail(res, LEAVE_TEXTS.badAction);
  if (action !== 'cancelled' && !mayDecide(user)) return ctx.fail(res, LEAVE_TEXTS.noRight, 403);
  // Without the right a user withdraws only his own application.
  if (!mayDecide(user) && String(leave.employee_id) !== String(user.user.id)) return ctx.fail(res, LEAVE_TEXTS.notOwn);
  if (leave.leave_status === 'rejected' || leave.leave_status === 'cancelled') return ctx.fail(res, LEAVE_TEXTS.closed);
  leave.leave_status = action;
  ctx.ok(res, { message: LEAVE_TEXTS.changed });
}

export const routes: RouteList = [
  ['get', '/v2/ca/leaves', list],
  ['get', '/v2/ca/leaves/create', createForm],
  ['post', '/v2/ca/leaves/leave-details-by-user', leaveTypes],
  ['post', '/v2/ca/leaves/leave-summary', summary],
  ['post', '/v2/ca/leaves', apply],
  ['post', '/v2/ca/leaves/status_update', changeStatus],
];
