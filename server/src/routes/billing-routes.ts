import type { Request, Response, Router } from 'express';
import type { ServerContext } from '../context';
import { BILLING_TEXTS, billingData, body, matches, pageOf, recordOf, searchText, text } from './billing-common';

/** How one billing list answers, at the practice's address and at a client's own. */
export interface BillingList<R, V> {
  path: string;
  clientPath: string;
  /** The key of the page of rows in the answer; `totalitems` counts them all. */
  key: string;
  records: () => R[];
  ofClient: (record: R, clientId: string) => boolean;
  row: (record: R) => V;
  /** The texts `search` is looked for in, case aside. */
  searchOf: (row: V) => unknown[];
  /** What goes on the wire of a row once it was searched; the row itself by default. */
  sent?: (row: V) => unknown;
}

/** The two list routes: newest first, then the client scope, the search and the page. */
export function listRoutes<R, V>(router: Router, ctx: ServerContext, list: BillingList<R, V>): void {
  const answer = (req: Request, res: Response, clientId?: string) => {
    if (!ctx.requireUser(req, res)) return;
    const search = searchText(req);
    const rows = [...list.records()]
      .reverse()
      .filter((r) => clientId === undefined || list.ofClient(r, clientId))
      .map(list.row)
      .filter((r) => matches(search, ...list.searchOf(r)))
      .map((r) => (list.sent ? list.sent(r) : r));
    const { page, total } = pageOf(rows, req, billingData(ctx).page_size);
    ctx.ok(res, { [list.key]: page, totalitems: total });
  };
  router.get(list.path, (req, res) => answer(req, res));
  router.get(list.clientPath, (req, res) => answer(req, res, String(req.params['clientId'])));
}

export type RecordAction<R> = (req: Request, res: Response, record: R) => void;

/** The POST to a record's own path, which updates (`_method` "patch") or deletes (`_method` "delete") it. */
export function recordRoute<R extends { id: number }>(
  router: Router,
  ctx: ServerContext,
  path: string,
  records: () => R[],
  actions: { patch: RecordAction<R>; delete: RecordAction<R> },
): void {
  router.post(path, (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const record = recordOf(ctx, records(), req, res);
    if (!record) return;
    const method = text(body(req)['_method']).toLowerCase();
    if (method === 'patch') actions.patch(req, res, record);
    else if (method === 'delete') actions.delete(req, res, record);
    else ctx.fail(res, BILLING_TEXTS.badMethod, 422);
  });
}
