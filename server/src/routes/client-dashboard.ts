import type { Request, Router } from 'express';
import type { ServerContext } from '../context';
import { practicesOf } from './account';

/** What a practice keeps about one client record, in server/fixtures/client-dashboard.json. */
interface ClientDashboardRecord {
  client_id: number | string;
  info: {
    name: string;
    mobile: string;
    address_1: string;
    address_2: string;
    email: string;
    /** Every amount the practice knows; the answer carries only those the practice shows its client. */
    amounts: Record<string, string | number>;
    client_detail: Array<{ name: string; value: string }>;
  };
}

/** Which practice switch shows which amount of the dashboard. */
const AMOUNT_SWITCHES: Record<string, string> = {
  due_amount: 'due_amount',
  outstanding_amount: 'outstanding_amount',
  expense_after_last_invoice: 'expense_amount',
};

function field(req: Request, name: string): string {
  const value = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>)[name] : undefined;
  return value === undefined || value === null ? '' : String(value);
}

export function register(router: Router, ctx: ServerContext): void {
  // Makes one practice link the selected one; the answer is what the client dashboard shows for it.
  router.post('/v1/client/set-selected-client', (req, res) => {
    const found = ctx.requireUser(req, res);
    if (!found) return;
    const practice = practicesOf(ctx, found).find(
      (p) => String(p.account_id) === field(req, 'account_id') && String(p.client_id) === field(req, 'client_id'),
    );
    const record = ctx
      .table<ClientDashboardRecord[]>('client-dashboard')
      .find((r) => String(r.client_id) === field(req, 'client_id'));
    if (!practice || !record) return ctx.fail(res, 'Not found.', 404);
    practice['selected'] = true;
    for (const other of practicesOf(ctx, found)) if (other !== practice) delete other['selected'];
    const { amounts, ...info } = structuredClone(record.info);
    const labels: Record<string, string | number> = {};
    for (const [label, toggle] of Object.entries(AMOUNT_SWITCHES)) {
      if (practice.permissions[toggle] === 'yes' && label in amounts) labels[label] = amounts[label];
    }
    ctx.ok(res, { info: { ...info, labels } });
  });

  // Selects a practice for a client record by account; kept for completeness, no screen sends it.
  router.post('/v1/client/:id/set-selected-ca', (req, res) => {
    const found = ctx.requireUser(req, res);
    if (!found) return;
    const practice = practicesOf(ctx, found).find(
      (p) => String(p.client_id) === String(req.params['id']) && String(p.account_id) === field(req, 'account_id'),
    );
    if (!practice) return ctx.fail(res, 'Not found.', 404);
    ctx.ok(res);
  });
}
