/*
 * The pure helpers of form rules (`<area>/<form>.rules.ts`): what counts as no choice or no text, the first failing
 * check, a stored record taken over into a form. Rules files hold the checks in order, the record as it is sent and
 * the form filled from stored data; the form page (`FormPage`) shows what they answer.
 */

/** An id of a record or of a pick-list choice: text from pick lists, a number from stored records. */
type Key = string | number;

/** "0" (as text or number), "" and a missing value all mean no choice in an id field. */
export function noKey(value: Key | null | undefined): boolean {
  return value === undefined || value === null || value === '' || String(value) === '0';
}

/** A text field left empty; blanks count as filled (texts go as typed). */
export function noText(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** A stored value the edit forms take over: present and not "". */
export function storedValue(value: unknown): value is Key {
  return value !== undefined && value !== null && value !== '';
}

/** The first failing check's message, or null when every check passes. Checks run in the order given. */
export function firstFailure(checks: [failed: boolean, message: string][]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** Copies the stored fields that are present and not "" into the record; the others keep their defaults. */
export function takeStored<T extends object>(
  record: T,
  stored: Partial<Record<keyof T, unknown>>,
  keys: (keyof T)[],
): T {
  const filled = { ...record };
  for (const key of keys) {
    const value = stored[key];
    if (storedValue(value)) (filled as Record<keyof T, unknown>)[key] = value;
  }
  return filled;
}

/** A pick list's choice as an id field of these forms holds it: its key, or "0" after CLEAR (no choice). */
export function pickedKey(choice: { key?: Key | null } | null | undefined): string {
  const key = choice?.key;
  return key === undefined || key === null || key === '' ? '0' : String(key);
}
