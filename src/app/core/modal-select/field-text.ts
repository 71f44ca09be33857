/**
 * Shows a text in a pick field. Inputs (native or Ionic) take it as their value; any other element as its
 * text content. Never as HTML: option texts come from the server.
 */
export function setFieldText(field: HTMLElement, text: string): void {
  if ('value' in field) {
    (field as HTMLElement & { value: unknown }).value = text;
  } else {
    field.textContent = text;
  }
}
