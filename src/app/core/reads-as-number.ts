const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The whole text, blanks around it aside, is a decimal number with optional sign, fraction and exponent. */
export const readsAsNumber = (value: unknown): boolean =>
  NUMBER.test(value === undefined || value === null ? '' : String(value).trim());
