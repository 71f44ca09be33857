/** A shown value: present and not the empty text. */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The text with its first letter of each word in capitals ("approved" → "Approved"). */
export function titleCase(text: string | null | undefined): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_m, space: string, ch: string) => space + ch.toUpperCase());
}
