import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { Navigation } from '../../../core/navigation';
import { TASK_SPENT_TIME_PAGE } from '../../task-pages';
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
  private readonly navigation = inject(Navigation);

  protected readonly taskUpdate = this.config.hasUserPermissionByName('tasks', 'update');
  protected readonly taskDelete = this.config.hasUserPermissionByName('tasks', 'delete');
  protected readonly taskAddSpentTime = this.config.hasUserPermissionByName('tasks', 'add_spent_time');

  /** The tab below opens the edit form. */
  protected taskEdit(): void {
    this.announce('task:update', this.itemData);
  }

  /** The tab below opens the comment page. */
  protected taskAddComment(): void {
    this.announce('task:add_comment', this.itemData);
  }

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
    await this.navigation.modal(TASK_SPENT_TIME_PAGE, { item: this.itemData }, { offline: 'none' });
  }
}
