import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeader } from '../../../core/page-header/page-header';
import { TimeField } from '../../../core/time-field/time-field';
import { SpentTimeModal } from '../../components/spent-time-field/spent-time-modal';
import { Key, TaskRecord } from '../../task.models';

export interface SpentTimeBody {
  task_id: Key;
  time: string;
  comment: string;
  user_id: Key;
}

/** Logs time spent on a task, with a comment, without completing it. */
@Component({
  selector: 'app-task-spent-time',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonInput, IonButton, IonFooter, TimeField],
  templateUrl: './task-spent-time.page.html',
  styleUrl: './task-spent-time.page.scss',
})
export class TaskSpentTimePage extends SpentTimeModal {
  readonly item = input.required<Pick<TaskRecord, 'id'>>();

  protected get mItemData(): Pick<TaskRecord, 'id'> {
    return this.item();
  }

  protected dismiss(): void {
    if (this.startClosing()) void this.nav.close();
  }

  /** The checks stop at the first that fails; a comment of blanks is a comment. */
  validateSubmitData(): void {
    if (this.isClosing) return;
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

  /** After the toast the tab below reloads; the modal hands nothing back. */
  actionTaskSpentTime(body: SpentTimeBody): Promise<void> {
    return this.send(
      () => this.taskService.taskSpentTime(body),
      this.msg.taskSpentTimeSuccess,
      'task-spent-time',
      () => {
        this.bus.publish('task:load_data');
        void this.nav.close();
      },
    );
  }
}
