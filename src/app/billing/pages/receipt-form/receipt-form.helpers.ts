import { Amount } from '../../billing-numbers';

/** A receipt number as the form prefills it: "0007" becomes 7; a text that is no number stays as it is. */
export function wholeNumber(value: Amount): string | number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : String(value ?? '');
}
