import type { Response } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { type ApiRequest, type Handler, type RouteList, bodyOf, can, pageOf, text } from '../helpers';
import { billingData, clientData } from '../tables';

// What the billing routes share (server/fixtures/billing.json). Its records name the clients, services and
// employees by id. Every change the app makes stays until the next reset: a receipt lowers what its invoices
// still owe, an invoice joins its client's dues, and the balances follow.

export const BILLING_TEXTS = {
  noPermission: 'You do not have permission to do this.',
  notFound: 'Record not found.',
  badMethod: 'The _method field must be patch or delete.',
} as const;

/** The signed-in user, who must hold one of the rights; otherwise the answer is sent and undefined returned. */
export function requireRight(
  ctx: ServerContext,
  req: ApiRequest,
  res: Response,
  ...rights: string[]
): FixtureUser | undefined {
  const user = ctx.requireUser(req, res);
  if (!user) return undefined;
  if (rights.length > 0 && !rights.some((r) => can(user, r))) {
    ctx.fail(res, BILLING_TEXTS.noPermission, 403);
    return undefined;
  }
  return user;
}

export function clientName(ctx: ServerContext, id: unknown): string {
  return clientData(ctx).clients.find((c) => String(c.id) === String(id))?.name ?? '';
}

export const money = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0;
};

/** Received minus invoiced (cancelled invoices aside), from the opening figure: below zero the client owes. */
export function clientBalance(ctx: ServerContext, clientId: unknown): number {
  const data = billingData(ctx);
  const id = String(clientId);
  let balance = money(data.opening_balances[id]);
  for (const r of data.receipts) if (String(r.client_id) === id) balance += money(r.amount);
  for (const i of data.invoices) if (String(i.client_id) === id && i.is_cancel !== 'yes') balance -= money(i.total);
  return money(balance);
}

/** The lines of a form's list field; [] when it sent none. */
export const lines = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value : []);

const DMY = /^(\d{2})-(\d{2})-(\d{4})$/;

/** "dd-mm-yyyy" as a comparable "yyyy-mm-dd"; "" when not such a day. */
export function ymd(dmy: string): string {
  const m = DMY.exec(dmy ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** The record of the path's `:id`, or undefined after answering 404. */
export function recordOf<T extends { id: number }>(ctx: ServerContext, rows: T[], req: ApiRequest, res: Response) {
  const record = rows.find((r) => String(r.id) === req.params['id']);
  if (!record) ctx.fail(res, BILLING_TEXTS.notFound, 404);
  return record;
}

/** How one billing list answers, at the practice's address and at a client's own. */
export interface BillingList<R, V> {
  path: string;
  clientPath: string;
  /** The key of the page of rows in the answer; `totalitems` counts them all. */
  key: string;
  records: (ctx: ServerContext) => R[];
  ofClient: (record: R, clientId: string) => boolean;
  row: (ctx: ServerContext, record: R) => V;
  /** The texts `search` is looked for in, case aside. */
  searchOf: (row: V) => unknown[];
  /** What goes on the wire of a row once it was searched; the row itself by default. */
  sent?: (row: V) => unknown;
}

/** The two list routes: newest first, then the client scope, the search and the page. */
export function listRoutes<R, V>(list: BillingList<R, V>): RouteList {
  const answer = (ctx: ServerContext, req: ApiRequest, res: Response, clientId?: string) => {
    if (!ctx.requireUser(req, res)) return;
    const search = typeof req.query['search'] === 'string' ? req.query['search'].trim().toLowerCase() : '';
    const rows = [...list.records(ctx)]
      .reverse()
      .filter((r) => clientId === undefined || list.ofClient(r, clientId))
      .map((r) => list.row(ctx, r))
      .filter((r) => search === '' || list.searchOf(r).some((v) => text(v).toLowerCase().includes(search)))
      .map((r) => (list.sent ? list.sent(r) : r));
    const page = pageOf(rows, req, billingData(ctx).page_size);
    ctx.ok(res, { [list.key]: page.rows, totalitems: page.total });
  };
  return [
    ['get', list.path, (ctx, req, res) => answer(ctx, req, res)],
    ['get', list.clientPath, (ctx, req, res) => answer(ctx, req, res, String(req.params['clientId']))],
  ];
}

/** What a record's own path does for one `_method`, once the user and the record were found. */
export type RecordAction<R> = (ctx: ServerContext, req: ApiRequest, res: Response, record: R) => void;

/** The POST to a record's own path, which updates (`_method` "patch") or deletes (`_method` "delete") it. */
export function recordRoute<R extends { id: number }>(
  records: (ctx: ServerContext) => R[],
  actions: { patch: RecordAction<R>; delete: RecordAction<R> },
): Handler {
  return (ctx, req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const record = recordOf(ctx, records(ctx), req, res);
    if (!record) return;
    const method = text(bodyOf(req)['_method']).toLowerCase();
    if (method === 'patch') actions.patch(ctx, req, res, record);
    else if (method === 'delete') actions.delete(ctx, req, res, record);
    else ctx.fail(res, BILLING_TEXTS.badMethod, 422);
  };
}
