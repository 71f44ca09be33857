import express, { type Request, type Response } from 'express';
import { type Fault, type FaultKind, type ServerContext, TEXTS, globToRegExp } from './context';
import { clientData, isMine, taskData } from './tables';

// The switches for tests under /__control/ (not part of the API): faults, the request log, the reset and the task
// seeding.

const FAULT_KINDS: FaultKind[] = ['error500', 'error422', 'html', 'null', 'delay', 'drop', 'html500'];
const HTML_PAGE =
  '<!doctype html><html><head><title>Error</title></head><body><h1>Something went wrong</h1></body></html>';

function isFault(value: unknown): value is Fault {
  const f = value as Partial<Fault> | null;
  return (
    !!f &&
    typeof f.path === 'string' &&
    FAULT_KINDS.includes(f.kind as FaultKind) &&
    (f.method === undefined || f.method === 'GET' || f.method === 'POST') &&
    (f.ms === undefined || typeof f.ms === 'number') &&
    (f.times === undefined || typeof f.times === 'number') &&
    (f.body === undefined || (typeof f.body === 'object' && f.body !== null))
  );
}

/** Test control endpoints: fault switches, the request log and the reset. Not under /api/. */
export function controlRouter(ctx: ServerContext): express.Router {
  const router = express.Router();
  router.post('/faults', (req, res) => {
    const list: unknown[] = Array.isArray(req.body) ? req.body : [req.body];
    if (!list.every(isFault)) {
      res.status(400).json({ success: false, error: TEXTS.badRequest });
      return;
    }
    for (const fault of list as Fault[]) ctx.faults.push({ ...fault, used: 0 });
    res.json({ success: true, faults: ctx.faults.length });
  });
  router.delete('/faults', (_req, res) => {
    ctx.faults.length = 0;
    res.json({ success: true });
  });
  router.get('/requests', (req, res) => {
    const method = typeof req.query['method'] === 'string' ? req.query['method'].toUpperCase() : '';
    const path = typeof req.query['path'] === 'string' ? globToRegExp(req.query['path']) : null;
    res.json(ctx.requests.filter((r) => (!method || r.method === method) && (!path || path.test(r.path))));
  });
  router.post('/seed-tasks', (req, res) => {
    const count = (req.body as { count?: unknown } | undefined)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > SEED_TASKS_MAX) {
      res.status(400).json({ success: false, error: TEXTS.badRequest });
      return;
    }
    res.json({ success: true, added: seedPendingTasks(ctx, count) });
  });
  router.post('/reset', (_req, res) => {
    ctx.reset();
    res.json({ success: true });
  });
  return router;
}

/** Applies a fault switched on for this request; answers true when the request was handled by it. */
export async function applyFault(fault: Fault, ctx: ServerContext, req: Request, res: Response): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((done) => setTimeout(done, fault.ms ?? 1000));
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'error500':
      res.status(500).json(fault.body ?? { success: false, error: TEXTS.serverError });
      return true;
    case 'error422':
      ctx.validation(res, (fault.body as Record<string, string[]> | undefined) ?? { field: ['The field is invalid.'] });
      return true;
    case 'html':
      res.status(200).type('html').send(HTML_PAGE);
      return true;
    case 'html500':
      res.status(500).type('html').send(HTML_PAGE);
      return true;
    case 'null':
      res.status(200).type('json').send('null');
      return true;
  }
}

/** Most tasks one seeding may add: enough for any list-scale run, small enough to keep the server quick. */
export const SEED_TASKS_MAX = 100_000;

/**
 * Tops up the pending tasks assigned to the staff user Asha until her MY PENDING list (and so ALL PENDING too)
 * holds `count` rows, for measuring long lists. The added tasks take the fixture's client services in turn and
 * fall due one day apart after every seeded task, so the lists show them after the fixture's own rows.
 * Answers how many tasks were added.
 */
export function seedPendingTasks(ctx: ServerContext, count: number): number {
  const data = taskData(ctx);
  const asha = ctx.data.users.find((u) => u.user.email === 'asha@practice.test');
  if (!asha || data.client_services.length === 0) return 0;
  const ashaId = Number(asha.user.id);
  const held = data.tasks.filter((t) => t.status !== 'completed' && isMine(t, asha)).length;
  const latestDue = data.tasks.reduce((max, t) => (t.due_date > max ? t.due_date : max), '2026-01-01');
  const start = new Date(`${latestDue}T00:00:00Z`);
  const day = (offset: number) => new Date(start.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  const openStages = data.stages.filter((s) => s.name.toLowerCase() !== 'complete');
  const clients = clientData(ctx).clients;
  let id = ctx.nextId(data.tasks);
  const added = Math.max(0, count - held);
  for (let n = 1; n <= added; n++, id++) {
    const service = data.client_services[n % data.client_services.length];
    const client = clients.find((c) => c.id === service.client_id);
    const serviceName = data.services.find((s) => s.id === service.service_id)?.name ?? 'Service';
    data.tasks.push({
      id,
      name: `${serviceName} ${n} - ${client?.name ?? 'Client'}`,
      client_id: service.client_id,
      client_service_id: service.id,
      service_id: service.service_id,
      account_service_task_category_id: openStages[n % openStages.length]?.id ?? 1,
      priority: data.priorities[n % data.priorities.length]?.id ?? 'medium',
      created_at: `${day(-30)}T10:00:00`,
      due_date: day(n),
      start_date: day(-30),
      end_date: '',
      status: 'pending',
      assign_id: ashaId,
      assign_to_client: false,
      created_by_user_id: ashaId,
    });
  }
  return added;
}
