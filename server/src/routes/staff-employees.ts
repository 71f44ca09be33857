import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type RouteList, bodyOf, can, mapOf, pageOf, str } from '../helpers';
import { type EmployeeRow, citiesOf, clientData, employeeData, fullName, statesOf } from '../tables';

// The practice's employees: server/fixtures/staff-employees.json. It is the one employee table of the server:
// task assignees, the dashboard's employee figure, attendance and leave all read their names from it. States and
// cities are the practice's one table, kept with the clients; employees live in its own country.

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

const REQUIRED = ['first_name', 'last_name', 'state_id', 'city_id', 'department_id', 'role_id', 'mobile', 'email'];
const FIELDS = [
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

function listRow(ctx: ServerContext, e: EmployeeRow): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: e.id,
    first_name: e.first_name,
    last_name: e.last_name,
    email: e.email,
    type: employeeData(ctx).role_list[e.role_id] ?? '',
    city: citiesOf(ctx, e.state_id)[e.city_id] ?? '',
    status: e.status,
  };
  // A row without a mobile number comes without the field, as the practice server sends it.
  if (e.mobile) row['mobile'] = e.mobile;
  return row;
}

function formMaps(ctx: ServerContext): Record<string, unknown> {
  const data = employeeData(ctx);
  return {
    states: statesOf(ctx, clientData(ctx).default_country_id),
    cities: {},
    departments: data.departments,
    role_list: data.role_list,
    blood_group: data.blood_group,
    leave_types: data.leave_types,
  };
}

/** Checks a submitted employee; answers the refusal and gives false when it does not pass. */
function validEmployee(ctx: ServerContext, res: Response, body: Record<string, unknown>, self?: EmployeeRow): boolean {
  const missing = REQUIRED.filter((f) => str(body[f]).trim() === '');
  if (missing.length > 0) {
    const messages = missing.map((f) => [f, [`The ${f.replace('_id', '')} field is required.`]]);
    return !ctx.refuse(res, Object.fromEntries(messages));
  }
  const others = employeeData(ctx).employees.filter((e) => e !== self);
  if (others.some((e) => e.email.toLowerCase() === str(body['email']).toLowerCase())) {
    return !ctx.refuse(res, { email: [EMPLOYEE_TEXTS.emailTaken] });
  }
  if (others.some((e) => e.mobile !== '' && e.mobile === str(body['mobile']))) {
    return !ctx.refuse(res, { mobile_no: [EMPLOYEE_TEXTS.mobileTaken] });
  }
  return true;
}

function fill(row: EmployeeRow, body: Record<string, unknown>): void {
  for (const f of FIELDS) if (f in body) row[f] = str(body[f]);
  row.status = str(body['is_active']) === 'on' ? 'Active' : 'Deactive';
}

/** The signed-in user, holding `right` when one is named, and the employee of the path; undefined once answered. */
function employeeOfPath(ctx: ServerContext, req: ApiRequest, res: Response, right?: string) {
  const user = ctx.requireUser(req, res);
  if (!user) return undefined;
  if (right && !can(user, right)) {
    ctx.fail(res, EMPLOYEE_TEXTS.noPermission, 403);
    return undefined;
  }
  const employee = employeeData(ctx).employees.find((e) => String(e.id) === String(req.params['id']));
  if (employee) return { user, employee };
  ctx.fail(res, EMPLOYEE_TEXTS.notFound, 404);
  return undefined;
}

/** Who may take over the work of the employee leaving: the other active employees. */
function successors(ctx: ServerContext, leaving: EmployeeRow): EmployeeRow[] {
  return employeeData(ctx).employees.filter((e) => e !== leaving && e.status === 'Active');
}

function list(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const search = str(req.query['search']).trim().toLowerCase();
  const rows = employeeData(ctx)
    .employees.map((e) => listRow(ctx, e))
    .filter(
      (r) =>
        search === '' ||
        [`${r['first_name']} ${r['last_name']}`, r['city'], r['email'], r['mobile']].some((v) =>
          str(v).toLowerCase().includes(search),
        ),
    );
  const page = pageOf(rows, req, employeeData(ctx).page_size);
  ctx.ok(res, { employees: page.rows, totalitems: page.total });
}

function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, formMaps(ctx));
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { employee: e } = employeeOfPath(ctx, req, res) ?? {};
  if (!e) return;
  ctx.ok(res, {
    ...formMaps(ctx),
    cities: citiesOf(ctx, e.state_id),
    employee: {
      ...e,
      roleid: e.role_id ? { role_id: Number(e.role_id) } : null,
      employee_leave_type: e.leave_type_id !== '0' ? { leave_type_id: Number(e.leave_type_id) } : null,
      is_active: e.status === 'Active' ? 1 : 0,
    },
  });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  if (!can(user, 'employee.update')) return ctx.fail(res, EMPLOYEE_TEXTS.noPermission, 403);
  const body = bodyOf(req);
  if (!validEmployee(ctx, res, body)) return;
  const employees = employeeData(ctx).employees;
  const row = { id: ctx.nextId(employees), phone: '', address: '', salary: '', emergencynumber: '' } as EmployeeRow;
  fill(row, body);
  employees.push(row);
  ctx.ok(res, { message: 'Employee added successfully.', id: row.id });
}

function update(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { employee } = employeeOfPath(ctx, req, res, 'employee.update') ?? {};
  if (!employee) return;
  const body = bodyOf(req);
  if (str(body['_method']).toLowerCase() !== 'patch') return ctx.fail(res, EMPLOYEE_TEXTS.badMethod, 400);
  if (!validEmployee(ctx, res, body, employee)) return;
  fill(employee, body);
  ctx.ok(res, { message: 'Employee updated successfully.' });
}

function remove(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { user, employee } = employeeOfPath(ctx, req, res, 'employee.delete') ?? {};
  if (!user || !employee) return;
  if (str(bodyOf(req)['_method']).toLowerCase() !== 'delete') return ctx.fail(res, EMPLOYEE_TEXTS.badMethod, 400);
  if (String(employee.id) === String(user.user.id)) return ctx.fail(res, EMPLOYEE_TEXTS.selfDelete);
  const employees = employeeData(ctx).employees;
  employees.splice(employees.indexOf(employee), 1);
  ctx.ok(res, { message: EMPLOYEE_TEXTS.deleted });
}

function terminateForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { employee } = employeeOfPath(ctx, req, res, 'employee.terminate_user') ?? {};
  if (!employee) return;
  ctx.ok(res, { employees: mapOf(successors(ctx, employee).map((e) => ({ id: e.id, name: fullName(e) }))) });
}

function terminate(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { employee } = employeeOfPath(ctx, req, res, 'employee.terminate_user') ?? {};
  if (!employee) return;
  const chosen = str(bodyOf(req)['employee_id']);
  if (!successors(ctx, employee).some((e) => String(e.id) === chosen)) return ctx.fail(res, EMPLOYEE_TEXTS.badChoice);
  employee.status = 'Terminated';
  ctx.ok(res, { message: EMPLOYEE_TEXTS.terminated });
}

function generatePassword(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (employeeOfPath(ctx, req, res, 'employee.generate_password')) ctx.ok(res, { message: EMPLOYEE_TEXTS.password });
}

export const routes: RouteList = [
  ['get', '/v1/ca/employees', list],
  ['get', '/v1/ca/employees/create', createForm],
  ['get', '/v1/ca/employees/:id/edit', editForm],
  ['post', '/v2/ca/employees', add],
  ['post', '/v2/ca/employees/:id', update],
  ['post', '/v1/ca/employees/:id', remove],
  ['get', '/v1/ca/employees/:id/terminate', terminateForm],
  ['post', '/v1/ca/employees/:id/terminate', terminate],
  ['post', '/v1/ca/employees/:id/generate-password', generatePassword],
];
