import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { ApiResult, DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { EventBus } from '../../../core/event-bus';
import { pageNav } from '../../../core/navigation';
import { PageRequest } from '../../../core/page-request';
import { whileShown } from '../../../core/page-events';
import { CompletableControl, HeldRefresher } from '../../../core/pull-refresh/pull-refresh';
import { TaskNewComment } from '../../components/task-new-comment/task-new-comment';
import {
  TASK_COMPLETE_PAGE,
  TASK_DOCUMENT_LIST_PAGE,
  TASK_EDIT_PAGE,
  UPLOAD_DOCUMENT_ADD_PAGE,
} from '../../task-pages';
import { Key, TaskComment, TaskCommentDetail, TaskCommentGroup, TaskRecord } from '../../task.models';
import { TaskService } from '../../task.service';
import { TaskUploadHandOverService } from '../../../core/upload-hand-over';
import { TASK_COMMENT_IMPORTS } from './task-comment.imports';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const same = (a: unknown, b: unknown): boolean => present(a) && String(a) === String(b);

/** One task on a page of its own: its card and actions, its documents, its comments and a new comment. */
@Component({
  selector: 'app-task-comment',
  imports: TASK_COMMENT_IMPORTS,
  templateUrl: './task-comment.page.html',
  styleUrl: './task-comment.page.scss',
})
export class TaskCommentPage {
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly bus = inject(EventBus);
  private readonly nav = pageNav();
  private readonly taskService = inject(TaskService);
  private readonly downloads = inject(DownloadAndOpen);
  private readonly handOver = inject(TaskUploadHandOverService);
  private readonly popovers = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly isDataLoaded = signal(false);
  protected mTaskCommentDetails: TaskCommentDetail | null = null;
  protected readonly mTaskDetail = signal<TaskRecord | null>(null);
  /** The task as the server last gave it: a refused or abandoned change goes back to it. */
  private loaded: TaskRecord | null = null;
  protected readonly mIsTaskCompleted = signal(false);
  protected readonly mTaskStageDD = signal<DDItem[]>([]);
  protected readonly mTaskAssignToDD = signal<DDItem[]>([]);
  protected mTaskAssignToClient: DDItem | null = null;
  protected readonly mTaskAssignToCommentDD = signal<DDItem[]>([]);
  protected readonly mTaskDocumentList = signal<unknown[]>([]);
  protected readonly mTaskCommentList = signal<TaskCommentGroup[]>([]);
  protected readonly perms = signal({
    taskUpdate: false,
    taskAddSpentTime: false,
    taskChangeAssignee: false,
    taskReopen: false,
  });
  protected readonly selectOptions = {
    assignee: { header: 'ASSIGN TO', mode: 'md' as const },
    stage: { header: 'TASK STAGE', mode: 'md' as const },
  };
  private readonly refresher = new HeldRefresher();
  private readonly newComment = viewChild(TaskNewComment);

  protected readonly shown = whileShown({
    'repeated_task:update': (task) => task && void this.nav.push(TASK_EDIT_PAGE, { item_id: task.id }),
    'task_complete:refresh_data': () => void this.doRefresh(),
    'task_complete:upload_document': (payload) => this.handOver.take(payload, this.host, UPLOAD_DOCUMENT_ADD_PAGE),
  });

  constructor() {
    addIcons({ ellipsisVertical });
  }

  protected get mTaskId(): string {
    return present(this.item_id()) ? String(this.item_id()) : '';
  }

  ionViewWillEnter(): void {
    const can = (a: string) => !!this.config.hasUserPermissionByName('tasks', a);
    this.perms.set({
      taskUpdate: can('update'),
      taskAddSpentTime: can('add_spent_time'),
      taskChangeAssignee: can('change_assignee'),
      taskReopen: can('reopen_task'),
    });
    if (this.mTaskId) void this.doRefresh();
  }

  ionViewDidLeave(): void {
    this.request.later(100, () => this.bus.publish('task:load_data'));
  }

  protected doRefresh(refresher?: CompletableControl | null): Promise<void> {
    this.refresher.hold(refresher);
    this.refreshData();
    return this.getTaskCommentDetail();
  }

  private refreshData(): void {
    this.isDataLoaded.set(false);
    this.mTaskCommentDetails = null;
    this.loaded = null;
    this.mTaskDetail.set(null);
    for (const list of [this.mTaskStageDD, this.mTaskAssignToDD, this.mTaskAssignToCommentDD]) list.set([]);
    this.mTaskDocumentList.set([]);
    this.mTaskCommentList.set([]);
    this.mTaskAssignToClient = null;
  }

  private async getTaskCommentDetail(): Promise<void> {
    this.refresher.release();
    if (!this.config.hasConnection()) {
      this.isDataLoaded.set(true);
      this.request.offlineNotice('toast');
      void this.nav.close();
      return;
    }
    const answer = await this.request.run(() => this.taskService.getTaskCommentDetail(this.mTaskId), {
      failure: 'read',
    });
    this.isDataLoaded.set(true);
    if (answer) this.take(answer);
  }

  private take(answer: TaskCommentDetail): void {
    this.mTaskCommentDetails = answer;
    const map = this.config.getFormattedArray.bind(this.config);
    this.mTaskStageDD.set(map(answer.task_stages));
    if (answer.employee && Object.keys(answer.employee).length > 0) {
      const client = answer.assign_to && Object.keys(answer.assign_to).length > 0 ? map(answer.assign_to)[0] : null;
      this.mTaskAssignToClient = client ?? null;
      this.mTaskAssignToDD.set(client ? [...map(answer.employee), client] : map(answer.employee));
    }
    if (Array.isArray(answer.upload_document)) this.mTaskDocumentList.set([...answer.upload_document]);
    if (Array.isArray(answer.comment?.data)) this.mTaskCommentList.set([...answer.comment.data]);
    const task = answer.task;
    if (!task) return;
    const record: TaskRecord = { ...task, isChecked: false, assign_to_client: 'n' };
    if (present(task.status)) this.mIsTaskCompleted.set(task.status === 'completed');
    if (present(task.assign_id)) {
      this.mTaskAssignToCommentDD.set(this.mTaskAssignToDD().filter((d) => !same(d.key, task.assign_id)));
      if (same(this.mTaskAssignToClient?.key, task.assign_id)) record.assign_to_client = 'y';
    }
    this.loaded = record;
    this.mTaskDetail.set(record);
  }

  private patchTask(change: Partial<TaskRecord>): void {
    this.mTaskDetail.update((task) => (task ? { ...task, ...change } : task));
  }

  /** Back to what the server holds, after a change it refused or one the user abandoned. */
  private restore(field: 'account_service_task_category_id' | 'assign_id'): void {
    if (this.loaded) this.patchTask({ [field]: this.loaded[field] });
  }

  /** The open card needs a creator and a date; the completed card shows the line whenever both are given. */
  protected showsCreatedBy(task: TaskRecord): boolean {
    const given = (v: unknown) => v !== undefined && v !== null;
    return this.mIsTaskCompleted()
      ? given(task.created_by) && given(task.created_at)
      : present(task.created_by) && present(task.created_at);
  }

  protected taskStageChange(key: unknown): void {
    const task = this.mTaskDetail();
    if (!task || key === null || key === undefined || same(task.account_service_task_category_id, key)) return;
    this.patchTask({ account_service_task_category_id: key as Key });
    const stage = this.config.getItemFromDDArray(this.mTaskStageDD(), key as Key);
    if (!stage) return this.patchTask({ account_service_task_category_id: '' });
    if (stage.value.toLowerCase() === 'complete') {
      this.request.later(500, async () => {
        const item = { id: this.mTaskId, client_service_id: task.client_service_id };
        const closed = await this.nav.modal(TASK_COMPLETE_PAGE, { item }, { offline: 'none' });
        if (closed?.data !== null) this.restore('account_service_task_category_id');
      });
      return;
    }
    void this.act(
      () => this.taskService.changeTaskStage(this.mTaskId, stage.key),
      this.msg.TaskCompleteSuccess,
      'account_service_task_category_id',
    );
  }

  protected onClientChange(key: unknown): void {
    const task = this.mTaskDetail();
    if (!task || key === null || key === undefined || same(task.assign_id, key)) return;
    const assign_to_client = same(this.mTaskAssignToClient?.key, key) ? 'y' : 'n';
    this.patchTask({ assign_id: key as Key, assign_to_client });
    void this.act(
      () => this.taskService.changeTaskAssignee(this.mTaskId, key as Key, { assign_to_client }),
      this.msg.TaskAssigneeChangeSuccess,
      'assign_id',
    );
  }

  protected async openCompleteModal(checked: boolean): Promise<void> {
    this.patchTask({ isChecked: checked });
    const item = this.mTaskDetail();
    if (!checked || !item) return;
    await this.nav.modal(TASK_COMPLETE_PAGE, { item }, { offline: 'none' });
    this.patchTask({ isChecked: false });
  }

  protected async confirmReopenTask(): Promise<void> {
    if (!(await this.request.confirm(this.msg.Task, this.msg.TaskReopenConfirm))) return;
    await this.act(
      () => this.taskService.reopenCommentTask(this.mTaskId, { task_id: this.mTaskId }),
      this.msg.TaskReopenSuccess,
    );
  }

  /** The page's actions: toast and a reload 300 ms later, or the previous value back in its select. */
  private async act(
    call: () => Promise<ApiResult | null>,
    success: string,
    field?: 'account_service_task_category_id' | 'assign_id',
  ): Promise<void> {
    const answer = await this.request.run(call, { success, failure: 'read', key: 'task-comment-action' });
    if (answer) this.request.later(300, () => void this.doRefresh());
    else if (field) this.restore(field);
  }

  protected async presentPopover(event: Event): Promise<void> {
    const { TaskCommentPopoverPage } = await import('../task-comment-popover/task-comment-popover.page');
    const popover = await this.popovers.create({
      component: TaskCommentPopoverPage,
      componentProps: { item: this.mTaskDetail() },
      event,
      cssClass: 'custom-popover',
    });
    await popover.present();
  }

  protected openTaskDocumentPage(): void {
    if (!this.config.hasConnection()) return this.request.offlineNotice('toast');
    const comment_data = this.mTaskCommentDetails;
    this.request.later(300, () => void this.nav.push(TASK_DOCUMENT_LIST_PAGE, { comment_data }));
  }

  protected actionCommentImage(entry: TaskComment): Promise<void> {
    const address = this.downloads.webAddress(entry.upload_document ?? '', '');
    return this.downloads.run({
      checks: ['phone', () => present(entry.upload_document), 'online'],
      address,
      nameSource: address ?? '',
      folder: 'documents',
    });
  }

  /** Without a loaded page there is no comment to send. */
  protected onSubmitCommentData(): void {
    const box = this.newComment();
    if (box) void box.submit();
    else this.request.formError('Enter comment.');
  }

  protected onCancelCommentData(): void {
    void this.nav.close();
  }
}
