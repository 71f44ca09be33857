import { Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { closeCircle, cloudUpload } from 'ionicons/icons';
import { pathSegment as seg } from '../../../core/api-client';
import { DDItem } from '../../../core/api-result';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { EventBus } from '../../../core/event-bus';
import { PickField } from '../../../core/modal-select/pick-field';
import { SelectSearchResult } from '../../../core/modal-select/modal-select.models';
import { PageRequest } from '../../../core/page-request';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { taskCommentBody } from '../../task-comment';
import { TaskRecord } from '../../task.models';
import { TaskService } from '../../task.service';

/**
 * The new comment under a task's thread: the text, a photo and the comment's assignee. The page makes a new one
 * with every reload, so a reload drops what was typed.
 */
@Component({
  selector: 'app-task-new-comment',
  imports: [IonCard, IonItem, IonLabel, IonTextarea, IonIcon, PickField],
  templateUrl: './task-new-comment.html',
  styles: '.photo-preview img { display: block; max-height: 240px; margin: 0 auto; }',
})
export class TaskNewComment {
  readonly taskId = input.required<string>();
  /** The loaded task; null after a failed load (the comment then goes without assignee values). */
  readonly task = input<TaskRecord | null>(null);
  /** The task's assignees without the current one. */
  readonly assignees = input<DDItem[]>([]);
  /** The task's client as an assignee. */
  readonly clientEntry = input<DDItem | null>(null);
  /** The comment was taken; the page reloads. */
  readonly sent = output<void>();

  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly taskService = inject(TaskService);
  private readonly photos = inject(PhotoAttachment);

  protected readonly mTaskComment = signal('');
  protected readonly mTaskAssigneeId = signal('');
  protected readonly photo = signal<AttachedPhoto | null>(null);
  /** Set by a choice of assignee; until then the task's own. */
  private assignToClient: 'y' | 'n' | null = null;

  constructor() {
    addIcons({ closeCircle, cloudUpload });
    const bus = inject(EventBus);
    const picked = (answer: SelectSearchResult) => {
      if (answer?.element?.id !== 'txtAssigneeId') return;
      const key = String(answer.data?.key ?? '');
      this.mTaskAssigneeId.set(key);
      const client = this.clientEntry();
      this.assignToClient = client !== null && key !== '' && String(client.key) === key ? 'y' : 'n';
    };
    bus.subscribe('search-select:refresh_value', picked);
    inject(DestroyRef).onDestroy(() => bus.unsubscribe('search-select:refresh_value', picked));
  }

  protected async openCameraActionSheet(): Promise<void> {
    const chosen = await this.photos.choose();
    if (chosen) this.photo.set(chosen);
  }

  async submit(): Promise<void> {
    if (this.mTaskComment().trim() === '') return this.request.formError('Enter comment.');
    const photo = this.photo();
    const task = this.task();
    const withChoice = task && this.assignToClient ? { ...task, assign_to_client: this.assignToClient } : task;
    const body = {
      ...taskCommentBody(this.taskId(), withChoice, this.mTaskComment(), this.mTaskAssigneeId(), photo?.path ?? ''),
    };
    const options = { success: this.msg.TaskCommentSuccess, failure: 'read' as const, key: 'task-comment' };
    const answer = photo
      ? await this.photos.upload({
          path: `v2/ca/tasks/${seg(this.taskId())}`,
          token: 'query',
          fileKey: 'upload_document',
          photo,
          fields: body,
          ...options,
        })
      : await this.request.run(() => this.taskService.addTaskComment(this.taskId(), body), options);
    if (answer) this.request.later(300, () => this.sent.emit());
  }
}
