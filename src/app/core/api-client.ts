import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResult } from './api-result';
import { AppConfig } from './app-config';

/**
 * Marks where the signed-in user's token goes in a query or a JSON body (`{ is, api_token: TOKEN, page }`), for
 * calls whose parameters must keep their order on the wire. Without it the token goes first.
 */
export const TOKEN: unique symbol = Symbol('api_token');

/** Query parameters in the order they go on the wire; undefined is left out, null is sent as "". */
export type QueryParams = Record<string, string | number | boolean | null | undefined | typeof TOKEN>;

/**
 * Where a call carries the token as `api_token`: GETs in the query unless told otherwise, POSTs in the body
 * (a multipart body as a field of its own). "none" for the calls made before sign-in.
 */
export type TokenPlace = 'query' | 'body' | 'none';

export interface PostOptions {
  token?: TokenPlace;
  /** Parameters of the address, in order; the token joins them when it travels in the query. */
  query?: QueryParams;
}

/** Raised when an answer cannot be read as JSON (an HTML error page, an empty body, a proxy's notice). */
export class UnreadableAnswerError extends Error {
  constructor(readonly status: number) {
    super(`Unreadable answer (HTTP ${status})`);
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * `path` + "?k=v&…" (or "&k=v…" when the path already holds a "?"). Every value is encoded as a query
 * component, so free text with blanks, "&", "#" or "+" arrives as one unchanged value.
 */
export function withQuery(path: string, query?: QueryParams): string {
  if (!query) return path;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  if (pairs.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

/**
 * An id or value joined into a path as one segment. Encoded, so a value holding "/", "?" or "#" cannot
 * reach another path or start a query; missing values become "".
 */
export function pathSegment(value: string | number | null | undefined): string {
  const text = String(value ?? '');
  // "." and ".." cannot travel as a segment: every URL parser, "%2E" spellings included, turns them into a move
  // up the path, so the call would reach another address. No record has such an id; refuse to send it.
  if (text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

/** Raised instead of sending a request whose id would change the address it goes to. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`Refused path segment "${segment}"`);
    this.name = 'UnsafePathSegmentError';
  }
}

/** Puts `token` under `api_token`: where the record marks it with TOKEN, otherwise first. */
function placeToken<V>(
  record: Record<string, V | typeof TOKEN> | undefined,
  token: string | null,
): Record<string, V | string> {
  const placed: Record<string, V | string> = {};
  const marked = !!record && Object.prototype.hasOwnProperty.call(record, 'api_token');
  if (token !== null && !marked) placed['api_token'] = token;
  for (const [key, value] of Object.entries(record ?? {})) {
    if (key === 'api_token' && value === TOKEN) {
      if (token !== null) placed[key] = token;
    } else if (value !== TOKEN) {
      placed[key] = value as V;
    }
  }
  return placed;
}

const NOT_JSON = Symbol('not json');

function parseJson(body: unknown): unknown {
  if (typeof body !== 'string') return NOT_JSON;
  try {
    return JSON.parse(body);
  } catch {
    return NOT_JSON;
  }
}

/** How long a read sent ahead waits for the page that needs it; unclaimed by then, its answer is dropped. */
export const READ_AHEAD_MS = 5000;

/**
 * The reads sent ahead that no page has taken yet, and how many pages have taken one: what the page request frame
 * looks at to tell whether the call it runs took a read that left before the page was built.
 */
@Injectable({ providedIn: 'root' })
export class ReadsAheadLedger {
  private waiting = 0;
  private takenCount = 0;

  /** Reads sent ahead are waiting for their page. */
  anyWaiting(): boolean {
    return this.waiting > 0;
  }

  /** How many reads sent ahead pages have taken so far. */
  get taken(): number {
    return this.takenCount;
  }

  sent(): void {
    this.waiting++;
  }

  /** Taken by its page (`byPage`) or dropped unclaimed. */
  left(byPage: boolean): void {
    this.waiting--;
    if (byPage) this.takenCount++;
  }
}

/**
 * The one way services talk to the practice server. A refused request whose body is JSON still resolves
 * with that body (the page reads `success` / `error` from it); only an unreadable answer or no answer
 * rejects. JSON null resolves with null. Adds no headers of its own and logs nothing.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);
  /** Reads sent ahead and not claimed yet, by their whole address (the token included). */
  private readonly ahead = new Map<string, Promise<unknown>>();
  private readonly ledger = inject(ReadsAheadLedger);
  private sendingAhead = false;

  /** A read, or a one-step action; the token goes in the query unless `token` says otherwise. */
  get<T extends ApiResult = ApiResult>(
    path: string,
    query?: QueryParams,
    token: Exclude<TokenPlace, 'body'> = 'query',
  ): Promise<T | null> {
    const url = this.url(path, this.inQuery(query, token === 'query'));
    const claimed = this.ahead.get(url);
    if (claimed) {
      // The page's own read takes it; a second read ahead of the same address shares it.
      if (!this.sendingAhead) {
        this.ahead.delete(url);
        this.ledger.left(true);
      }
      return claimed as Promise<T | null>;
    }
    const answer = this.settle<T>(() =>
      firstValueFrom(this.http.get(url, { responseType: 'text', observe: 'response' })),
    );
    if (this.sendingAhead) this.keepAhead(url, answer);
    return answer;
  }

  /**
   * Sends the reads that `reads` makes at once (GETs; a write made there is refused), before the page that needs
   * them is built: the page's own read of the same address, made within READ_AHEAD_MS, takes that answer (or that
   * failure) instead of asking again, and only the first such read does. A page opened from the side menu has its
   * first read on its way while the page is being built, rather than from the moment it is shown.
   */
  readAhead(reads: () => unknown): void {
    this.sendingAhead = true;
    try {
      Promise.resolve(reads()).catch(() => undefined);
    } catch {
      // A read that cannot be made now is made by the page itself, which shows what went wrong.
    } finally {
      this.sendingAhead = false;
    }
  }

  private keepAhead(url: string, answer: Promise<unknown>): void {
    answer.catch(() => undefined);
    this.ahead.set(url, answer);
    this.ledger.sent();
    setTimeout(() => {
      if (this.ahead.get(url) !== answer) return;
      this.ahead.delete(url);
      this.ledger.left(false);
    }, READ_AHEAD_MS);
  }

  /**
   * A write (or a read the server takes as a POST): a JSON record or a multipart form, the token in the body by
   * default; or null for a POST without a body (and so without a content type), the token in the query by default.
   */
  post<T extends ApiResult = ApiResult>(
    path: string,
    body: Record<string, unknown> | FormData | null,
    opts: PostOptions = {},
  ): Promise<T | null> {
    if (this.sendingAhead) return Promise.reject(new Error('Only reads are sent ahead'));
    const place = opts.token ?? (body === null ? 'query' : 'body');
    return this.settle<T>(async () => {
      const url = this.url(path, this.inQuery(opts.query, place === 'query'));
      const payload = body === null ? null : this.inBody(body, place === 'body');
      return firstValueFrom(this.http.post(url, payload, { responseType: 'text', observe: 'response' }));
    });
  }

  private url(path: string, query?: QueryParams): string {
    return this.config.API_URL + withQuery(path, query);
  }

  private inQuery(query: QueryParams | undefined, withToken: boolean): QueryParams | undefined {
    if (!withToken && !query) return undefined;
    return placeToken(query, withToken ? this.config.mToken : null) as QueryParams;
  }

  private inBody(body: Record<string, unknown> | FormData, withToken: boolean): Record<string, unknown> | FormData {
    if (body instanceof FormData) {
      if (withToken) body.set('api_token', this.config.mToken);
      return body;
    }
    return placeToken(body, withToken ? this.config.mToken : null);
  }

  private async settle<T>(send: () => Promise<{ status: number; body: string | null }>): Promise<T | null> {
    let status: number;
    let parsed: unknown;
    try {
      const response = await send();
      status = response.status;
      parsed = parseJson(response.body);
    } catch (failure) {
      if (!(failure instanceof HttpErrorResponse)) throw failure;
      // A refusal the server explains in JSON is an answer, not a failure.
      parsed = parseJson(failure.error);
      if (parsed === NOT_JSON) throw failure;
      return parsed as T | null;
    }
    if (parsed === NOT_JSON) throw new UnreadableAnswerError(status);
    return parsed as T | null;
  }
}
