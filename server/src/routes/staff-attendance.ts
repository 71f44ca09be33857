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
import { type AttendanceDay, type AttendanceItem, attendanceData, employeeData, fullName } from '../tables';

// Attendance days: server/fixtures/staff-attendance.json. Times are kept as "hh:mm:ss" ("" for an open entry),
// days as "yyyy-mm-dd"; every change the app makes stays until the next reset.

export const ATTENDANCE_TEXTS = {
  notFound: 'Attendance not found.',
  taken: 'The attendance has already been taken for this date.',
  otherEmployee: 'You may record only your own attendance.',
  noItems: 'Please add at least one in time.',
  badDate: 'The attendance date is not a valid date.',
  badMethod: 'The _mathod field must be patch, or _method delete.',
  added: 'Attendance added successfully.',
  updated: 'Attendance updated successfully.',
  deleted: 'Attendance deleted successfully.',
} as const;

const seconds = (time: string): number => {
  const [h, m] = time.split(':').map(Number);
  return (h || 0) * 3600 + (m || 0) * 60;
};

const duration = (total: number): string => {
  const h = Math.floor(total / 3600);
  const m = Math.floor((total - h * 3600) / 60);
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
};

const itemSeconds = (i: AttendanceItem): number =>
  i.out_time === '' ? 0 : Math.max(0, seconds(i.out_time) - seconds(i.in_time));

/** A time the app sent ("hh:mm" or "hh:mm:ss", "" for none) as the server keeps it. */
const keptTime = (value: unknown): string => {
  const m = /^(\d{1,2}):(\d{2})/.exec(str(value));
  return m ? `${m[1].padStart(2, '0')}:${m[2]}:00` : '';
};

/** A holder of the other-employee right sees and records everyone's days; anyone else only his own. */
const mayRecordOthers = (user: FixtureUser): boolean => can(user, 'attendance.other_employee_attandance');

const nameOf = (ctx: ServerContext, employeeId: number): string => {
  const e = employeeData(ctx).employees.find((row) => row.id === employeeId);
  return e ? fullName(e) : '';
};

const daySeconds = (d: AttendanceDay): number => d.items.reduce((sum, i) => sum + itemSeconds(i), 0);

function answerList(ctx: ServerContext, req: ApiRequest, res: Response, clientId?: string): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const data = attendanceData(ctx);
  const day = str(req.query['attendance_date']);
  const name = str(req.query['employee_name']).toLowerCase();
  const rows = data.days
    .filter((d) => mayRecordOthers(user) || String(d.employee_id) === String(user.user.id))
    .filter((d) => clientId === undefined || String(d.client_id) === clientId)
    .filter((d) => day === '' || flipDay(d.date) === day)
    .filter((d) => name === '' || nameOf(ctx, d.employee_id).toLowerCase() === name)
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
  const page = pageOf(rows, req, data.page_size);
  ctx.ok(res, {
    attendance: page.rows.map((d) => ({
      id: d.id,
      employee_name: nameOf(ctx, d.employee_id),
      date: flipDay(d.date),
      total_time: duration(daySeconds(d)).slice(0, 5),
    })),
    totalitems: page.total,
  });
}

/** The signed-in user and the day of the path, when he may see it; undefined once answered. */
function dayOfPath(ctx: ServerContext, req: ApiRequest, res: Response) {
  const user = ctx.requireUser(req, res);
  if (!user) return undefined;
  const day = attendanceData(ctx).days.find((d) => String(d.id) === String(req.params['id']));
  if (day && (mayRecordOthers(user) || String(day.employee_id) === String(user.user.id))) return { user, day };
  ctx.fail(res, ATTENDANCE_TEXTS.notFound, 404);
  return undefined;
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { day } = dayOfPath(ctx, req, res) ?? {};
  if (!day) return;
  ctx.ok(res, {
    employee_id: day.employee_id,
    employee_name: nameOf(ctx, day.employee_id),
    attendance_date: flipDay(day.date),
    total_time: duration(daySeconds(day)),
    items: day.items.map((i) => ({ ...i, total: duration(itemSeconds(i)) })),
  });
}

/** Reads a submitted day; answers the refusal and gives null when it cannot be kept. */
function submittedDay(ctx: ServerContext, req: ApiRequest, res: Response, user: FixtureUser, self?: AttendanceDay) {
  const body = bodyOf(req);
  const employeeId = Number(str(body['employee_id']));
  const date = isoDay(str(body['attendance_date']));
  const items = Array.isArray(body['items']) ? (body['items'] as Record<string, unknown>[]) : [];
  const errors: FieldErrors = {};
  if (!employeeData(ctx).employees.some((e) => e.id === employeeId)) {
    errors['employee_id'] = ['The selected employee is invalid.'];
  } else if (!mayRecordOthers(user) && String(employeeId) !== String(user.user.id)) {
    errors['employee_id'] = [ATTENDANCE_TEXTS.otherEmployee];
  }
  if (!date) errors['attendance_date'] = [ATTENDANCE_TEXTS.badDate];
  else if (attendanceData(ctx).days.some((d) => d !== self && d.employee_id === employeeId && d.date === date)) {
    errors['attendance_date'] = [ATTENDANCE_TEXTS.taken];
  }
  if (items.length === 0 || items.some((i) => keptTime(i['in_time']) === '')) {
    errors['items'] = [ATTENDANCE_TEXTS.noItems];
  }
  if (ctx.refuse(res, errors)) return null;
  return { employeeId, date: date as string, items };
}

/** The next free id of an entry, over every day. */
const nextItemId = (ctx: ServerContext): number => ctx.nextId(attendanceData(ctx).days.flatMap((d) => d.items));

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const submitted = submittedDay(ctx, req, res, user);
  if (!submitted) return;
  const data = attendanceData(ctx);
  let nextItem = nextItemId(ctx);
  data.days.push({
    id: ctx.nextId(data.days),
    employee_id: submitted.employeeId,
    date: submitted.date,
    client_id: null,
    items: submitted.items.map((i) => ({
      id: nextItem++,
      in_time: keptTime(i['in_time']),
      out_time: keptTime(i['out_time']),
    })),
  });
  ctx.ok(res, { message: ATTENDANCE_TEXTS.added });
}

function update(ctx: ServerContext, req: ApiRequest, res: Response, user: FixtureUser, day: AttendanceDay): void {
  const submitted = submittedDay(ctx, req, res, user, day);
  if (!submitted) return;
  let nextItem = nextItemId(ctx);
  day.employee_id = submitted.employeeId;
  day.date = submitted.date;
  // Entries sent with their id are kept under it; entries left out are gone.
  day.items = submitted.items.map((i) => {
    const kept = day.items.some((old) => String(old.id) === str(i['id']));
    return {
      id: kept ? Number(str(i['id'])) : nextItem++,
      in_time: keptTime(i['in_time']),
      out_time: keptTime(i['out_time']),
    };
  });
  ctx.ok(res, { message: ATTENDANCE_TEXTS.updated });
}

// Edit and delete share the day's address; an edit says `_mathod` "patch", a delete `_method` "delete".
function updateOrDelete(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { user, day } = dayOfPath(ctx, req, res) ?? {};
  if (!user || !day) return;
  const body = bodyOf(req);
  if (str(body['_method']).toLowerCase() === 'delete') {
    if (!can(user, 'attendance.delete')) {
      return ctx.fail(res, 'You do not have permission to delete attendance.', 403);
    }
    const days = attendanceData(ctx).days;
    days.splice(days.indexOf(day), 1);
    return ctx.ok(res, { message: ATTENDANCE_TEXTS.deleted });
  }
  if (str(body['_mathod']).toLowerCase() !== 'patch' || '_method' in body) {
    return ctx.fail(res, ATTENDANCE_TEXTS.badMethod, 400);
  }
  update(ctx, req, res, user, day);
}

export const routes: RouteList = [
  ['get', '/v2/ca/attendance', (ctx, req, res) => answerList(ctx, req, res)],
  ['get', '/v2/ca/client/:clientId/attendance', (ctx, req, res) => answerList(ctx, req, res, req.params['clientId'])],
  ['get', '/v2/ca/attendance/:id/edit', editForm],
  ['post', '/v2/ca/attendance', add],
  ['post', '/v2/ca/attendance/:id', updateOrDelete],
];
