import type { NextFunction, Request, Response } from 'express';
import type { FixtureUser, ServerContext } from './context';

// What every route module shares: reading a request, the permission check, the pick-list maps, paging and days.

/** A request to a route: its paths name plain parameters only (no "*"), so each is one text. */
export type ApiRequest = Request<Record<string, string>>;

/** A route: the express handler with the server's context first. */
export type Handler = (ctx: ServerContext, req: ApiRequest, res: Response, next: NextFunction) => void;

/** The routes of one module, in the order they are matched: method, path under /api, handler. */
export type RouteList = ReadonlyArray<readonly ['get' | 'post', string, Handler]>;

/** A record the fixtures name by id, shown by its name. */
export interface Named {
  id: number | string;
  name: string;
}

/** Form messages by field, as a refused form answers them. */
export type FieldErrors = Record<string, string[]>;

// Three readings of a request value. The routes differ in what they accept, so each keeps its own.

/** A string, or a number as its text; anything else (a boolean, a list, null) "". */
export function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Any value as its text ("true", "1,2"); "" only for null and undefined. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A string as it came; anything else, a number too, "". */
export function strOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A key field that chooses nothing: missing, "" or "0". */
export function noKey(value: unknown): boolean {
  return text(value) === '' || text(value) === '0';
}

/** "N/A" for a value the server has not got. */
export function orNA(value: unknown): string {
  return str(value).trim() !== '' ? str(value) : 'N/A';
}

/** The request's body fields: the JSON object or the multipart fields; {} without a body. */
export function bodyOf(req: Request): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

/** The first file of a multipart request under `field`, if any. */
export function uploadedFile(req: Request, field: string): Express.Multer.File | undefined {
  const list = (Array.isArray(req.files) ? req.files : []) as Express.Multer.File[];
  return list.find((f) => f.fieldname === field);
}

/** The web origin the request came to, e.g. "http://127.0.0.1:8100". */
export function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host')}`;
}

/** Whether the user's first role holds a permission such as "tasks.view" (module before the dot). */
export function can(user: FixtureUser, name: string): boolean {
  const [module] = name.split('.');
  const list = user.user.roles[0]?.permissions?.[module] ?? [];
  return !!list.find((p) => p.permission_name === name)?.permission_value;
}

/** Id → name, as the forms' pick lists take them. */
export function mapOf(rows: Named[]): Record<string, string> {
  return Object.fromEntries(rows.map((r) => [String(r.id), r.name]));
}

/** One message per field, as lists. */
export function fieldErrors(messages: Record<string, string>): FieldErrors {
  return Object.fromEntries(Object.entries(messages).map(([field, message]) => [field, [message]]));
}

/** The page of `rows` the query's `page` asks for (from 1; anything else is page 1) and the size of the list. */
export function pageOf<T>(rows: T[], req: Request, size: number): { rows: T[]; total: number } {
  const page = Math.max(1, Math.floor(Number(req.query['page'])) || 1);
  return { rows: rows.slice((page - 1) * size, page * size), total: rows.length };
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A day as "dd-mm-yyyy", in the server's time zone. */
export function dmyOf(d: Date): string {
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** Today as "dd-mm-yyyy". */
export function todayDmy(): string {
  return dmyOf(new Date());
}

/** Today as "yyyy-mm-dd", in the server's time zone. */
export function todayIso(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "dd-mm-yyyy" of an ISO day or date-time ("" for anything else), as the app's search sends days. */
export function appDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** "yyyy-mm-dd" ↔ "dd-mm-yyyy": the parts of a day the other way round. */
export function flipDay(day: string): string {
  return day.split('-').reverse().join('-');
}

/** The app's "dd-mm-yyyy" as "yyyy-mm-dd", or null when it is not written so. */
export function isoDay(app: string): string | null {
  return /^\d{2}-\d{2}-\d{4}$/.test(app) ? flipDay(app) : null;
}
