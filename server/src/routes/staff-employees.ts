import type { Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { citiesOf, clientData, statesOf } from './clients';

// The practice's employees: server/fixtures/staff-employees.json. It is the one employee table of the server:
// task assignees, the dashboard's employee figure, attendance and leave all read their names from it.

export type EmployeeStatus = 'Active' | 'Deactive' | 'Terminated';

export interface EmployeeRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  phone: string;
  address: string;
  /** "dd-mm-yyyy", "" or (one seeded row) some other text. */
  birth_date: string;
  state_id: string;
  city_id: string;
  department_id: string;
  role_id: string;
  blood_group: string;
  salary: string;
  emergencynumber: string;
  leave_type_id: string;
  status: EmployeeStatus;
}

export interface EmployeeData {
  page_size: number;
  employees: EmployeeRow[];
  departments: Record<string, string>;
  role_list: Record<string, string>;
  blood_group: Record<string, string>;
  leave_types: Record<string, string>;
}

export const EMPLOYEE_TEXTS = {
  notFound: 'Employee not found.',
  noPermission: 'You do not have permission to change employees.',
  emailTaken: 'The email has already been taken.',
  mobileTaken: 'The mobile no has already been taken.',
  selfDelete: 'You can not delete your own account.',
  badChoice: 'Please select a valid employee.',
  terminated: 'Employee terminated successfully.',
  deleted: 'Employee deleted successfully.',
  password: 'Password generated successfully.',
  badMethod: 'The _method field must be patch or delete.',
} as const;

export function employeeData(ctx: ServerContext): EmployeeData {
  return ctx.table<EmployeeData>('staff-employees');
}

export const fullName = (e: EmployeeRow): string => `${e.first_name} ${e.last_name}`.trim();

/** Employee key → name of everyone still employed (not terminated), in table order. */
export function employeeMap(ctx: ServerContext): Record<string, string> {
  return Object.fromEntries(
    employeeData(ctx)
      .employees.filter((e) => e.status !== 'Terminated')
      .map((e) => [String(e.id), fullName(e)]),
  );
}

export function can(user: FixtureUser, name: string): boolean {
  const [module] = name.split('.');
  const list = user.user.roles[0]?.permissions?.[module] ?? [];
  return !!list.find((p) => p.permission_name === name)?.permission_value;
}

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The page of `rows` the query's `page` asks for (from 1) and the size of the whole list. */
export function pageOf<T>(rows: T[], req: Request, size: number): { rows: T[]; total: number } {
  const page = Math.max(1, Math.floor(Number(req.query['page'])) || 1);
  return { rows: rows.slice((page - 1) * size, page * size), total: rows.length };
}

/** States and cities are the practice's one table, kept by the client routes; employees live in its country. */
const statesMap = (ctx: ServerContext) => statesOf(clientData(ctx), clientData(ctx).default_country_id);
const citiesMap = (ctx: ServerContext, stateId: string) => citiesOf(clientData(ctx), stateId);

function listRow(ctx: ServerContext, data: EmployeeData, e: EmployeeRow): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: e.id,
    first_name: e.first_name,
    last_name: e.last_name,
    email: e.email,
    type: data.role_list[e.role_id] ?? '',
    city: citiesMap(ctx, e.state_id)[e.city_id] ?? '',
    status: e.status,
  };
  // A row without a mobile number comes without the field, as the practice server sends it.
  if (e.mobile) row['mobile'] = e.mobile;
  return row;
}

function formMaps(ctx: ServerContext, data: EmployeeData): Record<string, unknown> {
  return {
    states: statesMap(ctx),
    cities: {},
    departments: data.departments,
    role_list: data.role_list,
    blood_group: data.blood_group,
    leave_types: data.leave_types,
  };
}

/** Checks a submitted employee; answers the refusal and gives false when it does not pass. */
function validEmployee(ctx: ServerContext, res: Response, body: Record<string, unknown>, self?: EmployeeRow): boolean {
  const data = employeeData(ctx);
  const required = ['first_name', 'last_name', 'state_id', 'city_id', 'department_id', 'role_id', 'mobile', 'email'];
  const missing = required.filter((f) => text(body[f]).trim() === '');
  if (missing.length > 0) {
    ctx.validation(
      res,
      Object.fromEntries(missing.map((f) => [f, [`The ${f.replace('_id', '')} field is required.`]])),
    );
    return false;
  }
  const others = data.employees.filter((e) => e !== self);
  if (others.some((e) => e.email.toLowerCase() === text(body['email']).toLowerCase())) {
    ctx.validation(res, { email: [EMPLOYEE_TEXTS.emailTaken] });
    return false;
  }
  if (others.some((e) => e.mobile !== '' && e.mobile === text(body['mobile']))) {
    ctx.validation(res, { mobile_no: [EMPLOYEE_TEXTS.mobileTaken] });
    return false;
  }
  return true;
}

function fill(row: EmployeeRow, body: Record<string, unknown>): void {
  const fields = [
    'first_name',
    'last_name',
    'email',
    'mobile',
    'phone',
    'address',
    'birth_date',
    'state_id',
    'city_id',
    'department_id',
    'role_id',
    'blood_group',
    'salary',
    'emergencynumber',
    'leave_type_id',
  ] as const;
  for (const f of fields) if (f in body) row[f] = text(body[f]);
  row.status = text(body['is_active']) === 'on' ? 'Active' : 'Deactive';
}

export function register(router: Router, ctx: ServerContext): void {
  /** The signed-in user and the employee of the path; null once the request has been answered. */
  const employeeOfPath = (req: Request, res: Response, right?: string) => {
    const user = ctx.requireUser(req, res);
    if (!user) return null;
    if (right && !can(user, right)) {
      ctx.fail(res, EMPLOYEE_TEXTS.noPermission, 403);
      return null;
    }
    const data = employeeData(ctx);
    const employee = data.employees.find((e) => String(e.id) === String(req.params['id']));
    if (!employee) {
      ctx.fail(res, EMPLOYEE_TEXTS.notFound, 404);
      return null;
    }
    return { user, data, employee };
  };

  router.get('/v1/ca/employees', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = employeeData(ctx);
    const search = text(req.query['search']).trim().toLowerCase();
    const rows = data.employees
      .map((e) => listRow(ctx, data, e))
      .filter(
        (r) =>
          search === '' ||
          [`${r['first_name']} ${r['last_name']}`, r['city'], r['email'], r['mobile']].some((v) =>
            text(v).toLowerCase().includes(search),
          ),
      );
    const page = pageOf(rows, req, data.page_size);
    ctx.ok(res, { employees: page.rows, totalitems: page.total });
  });

  router.get('/v1/ca/employees/create', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    ctx.ok(res, formMaps(ctx, employeeData(ctx)));
  });

  router.get('/v1/ca/employees/:id/edit', (req, res) => {
    const found = employeeOfPath(req, res);
    if (!found) return;
    const { data, employee: e } = found;
    ctx.ok(res, {
      ...formMaps(ctx, data),
      cities: citiesMap(ctx, e.state_id),
      employee: {
        ...e,
        roleid: e.role_id ? { role_id: Number(e.role_id) } : null,
        employee_leave_type: e.leave_type_id !== '0' ? { leave_type_id: Number(e.leave_type_id) } : null,
        is_active: e.status === 'Active' ? 1 : 0,
      },
    });
  });

  router.post('/v2/ca/employees', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!can(user, 'employee.update')) return ctx.fail(res, EMPLOYEE_TEXTS.noPermission, 403);
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!validEmployee(ctx, res, body)) return;
    const data = employeeData(ctx);
    const row = {
      id: ctx.nextId(data.employees),
      phone: '',
      address: '',
      salary: '',
      emergencynumber: '',
    } as EmployeeRow;
    fill(row, body);
    data.employees.push(row);
    ctx.ok(res, { message: 'Employee added successfully.', id: row.id });
  });

  router.post('/v2/ca/employees/:id', (req, res) => {
    const found = employeeOfPath(req, res, 'employee.update');
    if (!found) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (text(body['_method']).toLowerCase() !== 'patch') return ctx.fail(res, EMPLOYEE_TEXTS.badMethod, 400);
    if (!validEmployee(ctx, res, body, found.employee)) return;
    fill(found.employee, body);
    ctx.ok(res, { message: 'Employee updated successfully.' });
  });

  router.post('/v1/ca/employees/:id', (req, res) => {
    const found = employeeOfPath(req, res, 'employee.delete');
    if (!found) return;
    const { user, data, employee } = found;
    if (text((req.body as Record<string, unknown>)?.['_method']).toLowerCase() !== 'delete') {
      return ctx.fail(res, EMPLOYEE_TEXTS.badMethod, 400);
    }
    if (String(employee.id) === String(user.user.id)) return ctx.fail(res, EMPLOYEE_TEXTS.selfDelete);
    data.employees.splice(data.employees.indexOf(employee), 1);
    ctx.ok(res, { message: EMPLOYEE_TEXTS.deleted });
  });

  /** Who may take over the work of the employee leaving: the other active employees. */
  const successors = (data: EmployeeData, leaving: EmployeeRow): EmployeeRow[] =>
    data.employees.filter((e) => e !== leaving && e.status === 'Active');

  router.get('/v1/ca/employees/:id/terminate', (req, res) => {
    const found = employeeOfPath(req, res, 'employee.terminate_user');
    if (!found) return;
    const { data, employee } = found;
    ctx.ok(res, { employees: Object.fromEntries(successors(data, employee).map((e) => [String(e.id), fullName(e)])) });
  });

  router.post('/v1/ca/employees/:id/terminate', (req, res) => {
    const found = employeeOfPath(req, res, 'employee.terminate_user');
    if (!found) return;
    const { data, employee } = found;
    const chosen = text((req.body as Record<string, unknown>)?.['employee_id']);
    if (!successors(data, employee).some((e) => String(e.id) === chosen)) {
      return ctx.fail(res, EMPLOYEE_TEXTS.badChoice);
    }
    employee.status = 'Terminated';
    ctx.ok(res, { message: EMPLOYEE_TEXTS.terminated });
  });

  router.post('/v1/ca/employees/:id/generate-password', (req, res) => {
    const found = employeeOfPath(req, res, 'employee.generate_password');
    if (!found) return;
    ctx.ok(res, { message: EMPLOYEE_TEXTS.password });
  });
}
