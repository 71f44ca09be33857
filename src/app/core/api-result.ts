/**
 * The JSON envelope every server answer comes in. Payload and validation fields sit at the top level,
 * next to `success` and `error`; there is no wrapping data object.
 */
export interface ApiResult {
  /** Truthy when the server did what was asked. Read as a truth value only. */
  success?: unknown;
  /** A message for the user; shown under "Error" when present and not empty. */
  error?: string;
  [key: string]: unknown;
}

/** One option of a pick list. A cleared choice is `{ key: '', value: '' }`. */
export interface DDItem {
  key: string;
  value: string;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Pick-list keys compare loosely: the server sends ids as texts in maps and as numbers in records.
 * Two texts are equal when identical; a text equals a number when the text, read as a decimal, has its value.
 */
export function ddKeyEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return DECIMAL.test(b.trim()) && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return DECIMAL.test(a.trim()) && Number(a) === b;
  return a === b;
}
