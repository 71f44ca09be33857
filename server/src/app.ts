import { createServer, type Server } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import express, { type NextFunction, type Request, type Response } from 'express';
import cors from 'cors';
import multer from 'multer';
import { Server as SocketServer } from 'socket.io';
import { ServerContext, TEXTS, globToRegExp, type Fault, type FaultKind, type LoggedRequest } from './context';
import { registerRoutes } from './routes';
import { registerFileRoutes } from './routes/registers-files';
import { attachChat, chatControlRouter } from './chat-socket';
import { registerTicketFiles } from './routes/tickets';
import { registerDocumentFiles } from './routes/documents';
import { registerNewsFiles } from './routes/news';
import { registerTaskFiles } from './routes/task-comments';
import { SEED_TASKS_MAX, seedPendingTasks } from './routes/tasks';

export interface PracticeServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Folder of the built app served at "/"; nothing is served there when it is missing. */
  staticDir?: string;
  /** Where the *.json fixtures live; server/fixtures/ by default. */
  fixturesDir?: string;
  /** Tops up Asha's pending tasks to this many rows, now and after every reset (for measuring long lists). */
  seedTasks?: number;
}

export interface PracticeServer {
  url: string;
  port: number;
  ctx: ServerContext;
  io: SocketServer;
  close(): Promise<void>;
}

const FAULT_KINDS: FaultKind[] = ['error500', 'error422', 'html', 'null', 'delay', 'drop', 'html500'];
const HTML_PAGE =
  '<!doctype html><html><head><title>Error</title></head><body><h1>Something went wrong</h1></body></html>';

/** Multipart fields come back nested from multer ("a[0][b]" → a[0].b); the log and the routes want the wire names. */
function flattenFields(value: unknown, prefix = '', out: Record<string, unknown> = {}): Record<string, unknown> {
  if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      flattenFields(inner, prefix ? `${prefix}[${key}]` : key, out);
    }
  } else if (prefix) {
    out[prefix] = value;
  }
  return out;
}

function apiPath(req: Request): string {
  return req.path.replace(/^\/+/, '');
}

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
function controlRouter(ctx: ServerContext): express.Router {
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
async function applyFault(fault: Fault, ctx: ServerContext, req: Request, res: Response): Promise<boolean> {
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

export async function createPracticeServer(options: PracticeServerOptions = {}): Promise<PracticeServer> {
  const ctx = new ServerContext(options.fixturesDir);
  const seedTasks = options.seedTasks;
  if (seedTasks) ctx.addSeeder((c) => void seedPendingTasks(c, seedTasks));
  const app = express();
  app.disable('x-powered-by');
  // The app runs in a web view whose origin is not the server's: every route, preflight included, allows it.
  app.use(cors());
  app.use(express.json({ limit: '20mb' }));
  let io: SocketServer | null = null;
  app.use(
    '/__control/chat',
    chatControlRouter(ctx, () => io!),
  );
  app.use('/__control', controlRouter(ctx));

  const api = express.Router();
  const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 25 * 1024 * 1024 } });
  api.use(upload.any());
  api.use((req, _res, next) => {
    const files = (Array.isArray(req.files) ? req.files : []) as Express.Multer.File[];
    if (req.is('multipart/form-data')) {
      const fields = flattenFields(req.body ?? {});
      for (const file of files) fields[file.fieldname] = file.originalname;
      req.body = fields;
    }
    const entry: LoggedRequest = {
      method: req.method,
      path: apiPath(req),
      query: { ...(req.query as Record<string, unknown>) },
      body: req.body === undefined ? null : structuredClone(req.body),
      files: files.map((f) => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, size: f.size })),
      time: Date.now(),
    };
    ctx.requests.push(entry);
    next();
  });
  api.use(async (req, res, next) => {
    const fault = ctx.takeFault(req.method, apiPath(req));
    if (fault && (await applyFault(fault, ctx, req, res))) return;
    next();
  });
  registerRoutes(api, ctx);
  api.use((_req, res) => {
    res.status(404).json({ success: false, error: TEXTS.notFound });
  });
  app.use('/api', api);
  registerFileRoutes(app, ctx);
  registerTicketFiles(app, ctx);
  registerDocumentFiles(app, ctx);
  registerNewsFiles(app, ctx);
  registerTaskFiles(app, ctx);

  if (options.staticDir) {
    const dir = resolve(options.staticDir);
    if (!existsSync(resolve(dir, 'index.html'))) {
      console.warn(`practice server: no index.html in ${dir}; build the app first`);
    }
    app.use(express.static(dir, { index: 'index.html' }));
  }

  app.use((err: unknown, req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) return next(err);
    const status = (err as { status?: number; type?: string }).status;
    if (status && status >= 400 && status < 500) {
      res.status(status).json({ success: false, error: TEXTS.badRequest });
      return;
    }
    console.error(`practice server: ${req.method} ${req.originalUrl} failed:`, err);
    res.status(500).json({ success: false, error: TEXTS.serverError });
  });

  const http: Server = createServer(app);
  io = new SocketServer(http, { cors: { origin: true, credentials: true } });
  attachChat(io, ctx);
  const sockets = new Set<Socket>();
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? 0, '127.0.0.1', () => {
      http.off('error', fail);
      done();
    });
  });
  const port = (http.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    ctx,
    io: io,
    close: () =>
      new Promise<void>((done) => {
        io.close();
        for (const socket of sockets) socket.destroy();
        http.close(() => done());
      }),
  };
}
