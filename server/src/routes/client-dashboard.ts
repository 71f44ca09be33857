import type { Response } from 'express';
import { TEXTS, type ServerContext } from '../context';
import { type ApiRequest, type RouteList, bodyOf, text } from '../helpers';
import { clientDashboard, practicesOf } from '../tables';

// A client user's dashboard (server/fixtures/client-dashboard.json) for the practice link he chooses.

/** Which practice switch shows which amount of the dashboard. */
const AMOUNT_SWITCHES: Record<string, string> = {
  due_amount: 'due_amount',
  outstanding_amount: 'outstanding_amount',
  expense_after_last_invoice: 'expense_amount',
};

// Makes one practice link the selected one; the answer is what the client dashboard shows for it.
function selectClient(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const found = ctx.requireUser(req, res);
  if (!found) return;
  const [accountId, clientId] = [text(bodyOf(req)['account_id']), text(bodyOf(req)['client_id'])];
  const links = practicesOf(ctx, found);
  const practice = links.find((p) => String(p.account_id) === accountId && String(p.client_id) === clientId);
  const record = clientDashboard(ctx).find((r) => String(r.client_id) === clientId);
  if (!practice || !record) return ctx.fail(res, TEXTS.notFound, 404);
  practice['selected'] = true;
  for (const other of links) if (other !== practice) delete other['selected'];
  const { amounts, ...info } = structuredClone(record.info);
  const labels: Record<string, string | number> = {};
  for (const [label, toggle] of Object.entries(AMOUNT_SWITCHES)) {
    if (practice.permissions[toggle] === 'yes' && label in amounts) labels[label] = amounts[label];
  }
  ctx.ok(res, { info: { ...info, labels } });
}

// Selects a practice for a client record by account; kept for completeness, no screen sends it.
function selectPractice(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const found = ctx.requireUser(req, res);
  if (!found) return;
  const practice = practicesOf(ctx, found).find(
    (p) => String(p.client_id) === String(req.params['id']) && String(p.account_id) === text(bodyOf(req)['account_id']),
  );
  if (!practice) return ctx.fail(res, TEXTS.notFound, 404);
  ctx.ok(res);
}

export const routes: RouteList = [
  ['post', '/v1/client/set-selected-client', selectClient],
  ['post', '/v1/client/:id/set-selected-ca', selectPractice],
];
