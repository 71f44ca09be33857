import { DDItem } from '../core/api-result';
import { lineCheck } from './invoice-lines';
import { InvoiceLineItem } from './invoice.models';

/** The line with the text of its picked option as its name (the editor changes ids and leaves names alone). */
export function named(line: InvoiceLineItem, options: readonly DDItem[], service: boolean): InvoiceLineItem {
  const id = service ? line.service_id : line.expense_id;
  const name = options.find((o) => String(o.key) === String(id))?.value ?? '';
  return service ? { ...line, service_name: name } : { ...line, expense_name: name };
}

/** An entry row taken as a line, or the message of its first failed check. */
export function takeEntry(
  entry: InvoiceLineItem,
  options: readonly DDItem[],
  service: boolean,
): { line: InvoiceLineItem } | { error: string } {
  const error = lineCheck(entry, service);
  if (error) return { error };
  return { line: named({ ...entry, description: entry.description ?? '' }, options, service) };
}

/** The lines with the editor's answer put back at its place. */
export function replaceLine(
  lines: readonly InvoiceLineItem[],
  index: number,
  line: InvoiceLineItem,
  options: readonly DDItem[],
  service: boolean,
): InvoiceLineItem[] {
  if (index < 0 || index >= lines.length) return [...lines];
  return lines.map((old, i) => (i === index ? named(line, options, service) : old));
}

export const emptyEntry = (service: boolean): InvoiceLineItem =>
  service ? { service_id: '', amount: '', description: '' } : { expense_id: '', amount: '', description: '' };
