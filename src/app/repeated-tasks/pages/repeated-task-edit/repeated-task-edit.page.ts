import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { SaveOptions } from '../../../core/form-page/form-page';
import { CompletableControl, HeldRefresher } from '../../../core/pull-refresh/pull-refresh';
import { Key, RepeatedTaskEditData, RepeatedTaskRecord, StoredRepeatedTask } from '../../repeated-task.models';
import {
  REPEATED_TASK_FORM_IMPORTS,
  RepeatedTaskForm,
  newRepeatedTask,
} from '../repeated-task-form/repeated-task-form';

/** Stored fields copied into the form record as they come (as texts). */
const RESTORED = [
  'account_service_task_category_id',
  'client_id',
  'account_service_master_id',
  'priority',
  'assign_id',
  'overdue_days',
  'name',
  'repeats',
  'repeat_days',
  'endson',
  'repeatby',
] as const satisfies readonly (keyof StoredRepeatedTask & keyof RepeatedTaskRecord)[];

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * EDI REPEATED TASK: the stored record restored, its summary told again from the restored rule (never the stored
 * text), a pull-to-refresh that loads it again, and UPDATE.
 */
@Component({
  selector: 'app-repeated-task-edit',
  imports: REPEATED_TASK_FORM_IMPORTS,
  templateUrl: '../repeated-task-form/repeated-task-form.html',
  styleUrl: '../repeated-task-form/repeated-task-form.scss',
})
export class RepeatedTaskEditPage extends RepeatedTaskForm<RepeatedTaskEditData> {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly title = 'EDI REPEATED TASK';
  protected readonly button = 'UPDATE';
  protected override readonly refreshable = true;
  protected mItemId = '';
  private readonly mRefresher = new HeldRefresher();

  protected override resetForm(): void {
    this.task.set({ ...newRepeatedTask(), _method: 'patch' });
    const id = this.item_id();
    if (present(id)) this.mItemId = String(id);
  }

  /** Opened without a record there is nothing to load, and nothing to update. */
  protected override formDataCall() {
    if (!this.mItemId) return null;
    const id = this.mItemId;
    return () => {
      this.mRefresher.release();
      return this.service.getRepeatTaskDetail(id);
    };
  }

  protected override doRefresh(control: CompletableControl): void {
    this.mRefresher.hold(control);
    this.resetForm();
    if (this.mItemId) void this.load();
    else this.mRefresher.release();
  }

  protected override takeFormData(answer: RepeatedTaskEditData): void {
    this.mTaskClientDD.update((list) => this.options(answer.client, list));
    this.mTaskStageDD.update((list) => this.options(answer.category, list));
    this.mTaskServiceDD.update((list) => this.options(answer.service, list));
    this.mTaskPriorityDD.update((list) => this.options(answer.priority, list));
    this.takeAssignees(answer.assignee, answer.assign_to);
    this.rule.mTaskRepeatsDD.update((list) => this.options(answer.repeats, list));
    this.rule.mTaskRepeatDaysDD.update((list) => this.options(answer.repeat_days, list));

    const stored = answer.repeated_tasks;
    if (stored && typeof stored === 'object') {
      const change: Record<string, string> = {};
      for (const field of RESTORED) if (present(stored[field])) change[field] = String(stored[field]);
      this.setField(change as Partial<RepeatedTaskRecord>);
      if (present(stored.assign_id)) this.setField({ assign_to_client: this.toClient(stored.assign_id) });
      if (present(stored.starts_on)) this.rule.mStartOnDate.set(this.config.stringToDateToISO(stored.starts_on));
      if (present(stored.until_on_date)) this.rule.mEndsOnDate.set(this.config.stringToDateToISO(stored.until_on_date));
    }

    // Exactly the stored days: a box ticked before a refresh must not go out with the next UPDATE.
    const codes = Object.values(answer.repeated_days_edit ?? {}).map((code) => String(code));
    if (codes.length > 0) {
      this.rule.tickStoredDays(codes);
    } else {
      this.rule.tickStoredDays([]);
      this.rule.tickToday(answer.current_day_name);
    }
    this.rule.fill();
  }

  protected successText(): string {
    return this.msg.RepeatedTaskEditSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const body = this.rule.getPostParamData();
    return this.request.run(() => this.service.updateRepeatTask(this.mItemId, body), opts);
  }
}
