import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { TaskRecord } from '../../task.models';
import { TaskService } from '../../task.service';

/** The row menu of the pending tabs: the actions on one open task. */
@Component({
  selector: 'app-pending-task-popover',
  imports: [IonList, IonItem, IonLabel],
  templateUrl: './pending-task-popover.page.html',
})
export class PendingTaskPopoverPage extends ListPopover<TaskRecord> {
  private readonly taskService = inject(TaskService);
  private readonly modalCtrl = inject(ModalController);

  protected readonly taskDelete = this.config.hasUserPermissionByName('tasks', 'delete');
  protected readonly taskAddSpentTime = this.config.hasUserPermissionByName('tasks', 'add_spent_time');

  protected confirmDeleteTask(): void {
    void this.deleteTask();
  }

  /** Asks, deletes, and 1000 ms after the toast tells the list to reload. */
  protected deleteTask(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.Task,
      question: this.msg.TaskDeleteConfirm,
      call: () => this.taskService.actionTask(id, { _method: 'delete' }),
      success: this.msg.TaskDeleteSuccess,
      event: 'task:delete',
    });
  }

  protected async taskAddSpendTime(): Promise<void> {
    this.closePopover();
    const { TaskSpentTimePage } = await import('../task-spent-time/task-spent-time.page');
    const modal = await this.modalCtrl.create({
      component: TaskSpentTimePage,
      componentProps: { item: this.itemData },
      backdropDismiss: false,
    });
    await modal.present();
  }
}
