import { createServer, type Server } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import express, { type NextFunction, type Request, type Response } from 'express';
import cors from 'cors';
import multer from 'multer';
import { Server as SocketServer } from 'socket.io';
import { ServerContext, TEXTS, type LoggedRequest } from './context';
import { applyFault, controlRouter, seedPendingTasks } from './control';
import { registerRoutes } from './routes';
import { attachChat, chatControlRouter } from './chat-socket';
import { serveUploads } from './files';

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

/** The API under /api: multipart bodies read, every request logged, faults applied, then the routes. */
function apiRouter(ctx: ServerContext): express.Router {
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
  return api;
}

/** An unreadable body answers 400 "Bad request."; any other failure is logged and answers 500 "Server error.". */
function answerFailure(err: unknown, req: Request, res: Response, next: NextFunction): void {
  if (res.headersSent) return next(err);
  const status = (err as { status?: number; type?: string }).status;
  if (status && status >= 400 && status < 500) {
    res.status(status).json({ success: false, error: TEXTS.badRequest });
    return;
  }
  console.error(`practice server: ${req.method} ${req.originalUrl} failed:`, err);
  res.status(500).json({ success: false, error: TEXTS.serverError });
}

/** The express app: CORS, JSON bodies, the control switches, the API, the uploads and the built app. */
function expressApp(ctx: ServerContext, staticDir: string | undefined, io: () => SocketServer): express.Express {
  const app = express();
  app.disable('x-powered-by');
  // The app runs in a web view whose origin is not the server's: every route, preflight included, allows it.
  app.use(cors());
  app.use(express.json({ limit: '20mb' }));
  app.use('/__control/chat', chatControlRouter(ctx, io));
  app.use('/__control', controlRouter(ctx));
  app.use('/api', apiRouter(ctx));
  serveUploads(app, ctx);
  if (staticDir) {
    const dir = resolve(staticDir);
    if (!existsSync(resolve(dir, 'index.html'))) {
      console.warn(`practice server: no index.html in ${dir}; build the app first`);
    }
    app.use(express.static(dir, { index: 'index.html' }));
  }
  app.use(answerFailure);
  return app;
}

export async function createPracticeServer(options: PracticeServerOptions = {}): Promise<PracticeServer> {
  const ctx = new ServerContext(options.fixturesDir);
  const seedTasks = options.seedTasks;
  if (seedTasks) ctx.addSeeder((c) => void seedPendingTasks(c, seedTasks));
  let io: SocketServer | null = null;
  const http: Server = createServer(expressApp(ctx, options.staticDir, () => io!));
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
