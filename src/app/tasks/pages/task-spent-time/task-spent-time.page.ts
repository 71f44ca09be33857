import { Component, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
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
import { Key, TaskRecord } from '../../task.models';
import { TaskService } from '../../task.service';

export interface SpentTimeBody {
  task_id: Key;
  time: string;
  comment: string;
  user_id: Key;
}

/** Logs time spent on a task, with a comment, without completing it. */
@Component({
  selector: 'app-task-spent-time',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel,
    IonInput, IonFooter, SpentTimeField,
  ],
  templateUrl: './task-spent-time.page.html',
  styleUrl: './task-spent-time.page.scss',
})
export class TaskSpentTimePage {
  readonly item = input.required<Pick<TaskRecord, 'id'>>();

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly bus = inject(EventBus);
  private readonly modalCtrl = inject(ModalController);
  private readonly taskService = inject(TaskService);

  private readonly token = this.config.mUserData?.user?.api_token ?? this.config.mToken;
  protected readonly task_time = signal('');
  protected readonly task_comment = signal('');
  private closing = false;

  constructor() {
    addIcons({ arrowBack });
  }

  protected get mItemData(): Pick<TaskRecord, 'id'> {
    return this.item();
  }

  protected dismiss(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalCtrl.dismiss();
  }

  /** The checks stop at the first that fails; a comment of blanks is a comment. */
  validateSubmitData(): void {
    if (this.closing) return;
    if (!this.task_time()) {
      this.request.formError(this.msg.TaskSpentTimeErrorTime);
      return;
    }
    if (!this.task_comment()) {
      this.request.formError(this.msg.TaskSpentTimeErrorComment);
      return;
    }
    void this.actionTaskSpentTime({
      task_id: this.mItemData.id,
      time: this.task_time(),
      comment: this.task_comment(),
      user_id: this.config.mUserData?.user?.id ?? this.config.mUserId,
    });
  }

  async actionTaskSpentTime(body: SpentTimeBody): Promise<void> {
    const answer = await this.request.run(() => this.taskService.taskSpentTime(this.token, body), {
      success: this.msg.taskSpentTimeSuccess,
      key: 'task-spent-time',
    });
    if (!answer || this.closing) return;
    this.closing = true;
    this.request.later(500, () => {
      this.bus.publish('task:load_data');
      void this.modalCtrl.dismiss();
    });
  }
}
