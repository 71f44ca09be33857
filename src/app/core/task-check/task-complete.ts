import { WritableSignal } from '@angular/core';
import { PageLoader, PageNav } from '../navigation';

/** What opens the modal: the page's own handle (`pageNav()`), or the app's `Navigation`. */
type ModalOpener = Pick<PageNav, 'modal'>;

/** A task row as a completion box sees it: ticked or not. */
export interface CheckableRow {
  isChecked?: boolean;
}

/**
 * The task area's completion modal, told the row's `index` and the row as `item`; it closes with the index of a
 * row that was not completed, or with nothing.
 */
export type CompletionPage<I> = PageLoader<{ index?: number | string | null; item?: I }>;

/**
 * Opens the completion modal for a ticked row and resolves with what it closed with: the row's `index` when the
 * task was not completed there (the opener unticks that row), nothing when it was or when no modal opened (one
 * is open already).
 */
export async function openTaskCompleteModal<I>(
  navigation: ModalOpener,
  page: CompletionPage<I>,
  index: number,
  item: I,
): Promise<number | null> {
  const closed = await navigation.modal(page, { index, item }, { offline: 'none' });
  const data = closed?.data;
  if (data === null || data === undefined || data === '') return null;
  const position = Number(data);
  return Number.isInteger(position) ? position : null;
}

/** Ticks or clears the row at `index`; a position the list no longer holds changes nothing. */
export function setRowChecked<R extends CheckableRow>(
  rows: WritableSignal<R[]>,
  index: number,
  checked: boolean,
): void {
  rows.update((list) =>
    index >= 0 && index < list.length ? list.map((r, i) => (i === index ? { ...r, isChecked: checked } : r)) : list,
  );
}

/** A box's tap is being handled: from the first tap until its modal has closed, further taps change nothing. */
let completing = false;

/**
 * A row's box was tapped: the row keeps the tap, the completion modal opens, and the row it hands back is unticked.
 * A completed task stays ticked until the reload that its completion starts replaces the list. A tap while a
 * completion is under way (a double tap) leaves the row as it is; the box goes back to what the row holds.
 */
export async function completeFromCheckbox<I, R extends I & CheckableRow>(
  navigation: ModalOpener,
  page: CompletionPage<I>,
  rows: WritableSignal<R[]>,
  index: number,
  row: R,
  checked: boolean,
): Promise<void> {
  if (completing) return;
  completing = true;
  try {
    setRowChecked(rows, index, checked);
    const back = await openTaskCompleteModal(navigation, page, index, row);
    if (back !== null) setRowChecked(rows, back, false);
  } finally {
    completing = false;
  }
}
