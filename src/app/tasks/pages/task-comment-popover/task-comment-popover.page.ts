import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { Navigation } from '../../../core/navigation';
import { TASK_SPENT_TIME_PAGE } from '../../task-pages';
import { TaskRecord } from '../../task.models';

/** The options of the comment page's task card. */
@Component({
  selector: 'app-task-comment-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list lines="none" class="ion-no-margin ion-no-padding">
    @if (taskUpdate) {
      <ion-item button detail="false" class="edit-task" (click)="editTask()"><ion-label>Edit</ion-label></ion-item>
    }
    @if (taskAddSpentTime) {
      <ion-item button detail="false" class="add-spent-time" (click)="taskAddSpendTime()">
        <ion-label>Add Spent Time</ion-label>
      </ion-item>
    }
  </ion-list>`,
})
export class TaskCommentPopoverPage extends ListPopover<TaskRecord> {
  private readonly navigation = inject(Navigation);

  protected readonly taskUpdate = !!this.config.hasUserPermissionByName('tasks', 'update');
  protected readonly taskAddSpentTime = !!this.config.hasUserPermissionByName('tasks', 'add_spent_time');

  /** Heard by the comment page only, which opens the edit form. */
  protected editTask(): void {
    this.announce('repeated_task:update', this.itemData);
  }

  protected async taskAddSpendTime(): Promise<void> {
    this.closePopover();
    await this.navigation.modal(TASK_SPENT_TIME_PAGE, { item: this.itemData }, { offline: 'none' });
  }
}
