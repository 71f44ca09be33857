import { WritableSignal, inject, signal } from '@angular/core';
import { DDItem } from '../core/api-result';
import { Navigation } from '../core/navigation';
import { PageRequest } from '../core/page-request';
import { InvoiceLineItem, InvoiceLineUpdate } from './invoice.models';
import { LINE_EDIT_PAGE } from './billing-pages';
import { emptyEntry, replaceLine, takeEntry } from './line-entries';

export type LineKind = 'service' | 'expense';

/**
 * One kind of line a billing form collects (its services or its expenses): the entry row, the lines taken from
 * it and the options of its pick field. A line taken is checked first and named after its option; a tapped line
 * opens the line editor, whose answer comes back through `edited`. Create it where `inject` works.
 */
export class LineList {
  readonly entry: WritableSignal<InvoiceLineItem>;
  readonly lines = signal<InvoiceLineItem[]>([]);
  readonly options = signal<DDItem[]>([]);
  private readonly request = inject(PageRequest);
  private readonly navigation = inject(Navigation);

  constructor(readonly kind: LineKind) {
    this.entry = signal(emptyEntry(kind === 'service'));
  }

  private get service(): boolean {
    return this.kind === 'service';
  }

  patchEntry(change: Partial<InvoiceLineItem>): void {
    this.entry.update((e) => ({ ...e, ...change }));
  }

  /** The pick field's choice: the service or the expense category of the entry row. */
  pick(key: string): void {
    this.patchEntry(this.service ? { service_id: key } : { expense_id: key });
  }

  /** "Submit" of the entry row: the entry becomes a line and the row starts empty again. */
  take(): void {
    const taken = takeEntry(this.entry(), this.options(), this.service);
    if ('error' in taken) return this.request.formError(taken.error);
    this.add(taken.line);
    this.entry.set(emptyEntry(this.service));
  }

  add(line: InvoiceLineItem): void {
    this.lines.update((lines) => [...lines, line]);
  }

  remove(index: number): void {
    this.lines.update((lines) => lines.filter((_, i) => i !== index));
  }

  edit(index: number): void {
    const title = this.service ? 'Service' : 'Expense';
    void this.navigation.modal(LINE_EDIT_PAGE, {
      index,
      item: { ...this.lines()[index] },
      valuedd: this.options(),
      title,
    });
  }

  /** The line editor's answer, when it is about a line of this kind. */
  edited(answer: InvoiceLineUpdate | null | undefined): void {
    if (answer?.itemType !== this.kind) return;
    this.lines.update((lines) => replaceLine(lines, answer.itemIndex, answer.itemData, this.options(), this.service));
  }
}
