import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { CompletableControl, PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { TaskCommentDetail, TaskDocument } from '../../task.models';
import { TaskService } from '../../task.service';

/** The documents uploaded to one task, each downloaded and opened in the phone's viewer. */
@Component({
  selector: 'app-task-document-list',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, PullRefresh],
  templateUrl: './task-document-list.page.html',
})
export class TaskDocumentListPage {
  readonly comment_data = input<TaskCommentDetail | null | undefined>(undefined);

  private readonly request = inject(PageRequest);
  private readonly taskService = inject(TaskService);
  private readonly downloads = inject(DownloadAndOpen);

  private mTaskId = '';
  protected readonly mTaskDocumentList = signal<TaskDocument[]>([]);
  protected readonly showNoTextMsg = signal(false);

  constructor() {
    addIcons({ download });
  }

  ionViewWillEnter(): void {
    const data = this.comment_data();
    if (data && Object.keys(data).length > 0) this.setCommentData(data);
  }

  private setCommentData(data: TaskCommentDetail): void {
    const id = data.task?.id;
    this.mTaskId = id === undefined || id === null ? '' : String(id);
    const rows = Array.isArray(data.upload_document) ? data.upload_document : [];
    this.mTaskDocumentList.set(rows);
    this.showNoTextMsg.set(rows.length === 0);
  }

  protected async doRefresh(refresher: CompletableControl): Promise<void> {
    this.mTaskDocumentList.set([]);
    this.showNoTextMsg.set(false);
    refresher.complete();
    const answer = await this.request.run(() => this.taskService.getTaskCommentDetail(this.mTaskId), {
      offline: 'toast',
      failure: 'read',
    });
    if (answer) this.setCommentData(answer);
    else this.showNoTextMsg.set(true);
  }

  protected onClickItem(row: TaskDocument): Promise<void> {
    const address = this.downloads.webAddress(row.uploaded_path ?? '', '/');
    return this.downloads.run({
      checks: [() => !!row.uploaded_path, 'online', 'phone-quiet'],
      address,
      nameSource: address ?? '',
      folder: 'documents',
    });
  }
}
