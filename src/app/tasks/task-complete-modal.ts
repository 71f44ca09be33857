import { WritableSignal } from '@angular/core';
import { PageNav } from '../core/navigation';
import { TASK_COMPLETE_PAGE } from './task-pages';
import { TaskRecord, TaskToComplete } from './task.models';

/** What opens the modal: the page's own handle (`pageNav()`), or the app's `Navigation`. */
type ModalOpener = Pick<PageNav, 'modal'>;

/**
 * Opens the completion modal for a ticked row and resolves with what it closed with: the row's `index` when the
 * task was not completed there (the opener unticks that row), nothing when it was or when no modal opened (one
 * is open already).
 */
export async function openTaskCompleteModal(
  navigation: ModalOpener,
  index: number,
  item: TaskToComplete,
): Promise<number | null> {
  const closed = await navigation.modal(TASK_COMPLETE_PAGE, { index, item }, { offline: 'none' });
  const data = closed?.data;
  if (data === null || data === undefined || data === '') return null;
  const position = Number(data);
  return Number.isInteger(position) ? position : null;
}

/** Ticks or clears the row at `index`; a position the list no longer holds changes nothing. */
export function setRowChecked(rows: WritableSignal<TaskRecord[]>, index: number, checked: boolean): void {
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
export async function completeFromCheckbox(
  navigation: ModalOpener,
  rows: WritableSignal<TaskRecord[]>,
  index: number,
  row: TaskRecord,
  checked: boolean,
): Promise<void> {
  if (completing) return;
  completing = true;
  try {
    setRowChecked(rows, index, checked);
    const back = await openTaskCompleteModal(navigation, index, row);
    if (back !== null) setRowChecked(rows, back, false);
  } finally {
    completing = false;
  }
}
