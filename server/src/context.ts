import { readdirSync, readFileSync } from 'node:fs';
import { join, basename } from 'node:path';
import type { Request, Response } from 'express';

/** One entry of a module's permission list, e.g. `{ permission_name: 'tasks.view', permission_value: true }`. */
export interface PermissionEntry {
  permission_name: string;
  /** Taken as a truth value. */
  permission_value: unknown;
}

/** A seeded user (server/fixtures/users.json): the login record the server answers, plus the password. */
export interface FixtureUser {
  password: string;
  user: {
    id: number | string;
    first_name: string;
    last_name: string;
    email: string;
    api_token: string;
    /** Chat session id. */
    sessionId: string;
    /** Chat identity. */
    alpha_id: string;
    /** Only the first role counts; its `type` "client" makes a client user. */
    roles: Array<{
      type: string;
      /** Module name ("tasks") → its permission entries. */
      permissions?: Record<string, PermissionEntry[]>;
      client_permissions?: Record<string, unknown>;
      [key: string]: unknown;
    }>;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** One practice that serves a client user, as the practice list answers it, with the link's own ids. */
export interface FixturePractice {
  /** Id of the client user this entry belongs to. */
  user_id: number | string;
  account_id: number | string;
  company_name: string;
  address: string;
  name: string;
  /** The client user's own client record within that practice. */
  client_id: number | string;
  /** What the practice shows its client users ("yes" means on). */
  permissions: Record<string, string>;
  [key: string]: unknown;
}

/** The in-memory data: one entry per file in server/fixtures/ (file name without ".json"). */
export interface SeedData {
  users: FixtureUser[];
  practices: FixturePractice[];
  [table: string]: unknown;
}

/** One request received under /api/, as GET /__control/requests lists it. */
export interface LoggedRequest {
  method: string;
  /** Path after "/api/", without the query, e.g. "v1/login". */
  path: string;
  query: Record<string, unknown>;
  /** JSON body, or the multipart fields (file fields give the file name); null when there was none. */
  body: unknown;
  /** Multipart files: field name, file name, type and size. */
  files: Array<{ field: string; name: string; type: string; size: number }>;
  /** Milliseconds since the epoch. */
  time: number;
}

export type FaultKind = 'error500' | 'error422' | 'html' | 'null' | 'delay' | 'drop' | 'html500';

export interface Fault {
  method?: 'GET' | 'POST';
  /** Path after "/api/"; "*" matches any run of characters, slashes included. */
  path: string;
  kind: FaultKind;
  ms?: number;
  /** How many matching requests it applies to; unlimited when missing. */
  times?: number;
  body?: Record<string, unknown>;
}

/** The fixed answer texts of the local server, chosen once so tests can rely on them. */
export const TEXTS = {
  unauthenticated: 'Unauthenticated.',
  notFound: 'Not found.',
  serverError: 'Server error.',
  badRequest: 'Bad request.',
} as const;

export const FIXTURES_DIR = join(__dirname, '..', 'fixtures');

/** Turns a path pattern with "*" into an anchored regular expression. */
export function globToRegExp(glob: string): RegExp {
  const escaped = glob
    .replace(/^\/+/, '')
    .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

function loadFixtures(dir: string): SeedData {
  const data: Record<string, unknown> = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const name = basename(file, '.json');
    try {
      data[name] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (err) {
      throw new Error(`fixture ${file} is not valid JSON: ${(err as Error).message}`);
    }
  }
  return { users: [], practices: [], ...data } as SeedData;
}

/**
 * Everything the route modules share: the seeded data, the token look-up and the answer helpers.
 * Keep every piece of mutable state in `data`, so that a reset puts the server back as it started.
 */
export class ServerContext {
  private readonly seed: SeedData;
  data: SeedData;
  readonly faults: Array<Fault & { used: number }> = [];
  readonly requests: LoggedRequest[] = [];
  /** Data added on top of the fixtures at start (`--seed-tasks`), added again after every reset. */
  private readonly seeders: Array<(ctx: ServerContext) => void> = [];

  constructor(fixturesDir: string = FIXTURES_DIR) {
    this.seed = loadFixtures(fixturesDir);
    this.data = structuredClone(this.seed);
  }

  /** Fresh copies of the fixtures; faults and the request log are emptied. */
  reset(): void {
    this.data = structuredClone(this.seed);
    this.faults.length = 0;
    this.requests.length = 0;
    for (const seeder of this.seeders) seeder(this);
  }

  /** Runs `seeder` on the data now and after every reset. */
  addSeeder(seeder: (ctx: ServerContext) => void): void {
    this.seeders.push(seeder);
    seeder(this);
  }

  /** A fixture table by its file name, e.g. `ctx.table<TaskRow[]>('tasks')`. */
  table<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no fixture named "${name}" in server/fixtures/`);
    return this.data[name] as T;
  }

  /** The next free numeric id of a list of records with an `id`. */
  nextId(rows: Array<{ id?: unknown }>): number {
    return rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;
  }

  /** The token of a request: the query's `api_token`, else the body's. */
  tokenOf(req: Request): string {
    const fromQuery = req.query['api_token'];
    if (typeof fromQuery === 'string' && fromQuery !== '') return fromQuery;
    const body = req.body as Record<string, unknown> | undefined;
    const fromBody = body && typeof body === 'object' ? body['api_token'] : undefined;
    return typeof fromBody === 'string' ? fromBody : '';
  }

  userByToken(token: string | undefined | null): FixtureUser | undefined {
    if (!token) return undefined;
    return this.data.users.find((u) => u.user.api_token === token);
  }

  /** The signed-in user of the request, or undefined after answering 401 "Unauthenticated.". */
  requireUser(req: Request, res: Response): FixtureUser | undefined {
    const user = this.userByToken(this.tokenOf(req));
    if (!user) this.fail(res, TEXTS.unauthenticated, 401);
    return user;
  }

  /** `{ success: true, ...payload }` with status 200. */
  ok(res: Response, payload: Record<string, unknown> = {}): void {
    res.status(200).json({ success: true, ...payload });
  }

  /** `{ success: false, error }`, status 200 unless given. */
  fail(res: Response, error: string, status = 200): void {
    res.status(status).json({ success: false, error });
  }

  /** A refused form: 422 `{ success: false, error: "", field: ["message", …], … }`. */
  validation(res: Response, fields: Record<string, string[]>): void {
    res.status(422).json({ success: false, error: '', ...fields });
  }

  /** Answers a refused form (as `validation`) when there are messages; true when it did. */
  refuse(res: Response, fields: Record<string, string[]>): boolean {
    if (Object.keys(fields).length === 0) return false;
    this.validation(res, fields);
    return true;
  }

  /** The first fault that matches a request, counted as used. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.times === undefined || f.used < f.times) &&
        (!f.method || f.method === method) &&
        globToRegExp(f.path).test(path),
    );
    if (fault) fault.used += 1;
    return fault;
  }
}
