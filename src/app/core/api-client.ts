import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResult } from './api-result';
import { AppConfig } from './app-config';

/** Query parameters in the order they go on the wire; undefined is left out, null is sent as "". */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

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
  return encodeURIComponent(String(value ?? ''));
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

/**
 * The one way services talk to the practice server. A refused request whose body is JSON still resolves
 * with that body (the page reads `success` / `error` from it); only an unreadable answer or no answer
 * rejects. JSON null resolves with null. Adds no headers of its own and logs nothing.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);

  get<T extends ApiResult = ApiResult>(path: string, query?: QueryParams): Promise<T | null> {
    return this.settle<T>(
      firstValueFrom(this.http.get(this.url(path, query), { responseType: 'text', observe: 'response' })),
    );
  }

  post<T extends ApiResult = ApiResult>(path: string, body: unknown, query?: QueryParams): Promise<T | null> {
    return this.settle<T>(
      firstValueFrom(this.http.post(this.url(path, query), body, { responseType: 'text', observe: 'response' })),
    );
  }

  private url(path: string, query?: QueryParams): string {
    return this.config.API_URL + withQuery(path, query);
  }

  private async settle<T>(request: Promise<{ status: number; body: string | null }>): Promise<T | null> {
    let status: number;
    let parsed: unknown;
    try {
      const response = await request;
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
