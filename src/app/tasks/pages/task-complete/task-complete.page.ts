import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { UPLOAD_DOCUMENT_ADD_PAGE } from '../../task-pages';
import { PageHeader } from '../../../core/page-header/page-header';
import { TimeField } from '../../../core/time-field/time-field';
import { SpentTimeModal } from '../../components/spent-time-field/spent-time-modal';
import { TASK_COMPLETE_COMMENT_MAX, TaskCompletion, TaskToComplete, TaskUploadHandOver } from '../../task.models';

/**
 * Marks one task as done, with the time spent and a closing comment, or hands it to the document upload page,
 * which completes it together with a document. Closes with its `index` unless the task was completed here.
 */
@Component({
  selector: 'app-task-complete',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonTextarea, IonButton, IonFooter, TimeField],
  templateUrl: './task-complete.page.html',
  styleUrl: './task-complete.page.scss',
})
export class TaskCompletePage extends SpentTimeModal {
  /** What the opener wants back when the task is not completed here (a row position, or a stage key). */
  readonly index = input<number | string | null | undefined>(undefined);
  readonly item = input.required<TaskToComplete>();

  /** The comment field takes no more than the completion request can carry, and counts as the user types. */
  protected readonly commentMax = TASK_COMPLETE_COMMENT_MAX;
  /** Completing with a document needs the upload page. */
  protected readonly uploadAvailable = UPLOAD_DOCUMENT_ADD_PAGE !== null;

  protected get mItemIndex(): number | string | null | undefined {
    return this.index();
  }

  protected get mItemData(): TaskToComplete {
    return this.item();
  }

  getPostParamData(): TaskCompletion {
    return {
      task_id: this.mItemData.id,
      task_client_service_id: this.mItemData.client_service_id ?? '',
      task_time: this.task_time(),
      task_comment: this.task_comment(),
    };
  }

  /** The opener starts its reload before it learns that the modal closed. */
  protected onSubmit(): Promise<void> {
    return this.send(
      () => this.taskService.taskComplete(this.getPostParamData()),
      this.msg.TaskCompleteSuccess,
      'task-complete',
      () => {
        this.bus.publish('task_complete:refresh_data');
        void this.nav.close(null);
      },
    );
  }

  /** No request here: the upload page completes the task together with its document. */
  protected onClickUploadDoc(): void {
    if (!this.startClosing()) return;
    this.request.later(500, () => {
      const handOver = this.handOverData();
      this.close();
      this.bus.publish('task_complete:upload_document', handOver);
    });
  }

  protected dismiss(): void {
    if (this.startClosing()) this.close();
  }

  private close(): void {
    const index = this.mItemIndex;
    void this.nav.close(index === null || index === undefined ? undefined : index);
  }

  private handOverData(): TaskUploadHandOver {
    const clientId = this.mItemData.client?.id;
    return {
      ...this.getPostParamData(),
      client_id: clientId === undefined || clientId === null || clientId === '' ? '' : clientId,
    };
  }
}
