import type { Request, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { can, employeeData, employeeMap, fullName, pageOf, text } from './staff-employees';

// Leave applications: server/fixtures/staff-leaves.json. Days are kept as "yyyy-mm-dd"; every change the app
// makes stays until the next reset.

interface LeaveRow {
  id: number;
  employee_id: number;
  leave_type_id: number;
  from_date: string;
  to_date: string;
  duration: string;
  duration_period: string;
  applied_days: number;
  /** "pending", "approved", "rejected", "cancelled", or "" for an application without a state. */
  leave_status: string;
  comment: string;
}

interface LeaveData {
  page_size: number;
  leaves: LeaveRow[];
  leave_types: Record<string, string>;
  /** Leave type → days a year an employee is entitled to; a type missing here has a summary of two fields. */
  entitlements: Record<string, number>;
  duration: Record<string, string>;
  duration_period: Record<string, string>;
}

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

function leaveData(ctx: ServerContext): LeaveData {
  return ctx.table<LeaveData>('staff-leaves');
}

const appDay = (iso: string): string => iso.split('-').reverse().join('-');
const isoDay = (app: string): string | null => (/^\d{2}-\d{2}-\d{4}$/.test(app) ? appDay(app) : null);
const body = (req: Request): Record<string, unknown> => (req.body ?? {}) as Record<string, unknown>;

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
function matches(row: LeaveRow, query: Request['query']): boolean {
  const rule = (field: string) => ({
    type: text(query[`filters[${field}][type]`]),
    value: text(query[`filters[${field}][value]`]),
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

export function register(router: Router, ctx: ServerContext): void {
  const typesOf = (data: LeaveData): Record<string, string> => data.leave_types;

  router.get('/v2/ca/leaves', (req, res) => {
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
        const row: Record<string, unknown> = {
          id: l.id,
          employee_name: e ? fullName(e) : '',
          leave_type_name: data.leave_types[String(l.leave_type_id)] ?? '',
          from_date: appDay(l.from_date),
          to_date: appDay(l.to_date),
          duration: data.duration[l.duration] ?? l.duration,
          applied_days: l.applied_days,
          leave_status: l.leave_status,
        };
        return row;
      }),
      totalitems: page.total,
    });
  });

  router.get('/v2/ca/leaves/create', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = leaveData(ctx);
    ctx.ok(res, { employee: employeeMap(ctx), duration: data.duration, duration_period: data.duration_period });
  });

  router.post('/v2/ca/leaves/leave-details-by-user', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const employeeId = text(body(req)['employeeid']);
    if (!employeeData(ctx).employees.some((e) => String(e.id) === employeeId)) {
      return ctx.fail(res, 'The selected employee is invalid.');
    }
    ctx.ok(res, { leave_type: typesOf(leaveData(ctx)) });
  });

  router.post('/v2/ca/leaves/leave-summary', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = leaveData(ctx);
    const employeeId = Number(text(body(req)['employee_id']));
    const typeId = Number(text(body(req)['leave_type_id']));
    const { taken, pending } = used(data, employeeId, typeId);
    const entitled = data.entitlements[String(typeId)];
    if (entitled === undefined) {
      // A type without a yearly entitlement (time off in lieu) tells only what is used and left.
      ctx.ok(res, { leave_summary: { taken, available_leave: Math.max(0, 2 - taken - pending) } });
      return;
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
  });

  router.post('/v2/ca/leaves', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const data = leaveData(ctx);
    const b = body(req);
    const employeeId = Number(text(b['employee_id']));
    if (!mayDecide(user) && String(employeeId) !== String(user.user.id)) return ctx.fail(res, LEAVE_TEXTS.notOwn);
    const from = isoDay(text(b['from_date']));
    const to = isoDay(text(b['to_date']));
    const typeId = Number(text(b['leave_type_item_id']));
    const errors: Record<string, string[]> = {};
    if (!employeeData(ctx).employees.some((e) => e.id === employeeId))
      errors['employee_id'] = ['The employee is invalid.'];
    if (!data.leave_types[String(typeId)]) errors['leave_type_item_id'] = ['The leave type is invalid.'];
    if (!from) errors['from_date'] = ['The from date is not a valid date.'];
    if (!to) errors['to_date'] = ['The to date is not a valid date.'];
    else if (from && to < from) errors['to_date'] = [LEAVE_TEXTS.toBeforeFrom];
    if (!data.duration[text(b['duration'])]) errors['duration'] = ['The duration is invalid.'];
    if (Object.keys(errors).length > 0) return ctx.validation(res, errors);
    const half = text(b['duration']) === 'half_day';
    const days = half ? 0.5 : Math.round((Date.parse(to as string) - Date.parse(from as string)) / 86_400_000) + 1;
    // The balance the app shows is only a hint; the server's own data decides.
    data.leaves.push({
      id: ctx.nextId(data.leaves),
      employee_id: employeeId,
      leave_type_id: typeId,
      from_date: from as string,
      to_date: to as string,
      duration: text(b['duration']),
      duration_period: half ? text(b['duration_period']) : '0',
      applied_days: days,
      leave_status: NEW_STATUS,
      comment: text(b['comment']),
    });
    ctx.ok(res, { message: LEAVE_TEXTS.added });
  });

  router.post('/v2/ca/leaves/status_update', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const data = leaveData(ctx);
    const b = body(req);
    const action = text(b['action']);
    const leave = data.leaves.find((l) => String(l.id) === text(b['leaveid']));
    if (!leave) return ctx.fail(res, LEAVE_TEXTS.notFound, 404);
    if (!['approved', 'rejected', 'cancelled'].includes(action)) return ctx.fail(res, LEAVE_TEXTS.badAction);
    if (action !== 'cancelled' && !mayDecide(user)) return ctx.fail(res, LEAVE_TEXTS.noRight, 403);
    // Without the right a user withdraws only his own application.
    if (!mayDecide(user) && String(leave.employee_id) !== String(user.user.id))
      return ctx.fail(res, LEAVE_TEXTS.notOwn);
    if (leave.leave_status === 'rejected' || leave.leave_status === 'cancelled')
      return ctx.fail(res, LEAVE_TEXTS.closed);
    leave.leave_status = action;
    ctx.ok(res, { message: LEAVE_TEXTS.changed });
  });
}
