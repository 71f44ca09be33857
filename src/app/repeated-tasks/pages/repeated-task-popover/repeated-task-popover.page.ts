import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { RepeatedTaskRow } from '../../repeated-task.models';
import { RepeatedTaskService } from '../../repeated-task.service';

/** The row menu of the repeated-task list: Edit and Delete, each by its permission. */
@Component({
  selector: 'app-repeated-task-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" class="ion-no-margin ion-no-padding">
      @if (repeatTaskUpdate) {
        <ion-item button detail="false" class="menu-edit" (click)="editTask()"><ion-label>Edit</ion-label></ion-item>
      }
      @if (repeatTaskDelete) {
        <ion-item button detail="false" class="menu-delete" (click)="confirmDeleteTask()">
          <ion-label>Delete</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class RepeatedTaskPopoverPage extends ListPopover<RepeatedTaskRow> {
  private readonly service = inject(RepeatedTaskService);

  protected readonly repeatTaskUpdate = this.config.hasUserPermissionByName('repeate_task', 'update');
  protected readonly repeatTaskDelete = this.config.hasUserPermissionByName('repeate_task', 'delete');

  protected editTask(): void {
    this.announce('repeat_task:update', this.itemData);
  }

  protected confirmDeleteTask(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.RepeatedTask,
      question: this.msg.RepeatedTaskDeleteConfirm,
      call: () => this.service.deleteTask(id),
      success: this.msg.RepeatedTaskDeleteSuccess,
      event: 'repeat_task:delete',
    });
  }
}
