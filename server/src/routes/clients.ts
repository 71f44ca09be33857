import type { Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { taskData } from './tasks';

// The practice's clients: server/fixtures/clients.json. Its `clients` list is the one client table of the server;
// the task routes read it too, and the services a client takes are the task fixture's `client_services`.

export interface ClientRow {
  id: number;
  name: string;
  mobile: string;
  email: string;
  landline: string;
  address_1: string;
  address_2: string;
  /** The client type's key, which is also its text. */
  client_type: string;
  client_group_id: number | string;
  country_id: number | string;
  state_id: number | string;
  city_id: number | string;
  pincode: string;
  /** Switches as "yes" / "no". */
  create_login: string;
  is_active: string;
  notify_via_sms: string;
  notify_via_email: string;
  reference: string;
  client_prefix: string;
  client_id: string;
  opening_balance: string;
  opening_balance_type: string;
  group_billing: string;
  other_client_id: number | string;
  /** Extra-field id → value. */
  numbers: Record<string, string>;
}

export interface Named {
  id: number;
  name: string;
}

export interface ClientData {
  page_size: number;
  client_types: Record<string, string>;
  opening_type: Record<string, string>;
  group_billing: Record<string, string>;
  client_prefix: string;
  default_country_id: number;
  extra_fields: Named[];
  groups: Named[];
  countries: Named[];
  states: Array<Named & { country_id: number }>;
  cities: Array<Named & { state_id: number }>;
  clients: ClientRow[];
}

export const CLIENT_TEXTS = {
  notFound: 'Client not found.',
  hasTasks: 'This client has tasks and cannot be deleted.',
  deleted: 'Client deleted successfully.',
  saved: 'Client saved successfully.',
  inactive: 'The client is not active.',
  password: 'Password generated successfully.',
  loginInactive: 'An inactive client cannot be given a login.',
  badMethod: 'The _method field must be patch or delete.',
} as const;

export function clientData(ctx: ServerContext): ClientData {
  return ctx.table<ClientData>('clients');
}

export const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const given = (value: unknown): boolean => str(value).trim() !== '';
export const yesNo = (on: unknown): string => (on === true || on === 'yes' ? 'yes' : 'no');
/** "N/A" for a value the server has not got. */
export const orNA = (value: unknown): string => (given(value) ? str(value) : 'N/A');

const pad2 = (n: number): string => String(n).padStart(2, '0');
/** Today as "dd-mm-yyyy". */
export function todayDmy(): string {
  const d = new Date();
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

export const mapOf = (rows: Named[]): Record<string, string> =>
  Object.fromEntries(rows.map((r) => [String(r.id), r.name]));
export const statesOf = (data: ClientData, countryId: unknown) =>
  mapOf(data.states.filter((s) => String(s.country_id) === str(countryId)));
export const citiesOf = (data: ClientData, stateId: unknown) =>
  mapOf(data.cities.filter((c) => String(c.state_id) === str(stateId)));

export function findClient(ctx: ServerContext, id: unknown): ClientRow | undefined {
  return clientData(ctx).clients.find((c) => String(c.id) === str(id));
}

/** The names of the services the client takes now, as the list shows them. */
function serviceNames(ctx: ServerContext, client: ClientRow): string {
  const tasks = taskData(ctx);
  return tasks.client_services
    .filter((cs) => cs.client_id === client.id && (cs as { status?: string }).status !== 'cancel')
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
  const tasks = taskData(ctx);
  return {
    client_types: data.client_types,
    client_groups: mapOf(data.groups),
    countries: mapOf(data.countries),
    opening_type: data.opening_type,
    group_billing: data.group_billing,
    other_client: mapOf(data.clients),
    services: tasks.services.map((s) => ({ id: s.id, name: s.name, amount: (s as { amount?: string }).amount ?? '' })),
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

/** The form's checks as a server makes them; the messages are the server's own. */
function refusals(data: ClientData, body: Record<string, unknown>, self?: ClientRow): Record<string, string[]> {
  const wrong: Record<string, string[]> = {};
  const need = (field: string, text: string) => {
    if (!given(body[field])) wrong[field] = [text];
  };
  need('name', 'The name field is required.');
  need('email', 'The email field is required.');
  need('mobile', 'The mobile field is required.');
  need('address_1', 'The address 1 field is required.');
  need('client_type', 'The client type field is required.');
  need('state_id', 'The state id field is required.');
  need('city_id', 'The city id field is required.');
  const email = str(body['email']).trim().toLowerCase();
  if (email && data.clients.some((c) => c !== self && c.email.toLowerCase() === email)) {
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
      (cs) =>
        cs.client_id === client.id && cs.service_id === service.id && (cs as { status?: string }).status !== 'cancel',
    );
    if (held) continue;
    tasks.client_services.push({
      id: ctx.nextId(tasks.client_services),
      client_id: client.id,
      service_id: service.id,
      amount: str(row['amount']),
      billingon: (service as { billingon?: string }).billingon ?? 'monthly',
      start_date: todayDmy(),
      end_date: '',
      status: 'on',
      sub_task_add: 'no',
    } as (typeof tasks.client_services)[number]);
  }
}

function write(ctx: ServerContext, client: ClientRow, body: Record<string, unknown>): void {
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

export function register(router: Router, ctx: ServerContext): void {
  const clientOfPath = (req: Request, res: Response): { user: FixtureUser; client: ClientRow } | null => {
    const user = ctx.requireUser(req, res);
    if (!user) return null;
    const client = findClient(ctx, req.params['id']);
    if (!client) {
      ctx.fail(res, CLIENT_TEXTS.notFound, 404);
      return null;
    }
    return { user, client };
  };

  router.get('/v1/ca/client', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = clientData(ctx);
    const search = str(req.query['search']).trim().toLowerCase();
    const page = Math.max(1, Math.floor(Number(req.query['page'])) || 1);
    const rows = data.clients
      .map((c) => listRow(ctx, c))
      .filter((r) => !search || [r.name, r.services, r.mobile_no].some((t) => t.toLowerCase().includes(search)));
    const size = data.page_size;
    ctx.ok(res, { clients: rows.slice((page - 1) * size, page * size), totalitems: rows.length });
  });

  router.get('/v1/ca/client/create', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = clientData(ctx);
    const next = data.clients.reduce((max, c) => Math.max(max, Number(c.client_id) || 0), 0) + 1;
    ctx.ok(res, {
      ...formData(ctx),
      states: statesOf(data, data.default_country_id),
      client_data: data.extra_fields.map((f) => ({ id: f.id, name: f.name, value: '' })),
      client_id: String(next).padStart(4, '0'),
      client_prefix: data.client_prefix,
      country_id: data.default_country_id,
    });
  });

  router.post('/v1/ca/client', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = clientData(ctx);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const wrong = refusals(data, body);
    if (Object.keys(wrong).length) return ctx.validation(res, wrong);
    const client = {
      id: ctx.nextId(data.clients),
      ...Object.fromEntries(FIELDS.map((f) => [f, ''])),
      create_login: 'no',
      is_active: 'yes',
      notify_via_sms: 'no',
      notify_via_email: 'no',
      numbers: {},
    } as unknown as ClientRow;
    write(ctx, client, body);
    data.clients.push(client);
    takeServices(ctx, client, body['service']);
    ctx.ok(res, { message: CLIENT_TEXTS.saved });
  });

  router.get('/v1/ca/client/:id/edit', (req, res) => {
    const found = clientOfPath(req, res);
    if (!found) return;
    const data = clientData(ctx);
    const { numbers, ...record } = found.client;
    ctx.ok(res, {
      ...formData(ctx),
      states: statesOf(data, record.country_id),
      cities: citiesOf(data, record.state_id),
      client_data: data.extra_fields.map((f) => ({ id: f.id, name: f.name, value: numbers[String(f.id)] ?? '' })),
      client: record,
    });
  });

  // Update and delete share the client's address; the body's `_method` says which.
  router.post('/v1/ca/client/:id', (req, res) => {
    const found = clientOfPath(req, res);
    if (!found) return;
    const { client } = found;
    const data = clientData(ctx);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const method = str(body['_method']).toLowerCase();
    if (method === 'delete') {
      if (taskData(ctx).tasks.some((t) => t.client_id === client.id)) return ctx.fail(res, CLIENT_TEXTS.hasTasks);
      data.clients.splice(data.clients.indexOf(client), 1);
      return ctx.ok(res, { message: CLIENT_TEXTS.deleted });
    }
    if (method !== 'patch') return ctx.fail(res, CLIENT_TEXTS.badMethod, 400);
    const wrong = refusals(data, body, client);
    if (Object.keys(wrong).length) return ctx.validation(res, wrong);
    write(ctx, client, body);
    takeServices(ctx, client, body['service']);
    ctx.ok(res, { message: CLIENT_TEXTS.saved });
  });

  router.get('/v2/ca/client/:id/generate-password', (req, res) => {
    const found = clientOfPath(req, res);
    if (!found) return;
    if (found.client.is_active !== 'yes') return ctx.fail(res, CLIENT_TEXTS.inactive);
    ctx.ok(res, { message: CLIENT_TEXTS.password });
  });

  router.get('/v1/ca/states', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    ctx.ok(res, { states: statesOf(clientData(ctx), req.query['country_id']) });
  });

  router.get('/v1/ca/cities', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    ctx.ok(res, { cities: citiesOf(clientData(ctx), req.query['state_id']) });
  });
}
