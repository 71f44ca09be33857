import type { Response } from 'express';
import type { ServerContext } from '../context';
import {
  type ApiRequest,
  type FieldErrors,
  type RouteList,
  bodyOf,
  mapOf,
  orNA,
  pageOf,
  str,
  todayDmy,
} from '../helpers';
import { type ClientRow, citiesOf, clientData, clientOfPath, statesOf, taskData } from '../tables';

// The practice's clients: server/fixtures/clients.json. Its `clients` list is the one client table of the server;
// the task routes read it too, and the services a client takes are the task fixture's `client_services`.

export const CLIENT_TEXTS = {
  hasTasks: 'This client has tasks and cannot be deleted.',
  deleted: 'Client deleted successfully.',
  saved: 'Client saved successfully.',
  inactive: 'The client is not active.',
  password: 'Password generated successfully.',
  badMethod: 'The _method field must be patch or delete.',
} as const;

const given = (value: unknown): boolean => str(value).trim() !== '';
const yesNo = (on: unknown): string => (on === true || on === 'yes' ? 'yes' : 'no');

/** The names of the services the client takes now, as the list shows them. */
function serviceNames(ctx: ServerContext, client: ClientRow): string {
  const tasks = taskData(ctx);
  return tasks.client_services
    .filter((cs) => cs.client_id === client.id && cs.status !== 'cancel')
    .map((cs) => tasks.services.find((s) => s.id === cs.service_id)?.name ?? '')
    .filter((name) => name !== '')
    .join(', ');
}

function listRow(ctx: ServerContext, c: ClientRow) {
  const number = `${c.client_prefix}${c.client_id}`;
  return {
    id: c.id,
    name: c.name,
    mobile_no: c.mobile,
    client_number: orNA(number),
    client_type: orNA(c.client_type),
    services: orNA(serviceNames(ctx, c)),
    status: c.is_active === 'yes' ? 'active' : 'inactive',
  };
}

/** The maps and lists both client forms are built from. */
function formData(ctx: ServerContext) {
  const data = clientData(ctx);
  return {
    client_types: data.client_types,
    client_groups: mapOf(data.groups),
    countries: mapOf(data.countries),
    opening_type: data.opening_type,
    group_billing: data.group_billing,
    other_client: mapOf(data.clients),
    services: taskData(ctx).services.map((s) => ({ id: s.id, name: s.name, amount: s.amount ?? '' })),
  };
}

const FIELDS = [
  'name',
  'email',
  'mobile',
  'landline',
  'address_1',
  'address_2',
  'client_type',
  'client_group_id',
  'country_id',
  'state_id',
  'city_id',
  'pincode',
  'reference',
  'client_prefix',
  'client_id',
  'opening_balance',
  'opening_balance_type',
  'group_billing',
  'other_client_id',
] as const;

const REQUIRED: Record<string, string> = {
  name: 'The name field is required.',
  email: 'The email field is required.',
  mobile: 'The mobile field is required.',
  address_1: 'The address 1 field is required.',
  client_type: 'The client type field is required.',
  state_id: 'The state id field is required.',
  city_id: 'The city id field is required.',
};

/** The form's checks as a server makes them; the messages are the server's own. */
function refusals(ctx: ServerContext, body: Record<string, unknown>, self?: ClientRow): FieldErrors {
  const wrong: FieldErrors = {};
  for (const [field, message] of Object.entries(REQUIRED)) if (!given(body[field])) wrong[field] = [message];
  const email = str(body['email']).trim().toLowerCase();
  if (email && clientData(ctx).clients.some((c) => c !== self && c.email.toLowerCase() === email)) {
    wrong['email'] = ['The email has already been taken.'];
  }
  return wrong;
}

/** Takes the switched-on service rows as new client services; rows switched off change nothing. */
function takeServices(ctx: ServerContext, client: ClientRow, rows: unknown): void {
  if (!Array.isArray(rows)) return;
  const tasks = taskData(ctx);
  for (const row of rows as Array<Record<string, unknown>>) {
    if (row?.['status'] !== true) continue;
    const service = tasks.services.find((s) => String(s.id) === str(row['account_service_master_id']));
    if (!service) continue;
    const held = tasks.client_services.some(
      (cs) => cs.client_id === client.id && cs.service_id === service.id && cs.status !== 'cancel',
    );
    if (held) continue;
    tasks.client_services.push({
      id: ctx.nextId(tasks.client_services),
      client_id: client.id,
      service_id: service.id,
      amount: str(row['amount']),
      billingon: service.billingon ?? 'monthly',
      start_date: todayDmy(),
      end_date: '',
      status: 'on',
      sub_task_add: 'no',
    });
  }
}

function write(client: ClientRow, body: Record<string, unknown>): void {
  for (const field of FIELDS) {
    if (field in body) (client as unknown as Record<string, unknown>)[field] = body[field] ?? '';
  }
  for (const field of ['create_login', 'is_active', 'notify_via_sms', 'notify_via_email'] as const) {
    if (field in body) client[field] = yesNo(body[field]);
  }
  const numbers = body['numbers'];
  if (numbers && typeof numbers === 'object' && !Array.isArray(numbers)) {
    for (const [key, value] of Object.entries(numbers)) client.numbers[key] = str(value);
  }
}

function list(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = clientData(ctx);
  const search = str(req.query['search']).trim().toLowerCase();
  const rows = data.clients
    .map((c) => listRow(ctx, c))
    .filter((r) => !search || [r.name, r.services, r.mobile_no].some((t) => t.toLowerCase().includes(search)));
  const page = pageOf(rows, req, data.page_size);
  ctx.ok(res, { clients: page.rows, totalitems: page.total });
}

function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = clientData(ctx);
  const next = data.clients.reduce((max, c) => Math.max(max, Number(c.client_id) || 0), 0) + 1;
  ctx.ok(res, {
    ...formData(ctx),
    states: statesOf(ctx, data.default_country_id),
    client_data: data.extra_fields.map((f) => ({ id: f.id, name: f.name, value: '' })),
    client_id: String(next).padStart(4, '0'),
    client_prefix: data.client_prefix,
    country_id: data.default_country_id,
  });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = clientData(ctx);
  const body = bodyOf(req);
  if (ctx.refuse(res, refusals(ctx, body))) return;
  const client = {
    id: ctx.nextId(data.clients),
    ...Object.fromEntries(FIELDS.map((f) => [f, ''])),
    create_login: 'no',
    is_active: 'yes',
    notify_via_sms: 'no',
    notify_via_email: 'no',
    numbers: {},
  } as unknown as ClientRow;
  write(client, body);
  data.clients.push(client);
  takeServices(ctx, client, body['service']);
  ctx.ok(res, { message: CLIENT_TEXTS.saved });
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
  const { numbers, ...record } = client;
  ctx.ok(res, {
    ...formData(ctx),
    states: statesOf(ctx, record.country_id),
    cities: citiesOf(ctx, record.state_id),
    client_data: clientData(ctx).extra_fields.map((f) => ({
      id: f.id,
      name: f.name,
      value: numbers[String(f.id)] ?? '',
    })),
    client: record,
  });
}

// Update and delete share the client's address; the body's `_method` says which.
function updateOrDelete(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
  const body = bodyOf(req);
  const method = str(body['_method']).toLowerCase();
  if (method === 'delete') {
    if (taskData(ctx).tasks.some((t) => t.client_id === client.id)) return ctx.fail(res, CLIENT_TEXTS.hasTasks);
    const clients = clientData(ctx).clients;
    clients.splice(clients.indexOf(client), 1);
    return ctx.ok(res, { message: CLIENT_TEXTS.deleted });
  }
  if (method !== 'patch') return ctx.fail(res, CLIENT_TEXTS.badMethod, 400);
  if (ctx.refuse(res, refusals(ctx, body, client))) return;
  write(client, body);
  takeServices(ctx, client, body['service']);
  ctx.ok(res, { message: CLIENT_TEXTS.saved });
}

function generatePassword(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
  if (client.is_active !== 'yes') return ctx.fail(res, CLIENT_TEXTS.inactive);
  ctx.ok(res, { message: CLIENT_TEXTS.password });
}

function states(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, { states: statesOf(ctx, req.query['country_id']) });
}

function cities(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, { cities: citiesOf(ctx, req.query['state_id']) });
}

export const routes: RouteList = [
  ['get', '/v1/ca/client', list],
  ['get', '/v1/ca/client/create', createForm],
  ['post', '/v1/ca/client', add],
  ['get', '/v1/ca/client/:id/edit', editForm],
  ['post', '/v1/ca/client/:id', updateOrDelete],
  ['get', '/v2/ca/client/:id/generate-password', generatePassword],
  ['get', '/v1/ca/states', states],
  ['get', '/v1/ca/cities', cities],
];
