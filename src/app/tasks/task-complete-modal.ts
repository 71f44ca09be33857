import { ModalController } from '@ionic/angular';
import { TaskToComplete } from './task.models';

/**
 * Opens the completion modal for a ticked row and resolves with what it closed with: the row's `index` when the
 * task was not completed there (the opener unticks that row), nothing when it was.
 */
export async function openTaskCompleteModal(
  modalCtrl: ModalController,
  index: number,
  item: TaskToComplete,
): Promise<number | null> {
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
}
