import { Pipe, PipeTransform } from '@angular/core';

/**
 * Raises the first letter of each word (after an opening quote or bracket) and changes nothing else, so the
 * capitals a text already has stay: "GST", "AOC-4 and MGT-7" becomes "AOC-4 And MGT-7". Words are what blanks
 * separate.
 */
export function capitaliseWords(text: string | null | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(["'([“‘]*)(\p{Ll})/gu,
    (_, gap: string, opening: string, letter: string) => gap + opening + letter.toUpperCase(),
  );
}

/** `{{ text | capitalise }}`: the first letter of each word raised, the rest as it came. */
@Pipe({ name: 'capitalise' })
export class CapitalisePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return capitaliseWords(text);
  }
}
