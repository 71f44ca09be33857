import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { TaskRecord } from '../../task.models';
import { TaskService } from '../../task.service';

/** The row menu of the completed tabs. */
@Component({
  selector: 'app-completed-task-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list lines="none" class="ion-no-margin ion-no-padding">
    @if (taskReopen) {
      <ion-item button detail="false" class="reopen-task" (click)="confirmReopenTask()">
        <ion-label>Re-open Task</ion-label>
      </ion-item>
    }
    <ion-item button detail="false" class="add-comment" (click)="taskAddComment()">
      <ion-label>Add Comments</ion-label>
    </ion-item>
  </ion-list>`,
})
export class CompletedTaskPopoverPage extends ListPopover<TaskRecord> {
  private readonly taskService = inject(TaskService);

  protected readonly taskReopen = !!this.config.hasUserPermissionByName('tasks', 'reopen_task');

  /** The tab below opens the comment page. */
  protected taskAddComment(): void {
    this.announce('task:add_comment', this.itemData);
  }

  protected confirmReopenTask(): void {
    void this.reopenTask();
  }

  /** Asks, reopens, and 1000 ms after the toast tells the tab to reload. */
  protected reopenTask(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.Task,
      question: this.msg.TaskReopenConfirm,
      call: () => this.taskService.reopenTask(id),
      success: this.msg.TaskReopenSuccess,
      event: 'task:reopen',
    });
  }
}
