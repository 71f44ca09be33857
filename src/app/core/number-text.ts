const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A typed value reads as a number: the whole text, blanks around it aside, is a decimal number with an optional
 * sign, fraction and exponent. Unset values read as "".
 */
export const readsAsNumber = (value: unknown): boolean =>
  NUMBER.test((value === undefined || value === null ? '' : String(value)).trim());
