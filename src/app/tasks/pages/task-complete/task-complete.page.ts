import { Component, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { EventBus } from '../../../core/event-bus';
import { PageRequest } from '../../../core/page-request';
import { SpentTimeField } from '../../components/spent-time-field/spent-time-field';
import { TaskCompletion, TaskToComplete, TaskUploadHandOver } from '../../task.models';
import { TaskService } from '../../task.service';

/**
 * Marks one task as done, with the time spent and a closing comment, or hands it to the document upload page,
 * which completes it together with a document. Closes with its `index` unless the task was completed here.
 */
@Component({
  selector: 'app-task-complete',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel,
    IonTextarea, IonFooter, SpentTimeField,
  ],
  templateUrl: './task-complete.page.html',
  styleUrl: './task-complete.page.scss',
})
export class TaskCompletePage {
  /** What the opener wants back when the task is not completed here (a row position, or a stage key). */
  readonly index = input<number | string | null | undefined>(undefined);
  readonly item = input.required<TaskToComplete>();

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly bus = inject(EventBus);
  private readonly modalCtrl = inject(ModalController);
  private readonly taskService = inject(TaskService);

  private readonly token = this.config.mUserData?.user?.api_token ?? this.config.mToken;
  protected readonly task_time = signal('');
  protected readonly task_comment = signal('');
  /** Set once the task is done or handed over: the modal is closing and takes no second tap. */
  private closing = false;

  constructor() {
    addIcons({ arrowBack });
  }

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

  protected async onSubmit(): Promise<void> {
    if (this.closing) return;
    const answer = await this.request.run(() => this.taskService.taskComplete(this.token, this.getPostParamData()), {
      success: this.msg.TaskCompleteSuccess,
      key: 'task-complete',
    });
    if (!answer || this.closing) return;
    this.closing = true;
    // The toast shows first; the opener starts its reload before it learns that the modal closed.
    this.request.later(500, () => {
      this.bus.publish('task_complete:refresh_data');
      void this.modalCtrl.dismiss(null);
    });
  }

  protected onClickUploadDoc(): void {
    if (this.closing) return;
    this.closing = true;
    this.request.later(500, () => {
      const handOver = this.handOverData();
      this.close();
      this.bus.publish('task_complete:upload_document', handOver);
    });
  }

  protected dismiss(): void {
    if (this.closing) return;
    this.closing = true;
    this.close();
  }

  private close(): void {
    const index = this.mItemIndex;
    void this.modalCtrl.dismiss(index === null || index === undefined ? undefined : index);
  }

  private handOverData(): TaskUploadHandOver {
    const clientId = this.mItemData.client?.id;
    return {
      ...this.getPostParamData(),
      client_id: clientId === undefined || clientId === null || clientId === '' ? '' : clientId,
    };
  }
}
