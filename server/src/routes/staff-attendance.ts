import type { Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { can, employeeData, employeeMap, fullName, pageOf, text } from './staff-employees';

// Attendance days: server/fixtures/staff-attendance.json. Times are kept as "hh:mm:ss" ("" for an open entry),
// days as "yyyy-mm-dd"; every change the app makes stays until the next reset.

interface AttendanceItem {
  id: number;
  in_time: string;
  out_time: string;
}

interface AttendanceDay {
  id: number;
  employee_id: number;
  date: string;
  /** The client the day was worked for, when there is one. */
  client_id: number | null;
  items: AttendanceItem[];
}

interface AttendanceData {
  page_size: number;
  days: AttendanceDay[];
}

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

function attendanceData(ctx: ServerContext): AttendanceData {
  return ctx.table<AttendanceData>('staff-attendance');
}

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

/** "dd-mm-yyyy" ↔ "yyyy-mm-dd". */
const appDay = (iso: string): string => iso.split('-').reverse().join('-');
const isoDay = (app: string): string | null => (/^\d{2}-\d{2}-\d{4}$/.test(app) ? appDay(app) : null);

/** A time the app sent ("hh:mm" or "hh:mm:ss", "" for none) as the server keeps it. */
const keptTime = (value: unknown): string => {
  const m = /^(\d{1,2}):(\d{2})/.exec(text(value));
  return m ? `${m[1].padStart(2, '0')}:${m[2]}:00` : '';
};

/** A holder of the other-employee right sees and records everyone's days; anyone else only his own. */
const mayRecordOthers = (user: FixtureUser): boolean => can(user, 'attendance.other_employee_attandance');

export function register(router: Router, ctx: ServerContext): void {
  const nameOf = (employeeId: number): string => {
    const e = employeeData(ctx).employees.find((row) => row.id === employeeId);
    return e ? fullName(e) : '';
  };

  const listRow = (d: AttendanceDay) => ({
    id: d.id,
    employee_name: nameOf(d.employee_id),
    date: appDay(d.date),
    total_time: duration(d.items.reduce((sum, i) => sum + itemSeconds(i), 0)).slice(0, 5),
  });

  const answerList = (req: Request, res: Response, clientId?: string) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const data = attendanceData(ctx);
    const day = text(req.query['attendance_date']);
    const name = text(req.query['employee_name']).toLowerCase();
    const rows = data.days
      .filter((d) => mayRecordOthers(user) || String(d.employee_id) === String(user.user.id))
      .filter((d) => clientId === undefined || String(d.client_id) === clientId)
      .filter((d) => day === '' || appDay(d.date) === day)
      .filter((d) => name === '' || nameOf(d.employee_id).toLowerCase() === name)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    const page = pageOf(rows, req, data.page_size);
    ctx.ok(res, { attendance: page.rows.map(listRow), totalitems: page.total });
  };

  router.get('/v2/ca/attendance', (req, res) => answerList(req, res));
  router.get('/v2/ca/client/:clientId/attendance', (req, res) => answerList(req, res, req.params['clientId']));

  // The task form data; the attendance pages read its employee map.
  router.get('/v1/ca/tasks/create', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    ctx.ok(res, { asign_to: employeeMap(ctx) });
  });

  /** The signed-in user and the day of the path, when he may see it; null once answered. */
  const dayOfPath = (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (!user) return null;
    const data = attendanceData(ctx);
    const day = data.days.find((d) => String(d.id) === String(req.params['id']));
    if (!day || (!mayRecordOthers(user) && String(day.employee_id) !== String(user.user.id))) {
      ctx.fail(res, ATTENDANCE_TEXTS.notFound, 404);
      return null;
    }
    return { user, data, day };
  };

  router.get('/v2/ca/attendance/:id/edit', (req, res) => {
    const found = dayOfPath(req, res);
    if (!found) return;
    const { day } = found;
    ctx.ok(res, {
      employee_id: day.employee_id,
      employee_name: nameOf(day.employee_id),
      attendance_date: appDay(day.date),
      total_time: duration(day.items.reduce((sum, i) => sum + itemSeconds(i), 0)),
      items: day.items.map((i) => ({ ...i, total: duration(itemSeconds(i)) })),
    });
  });

  /** Reads a submitted day; answers the refusal and gives null when it cannot be kept. */
  const submittedDay = (req: Request, res: Response, user: FixtureUser, self?: AttendanceDay) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const employeeId = Number(text(body['employee_id']));
    const date = isoDay(text(body['attendance_date']));
    const items = Array.isArray(body['items']) ? (body['items'] as Record<string, unknown>[]) : [];
    const errors: Record<string, string[]> = {};
    if (!employeeData(ctx).employees.some((e) => e.id === employeeId)) {
      errors['employee_id'] = ['The selected employee is invalid.'];
    } else if (!mayRecordOthers(user) && String(employeeId) !== String(user.user.id)) {
      errors['employee_id'] = [ATTENDANCE_TEXTS.otherEmployee];
    }
    if (!date) errors['attendance_date'] = [ATTENDANCE_TEXTS.badDate];
    else if (attendanceData(ctx).days.some((d) => d !== self && d.employee_id === employeeId && d.date === date)) {
      errors['attendance_date'] = [ATTENDANCE_TEXTS.taken];
    }
    if (items.length === 0 || items.some((i) => keptTime(i['in_time']) === ''))
      errors['items'] = [ATTENDANCE_TEXTS.noItems];
    if (Object.keys(errors).length > 0) {
      ctx.validation(res, errors);
      return null;
    }
    return { employeeId, date: date as string, items };
  };

  router.post('/v2/ca/attendance', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const submitted = submittedDay(req, res, user);
    if (!submitted) return;
    const data = attendanceData(ctx);
    let nextItem = ctx.nextId(data.days.flatMap((d) => d.items));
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
  });

  // Edit and delete share the day's address; an edit says `_mathod` "patch", a delete `_method` "delete".
  router.post('/v2/ca/attendance/:id', (req, res) => {
    const found = dayOfPath(req, res);
    if (!found) return;
    const { user, data, day } = found;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (text(body['_method']).toLowerCase() === 'delete') {
      if (!can(user, 'attendance.delete'))
        return ctx.fail(res, 'You do not have permission to delete attendance.', 403);
      data.days.splice(data.days.indexOf(day), 1);
      return ctx.ok(res, { message: ATTENDANCE_TEXTS.deleted });
    }
    if (text(body['_mathod']).toLowerCase() !== 'patch' || '_method' in body) {
      return ctx.fail(res, ATTENDANCE_TEXTS.badMethod, 400);
    }
    const submitted = submittedDay(req, res, user, day);
    if (!submitted) return;
    let nextItem = ctx.nextId(data.days.flatMap((d) => d.items));
    day.employee_id = submitted.employeeId;
    day.date = submitted.date;
    // Entries sent with their id are kept under it; entries left out are gone.
    day.items = submitted.items.map((i) => {
      const kept = day.items.some((old) => String(old.id) === text(i['id']));
      return {
        id: kept ? Number(text(i['id'])) : nextItem++,
        in_time: keptTime(i['in_time']),
        out_time: keptTime(i['out_time']),
      };
    });
    ctx.ok(res, { message: ATTENDANCE_TEXTS.updated });
  });
}
