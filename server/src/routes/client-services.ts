import type { Request, Response, Router } from 'express';
import type { ServerContext } from '../context';
import { can } from './billing-common';
import { CLIENT_TEXTS, findClient, str, todayDmy } from './clients';
import { taskData } from './tasks';

// The services given to a client: the task fixture's `client_services`, over its catalogue `services`. A client
// service keeps its fee, billing period, start and end day ("dd-mm-yyyy") and status ("on" or "cancel").

export interface ClientServiceRow {
  id: number;
  client_id: number;
  service_id: number;
  amount: string | number;
  billingon: string;
  start_date: string;
  end_date: string;
  status: string;
  sub_task_add: string;
}

interface CatalogueRow {
  id: number;
  name: string;
  amount: string | number;
  billingon: string;
}

const PAGE_SIZE = 10;

export const SERVICE_TEXTS = {
  notFound: 'Service not found.',
  noPermission: 'You do not have permission to change the services of a client.',
  alreadyActive: 'The service is already active.',
  alreadyInactive: 'The service is already inactive.',
  takenAgain: 'The client already takes this service.',
  added: 'Services added successfully.',
  saved: 'Service updated successfully.',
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

export function register(router: Router, ctx: ServerContext): void {
  const rows = () => taskData(ctx).client_services as unknown as ClientServiceRow[];
  const catalogue = () => taskData(ctx).services as unknown as CatalogueRow[];
  const nameOf = (serviceId: number) => catalogue().find((s) => s.id === serviceId)?.name ?? '';

  /** The client service named by the path, or undefined after answering 404. */
  const ofPath = (req: Request, res: Response): ClientServiceRow | undefined => {
    const row = rows().find((r) => String(r.id) === str(req.params['id']));
    if (!row) ctx.fail(res, SERVICE_TEXTS.notFound, 404);
    return row;
  };

  /** The user when he holds the right, or undefined after answering. */
  const userWith = (req: Request, res: Response, right?: string) => {
    const user = ctx.requireUser(req, res);
    if (!user) return undefined;
    if (right && !can(user, right)) {
      ctx.fail(res, SERVICE_TEXTS.noPermission, 403);
      return undefined;
    }
    return user;
  };

  router.get('/v1/ca/client/:id/services', (req, res) => {
    if (!userWith(req, res)) return;
    const client = findClient(ctx, req.params['id']);
    if (!client) return ctx.fail(res, CLIENT_TEXTS.notFound, 404);
    const page = Math.max(1, Math.floor(Number(req.query['page'])) || 1);
    const all = rows()
      .filter((r) => r.client_id === client.id)
      .map((r) => ({
        id: r.id,
        name: nameOf(r.service_id),
        start_date: r.start_date,
        end_date: r.end_date,
        amount: r.amount,
        billingon: r.billingon,
        status: r.status,
      }));
    ctx.ok(res, { client_services: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), totalitems: all.length });
  });

  // A service the client has ever taken, ended ones included, is not offered again: it is activated instead.
  router.get('/v1/ca/client/:id/un-used-services', (req, res) => {
    if (!userWith(req, res)) return;
    const client = findClient(ctx, req.params['id']);
    if (!client) return ctx.fail(res, CLIENT_TEXTS.notFound, 404);
    const taken = new Set(
      rows()
        .filter((r) => r.client_id === client.id)
        .map((r) => r.service_id),
    );
    const services = catalogue()
      .filter((s) => !taken.has(s.id))
      .map((s) => ({ id: s.id, name: s.name, amount: s.amount, billingon: s.billingon }));
    ctx.ok(res, { services });
  });

  router.post('/v1/ca/client/:id/add-service', (req, res) => {
    if (!userWith(req, res, 'service.create')) return;
    const client = findClient(ctx, req.params['id']);
    if (!client) return ctx.fail(res, CLIENT_TEXTS.notFound, 404);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const chosen = Array.isArray(body['service']) ? (body['service'] as Array<Record<string, unknown>>) : [];
    if (chosen.length === 0) return ctx.validation(res, { service: ['The service field is required.'] });
    const taken = new Set(
      rows()
        .filter((r) => r.client_id === client.id)
        .map((r) => r.service_id),
    );
    const wrong: Record<string, string[]> = {};
    chosen.forEach((entry, n) => {
      const service = catalogue().find((s) => String(s.id) === str(entry?.['account_service_master_id']));
      if (!service || taken.has(service.id)) {
        wrong[`service.${n}.account_service_master_id`] = ['The selected service is invalid.'];
      }
      const fee = feeRefusal(entry?.['amount']);
      if (fee) wrong[`service.${n}.amount`] = [fee];
    });
    if (Object.keys(wrong).length) return ctx.validation(res, wrong);
    for (const entry of chosen) {
      const service = catalogue().find((s) => String(s.id) === str(entry['account_service_master_id']))!;
      rows().push({
        id: ctx.nextId(rows()),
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
  });

  router.get('/v1/ca/client/:id/activate-service-edit', (req, res) => {
    if (!userWith(req, res)) return;
    const row = ofPath(req, res);
    if (!row) return;
    ctx.ok(res, { start_date: row.start_date, amount: row.amount, sub_task_add: row.sub_task_add });
  });

  router.post('/v1/ca/client/service/:id', (req, res) => {
    if (!userWith(req, res, 'service.update')) return;
    const row = ofPath(req, res);
    if (!row) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const wrong: Record<string, string[]> = {};
    const start = dayRefusal(body['start_date'], 'start date');
    if (start) wrong['start_date'] = [start];
    const fee = feeRefusal(body['amount']);
    if (fee) wrong['amount'] = [fee];
    if (Object.keys(wrong).length) return ctx.validation(res, wrong);
    row.start_date = str(body['start_date']);
    row.amount = str(body['amount']).trim();
    if (body['sub_task_add'] === 'yes') row.sub_task_add = 'yes';
    ctx.ok(res, { message: SERVICE_TEXTS.saved });
  });

  /** The body must name the client service of the path, as the app sends it. */
  const namesRow = (body: Record<string, unknown>, row: ClientServiceRow): boolean =>
    str(body['client_service_id']) === String(row.id);

  router.post('/v1/ca/client/:id/deactivate-service', (req, res) => {
    if (!userWith(req, res, 'service.deactive')) return;
    const row = ofPath(req, res);
    if (!row) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!namesRow(body, row)) {
      return ctx.validation(res, { client_service_id: ['The selected client service id is invalid.'] });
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
  });

  // Activation needs no right of its own, as the app offers it to everyone who may open the row menu.
  router.post('/v1/ca/client/:id/activate-service', (req, res) => {
    if (!userWith(req, res)) return;
    const row = ofPath(req, res);
    if (!row) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!namesRow(body, row)) {
      return ctx.validation(res, { client_service_id: ['The selected client service id is invalid.'] });
    }
    if (row.status === 'on') return ctx.fail(res, SERVICE_TEXTS.alreadyActive);
    const start = dayRefusal(body['start_date'], 'start date');
    if (start) return ctx.validation(res, { start_date: [start] });
    const again = rows().some(
      (r) => r.id !== row.id && r.client_id === row.client_id && r.service_id === row.service_id && r.status === 'on',
    );
    if (again) return ctx.fail(res, SERVICE_TEXTS.takenAgain);
    row.start_date = str(body['start_date']);
    row.end_date = '';
    row.status = 'on';
    ctx.ok(res);
  });
}
