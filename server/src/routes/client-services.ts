import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type FieldErrors, type RouteList, bodyOf, can, pageOf, str, todayDmy } from '../helpers';
import { type ClientServiceRow, clientOfPath, taskData } from '../tables';

// The services given to a client: the task fixture's `client_services`, over its catalogue `services`. A client
// service keeps its fee, billing period, start and end day ("dd-mm-yyyy") and status ("on" or "cancel").

const PAGE_SIZE = 10;

export const SERVICE_TEXTS = {
  notFound: 'Service not found.',
  noPermission: 'You do not have permission to change the services of a client.',
  alreadyActive: 'The service is already active.',
  alreadyInactive: 'The service is already inactive.',
  takenAgain: 'The client already takes this service.',
  added: 'Services added successfully.',
  saved: 'Service updated successfully.',
  badRow: 'The selected client service id is invalid.',
} as const;

const DMY = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A "dd-mm-yyyy" day as a sortable number (yyyymmdd), or null when the text names no real day. */
function dayNumber(text: unknown): number | null {
  const m = DMY.exec(str(text));
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return year * 10000 + month * 100 + day;
}

/** A fee the server keeps: nothing, or a number of at least 0. */
function feeRefusal(fee: unknown): string | null {
  const text = str(fee).trim();
  if (text === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value)) return 'The amount must be a number.';
  if (value < 0) return 'The amount must be at least 0.';
  return null;
}

/** The field message of a required day, or null when it is a real "dd-mm-yyyy" day. */
function dayRefusal(text: unknown, label: string): string | null {
  if (str(text).trim() === '') return `The ${label} field is required.`;
  return dayNumber(text) === null ? `The ${label} does not match the format d-m-Y.` : null;
}

const rows = (ctx: ServerContext): ClientServiceRow[] => taskData(ctx).client_services;
const nameOf = (ctx: ServerContext, serviceId: number) =>
  taskData(ctx).services.find((s) => s.id === serviceId)?.name ?? '';
/** The services a client has ever taken, ended ones included. */
const takenBy = (ctx: ServerContext, clientId: number) =>
  new Set(
    rows(ctx)
      .filter((r) => r.client_id === clientId)
      .map((r) => r.service_id),
  );

/** Whether a user is signed in and holds the right (when one is asked); false once answered. */
function userWith(ctx: ServerContext, req: ApiRequest, res: Response, right?: string): boolean {
  const user = ctx.requireUser(req, res);
  if (!user) return false;
  if (right && !can(user, right)) {
    ctx.fail(res, SERVICE_TEXTS.noPermission, 403);
    return false;
  }
  return true;
}

/** The client service of the path (the user and his right checked first); undefined once answered. */
function rowOfPath(ctx: ServerContext, req: ApiRequest, res: Response, right?: string): ClientServiceRow | undefined {
  if (!userWith(ctx, req, res, right)) return undefined;
  const row = rows(ctx).find((r) => String(r.id) === str(req.params['id']));
  if (!row) ctx.fail(res, SERVICE_TEXTS.notFound, 404);
  return row;
}

function list(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!userWith(ctx, req, res)) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
  const all = rows(ctx)
    .filter((r) => r.client_id === client.id)
    .map((r) => ({
      id: r.id,
      name: nameOf(ctx, r.service_id),
      start_date: r.start_date,
      end_date: r.end_date,
      amount: r.amount,
      billingon: r.billingon,
      status: r.status,
    }));
  const page = pageOf(all, req, PAGE_SIZE);
  ctx.ok(res, { client_services: page.rows, totalitems: page.total });
}

// A service the client has ever taken, ended ones included, is not offered again: it is activated instead.
function unused(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!userWith(ctx, req, res)) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
  const taken = takenBy(ctx, client.id);
  const services = taskData(ctx)
    .services.filter((s) => !taken.has(s.id))
    .map((s) => ({ id: s.id, name: s.name, amount: s.amount, billingon: s.billingon }));
  ctx.ok(res, { services });
}

function addServices(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!userWith(ctx, req, res, 'service.create')) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
  const body = bodyOf(req);
  const chosen = Array.isArray(body['service']) ? (body['service'] as Array<Record<string, unknown>>) : [];
  if (chosen.length === 0) return ctx.validation(res, { service: ['The service field is required.'] });
  const taken = takenBy(ctx, client.id);
  const catalogue = taskData(ctx).services;
  const wrong: FieldErrors = {};
  chosen.forEach((entry, n) => {
    const service = catalogue.find((s) => String(s.id) === str(entry?.['account_service_master_id']));
    if (!service || taken.has(service.id)) {
      wrong[`service.${n}.account_service_master_id`] = ['The selected service is invalid.'];
    }
    const fee = feeRefusal(entry?.['amount']);
    if (fee) wrong[`service.${n}.amount`] = [fee];
  });
  if (ctx.refuse(res, wrong)) return;
  for (const entry of chosen) {
    const service = catalogue.find((s) => String(s.id) === str(entry['account_service_master_id']))!;
    rows(ctx).push({
      id: ctx.nextId(rows(ctx)),
      client_id: client.id,
      service_id: service.id,
      amount: str(entry['amount']).trim(),
      billingon: service.billingon,
      start_date: todayDmy(),
      end_date: '',
      status: 'on',
      sub_task_add: body['sub_task_add'] === 'yes' ? 'yes' : 'no',
    });
  }
  ctx.ok(res, { message: SERVICE_TEXTS.added });
}

function activationForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const row = rowOfPath(ctx, req, res);
  if (row) ctx.ok(res, { start_date: row.start_date, amount: row.amount, sub_task_add: row.sub_task_add });
}

function update(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const row = rowOfPath(ctx, req, res, 'service.update');
  if (!row) return;
  const body = bodyOf(req);
  const wrong: FieldErrors = {};
  const start = dayRefusal(body['start_date'], 'start date');
  if (start) wrong['start_date'] = [start];
  const fee = feeRefusal(body['amount']);
  if (fee) wrong['amount'] = [fee];
  if (ctx.refuse(res, wrong)) return;
  row.start_date = str(body['start_date']);
  row.amount = str(body['amount']).trim();
  if (body['sub_task_add'] === 'yes') row.sub_task_add = 'yes';
  ctx.ok(res, { message: SERVICE_TEXTS.saved });
}

function deactivate(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const row = rowOfPath(ctx, req, res, 'service.deactive');
  if (!row) return;
  const body = bodyOf(req);
  // The body must name the client service of the path, as the app sends it.
  if (str(body['client_service_id']) !== String(row.id)) {
    return ctx.validation(res, { client_service_id: [SERVICE_TEXTS.badRow] });
  }
  if (row.status !== 'on') return ctx.fail(res, SERVICE_TEXTS.alreadyInactive);
  const end = dayRefusal(body['end_date'], 'end date');
  if (end) return ctx.validation(res, { end_date: [end] });
  const from = dayNumber(row.start_date);
  if (from !== null && dayNumber(body['end_date'])! < from) {
    return ctx.validation(res, { end_date: ['The end date must be a date after or equal to start date.'] });
  }
  row.end_date = str(body['end_date']);
  row.status = 'cancel';
  ctx.ok(res);
}

// Activation needs no right of its own, as the app offers it to everyone who may open the row menu.
function activate(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const row = rowOfPath(ctx, req, res);
  if (!row) return;
  const body = bodyOf(req);
  if (str(body['client_service_id']) !== String(row.id)) {
    return ctx.validation(res, { client_service_id: [SERVICE_TEXTS.badRow] });
  }
  if (row.status === 'on') return ctx.fail(res, SERVICE_TEXTS.alreadyActive);
  const start = dayRefusal(body['start_date'], 'start date');
  if (start) return ctx.validation(res, { start_date: [start] });
  const again = rows(ctx).some(
    (r) => r.id !== row.id && r.client_id === row.client_id && r.service_id === row.service_id && r.status === 'on',
  );
  if (again) return ctx.fail(res, SERVICE_TEXTS.takenAgain);
  row.start_date = str(body['start_date']);
  row.end_date = '';
  row.status = 'on';
  ctx.ok(res);
}

export const routes: RouteList = [
  ['get', '/v1/ca/client/:id/services', list],
  ['get', '/v1/ca/client/:id/un-used-services', unused],
  ['post', '/v1/ca/client/:id/add-service', addServices],
  ['get', '/v1/ca/client/:id/activate-service-edit', activationForm],
  ['post', '/v1/ca/client/service/:id', update],
  ['post', '/v1/ca/client/:id/deactivate-service', deactivate],
  ['post', '/v1/ca/client/:id/activate-service', activate],
];
