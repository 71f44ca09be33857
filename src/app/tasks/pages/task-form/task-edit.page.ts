import { Component, inject, input } from '@angular/core';
import { ApiResult, DDItem } from '../../../core/api-result';
import { SaveOptions } from '../../../core/form-page/form-page';
import { TASK_COMPLETE_PAGE, UPLOAD_DOCUMENT_ADD_PAGE } from '../../task-pages';
import { assignToClientOf } from '../../task-form';
import { Key, TaskFormData } from '../../task.models';
import { TaskUploadHandOverService } from '../../../core/upload-hand-over';
import { TASK_FORM_IMPORTS, TaskFormPage } from './task-form.page';

/** Time for the pick list to close before the completion modal opens. */
const COMPLETE_AFTER_PICK_MS = 500;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * EDIT TASK: the add form filled from the server. The stage "complete" completes the task in the completion
 * modal instead of waiting for UPDATE.
 */
@Component({
  selector: 'app-task-edit',
  imports: TASK_FORM_IMPORTS,
  templateUrl: './task-form.page.html',
})
export class TaskEditPage extends TaskFormPage {
  readonly item_id = input<Key | null | undefined>(undefined);
  /** The opener's list kind, sent as `is` ("" from the comment page and the dashboard). */
  readonly status = input<string | null | undefined>(undefined);
  /** Handed over by the pending tabs; the form has no use for it. */
  readonly selectedTabIndex = input<number | null | undefined>(undefined);

  protected readonly title = 'EDIT TASK';
  protected readonly submitText = 'UPDATE';
  protected readonly saveKey = 'task-edit';

  private readonly handOver = inject(TaskUploadHandOverService);

  constructor() {
    super();
    this.shown.on({
      'task_complete:refresh_data': () => this.close(),
      'task_complete:upload_document': (payload) => this.handOver.take(payload, this.host, UPLOAD_DOCUMENT_ADD_PAGE),
    });
  }

  protected get mItemId(): string {
    const id = this.item_id();
    return present(id) ? String(id) : '';
  }

  // Each time: back from the upload page the form shows the task as the server has it now. Offline the form
  // closes at once: there is nothing it could show.
  protected override async load(): Promise<boolean> {
    if (this.mItemId && !this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      this.close();
      return false;
    }
    return super.load();
  }

  /** Opened without a task there is nothing to load, and nothing to update. */
  protected override formDataCall() {
    const id = this.mItemId;
    if (!id) return null;
    const status = this.status();
    return () => this.taskService.getTaskDetail(id, present(status) ? String(status) : '');
  }

  protected override takeFormData(answer: TaskFormData): void {
    if (present(answer.tasks)) this.setPageEditData(answer);
  }

  protected setPageEditData(answer: TaskFormData): void {
    this.fillLists(answer);
    this.takeAssignees(answer.assignee, answer.assign_to);
    const t = answer.tasks ?? {};
    if (Object.keys(t).length === 0) return;
    const change = {
      account_service_task_category_id: t.account_service_task_category_id ?? '0',
      client_id: t.client_id ?? '0',
      account_service_master_id: t.account_service_master_id ?? '',
      priority: t.priority ?? '',
      overdue_days: t.overdue_days ?? '',
      name: t.name ?? '',
    };
    this.setField(change);
    if (present(t.assign_id)) {
      const assign_id = t.assign_id as Key;
      this.setField({ assign_id, assign_to_client: assignToClientOf(this.mTaskAssignToClient, assign_id) });
    }
  }

  /** "complete" opens the completion modal; what it closes with becomes the stage again. */
  protected override onStageChosen(choice: DDItem): void {
    const previous = this.task().account_service_task_category_id;
    this.setField({ account_service_task_category_id: choice.key });
    if (String(choice.value).toLowerCase() !== 'complete') return;
    this.request.later(COMPLETE_AFTER_PICK_MS, async () => {
      const closed = await this.nav.modal(
        TASK_COMPLETE_PAGE,
        { index: previous, item: { id: this.mItemId, client_service_id: '0' } },
        { offline: 'none' },
      );
      // Completed: the form is closing. Otherwise (or when no modal opened) the stage held before comes back.
      if (closed?.data === null) return;
      this.setField({ account_service_task_category_id: closed?.data === undefined ? previous : (closed.data as Key) });
    });
  }

  protected successText(): string {
    return this.msg.TaskEditSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    return this.request.run(
      () => this.taskService.actionTask(this.mItemId, { _method: 'patch', ...this.task() }),
      opts,
    );
  }
}
