import { WritableSignal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TaskRecord, TaskToComplete } from './task.models';

/** One completion at a time: from the first tap until its modal has closed, further taps open nothing. */
let completionOpen = false;

/**
 * Opens the completion modal for a ticked row and resolves with what it closed with: the row's `index` when the
 * task was not completed there (the opener unticks that row), nothing when it was. While another completion modal
 * is being opened or shown it opens nothing and resolves with `undefined`.
 */
export async function openTaskCompleteModal(
  modalCtrl: ModalController,
  index: number,
  item: TaskToComplete,
): Promise<number | null | undefined> {
  if (completionOpen) return undefined;
  completionOpen = true;
  try {
    const { TaskCompletePage } = await import('./pages/task-complete/task-complete.page');
    const modal = await modalCtrl.create({
      component: TaskCompletePage,
      componentProps: { index, item },
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    if (data === null || data === undefined || data === '') return null;
    const position = Number(data);
    return Number.isInteger(position) ? position : null;
  } finally {
    completionOpen = false;
  }
}

/** Ticks or clears the row at `index`; a position the list no longer holds changes nothing. */
export function setRowChecked(rows: WritableSignal<TaskRecord[]>, index: number, checked: boolean): void {
  rows.update((list) =>
    index >= 0 && index < list.length ? list.map((r, i) => (i === index ? { ...r, isChecked: checked } : r)) : list,
  );
}

/**
 * A row's box was tapped: the row keeps the tap, the completion modal opens, and the row it hands back is unticked.
 * A completed task stays ticked until the reload that its completion starts replaces the list. A tap while a
 * completion modal is opening or shown (a double tap) changes nothing; the box goes back to what the row holds.
 */
export async function completeFromCheckbox(
  modalCtrl: ModalController,
  rows: WritableSignal<TaskRecord[]>,
  index: number,
  row: TaskRecord,
  checked: boolean,
): Promise<void> {
  if (completionOpen) return;
  setRowChecked(rows, index, checked);
  const back = await openTaskCompleteModal(modalCtrl, index, row);
  if (back !== null && back !== undefined) setRowChecked(rows, back, false);
}
