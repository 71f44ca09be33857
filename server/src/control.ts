import express, { type Request, type Response } from 'express';
import { type Fault, type FaultKind, type ServerContext, TEXTS, globToRegExp } from './context';
import { SEED_TASKS_MAX, seedPendingTasks } from './routes/tasks';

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
