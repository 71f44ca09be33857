/** Amounts arrive as numbers or as texts (typed, or as the server wrote them); both are read the same way. */
export type Amount = string | number | null | undefined;

const LEADING_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;
const WHOLE_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The leading decimal number of a text ("12a" reads 12); NaN when the text does not start with one. */
export function readNumber(value: Amount): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : NaN;
}

/** True when the whole text, blanks around it allowed, is one decimal number. */
export function isWholeNumber(value: Amount): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && WHOLE_NUMBER.test(value);
}

/**
 * The number with exactly two decimals, rounded from its binary value with a half away from zero
 * (0.125 gives 0.13, while 1.005 gives 1.00 since its binary value lies just below). A minus sign before
 * nothing but zeros is dropped.
 */
export function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

export function round2(value: number): number {
  return Number(twoDecimals(value));
}

/** Absent, "" or the number zero: nothing to show. A text of zeros such as "0.00" is a value. */
export function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The two-decimal text of a stored amount; an empty or unreadable one stays "". */
export function amountText(value: Amount): string {
  const n = readNumber(value);
  return Number.isFinite(n) ? twoDecimals(n) : '';
}
