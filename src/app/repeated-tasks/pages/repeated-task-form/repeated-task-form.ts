import { Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ApiResult, DDItem } from '../../../core/api-result';
import { FormFailure, FormPage, FormQuestion } from '../../../core/form-page/form-page';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { CompletableControl, PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { RepeatRule } from '../../components/repeat-rule/repeat-rule';
import { firstFailingCheck } from '../../repeat-rule';
import { RepeatRuleSection } from '../../repeat-rule-section';
import { KeyTextMap, RepeatedTaskRecord } from '../../repeated-task.models';
import { RepeatedTaskService } from '../../repeated-task.service';

export const REPEATED_TASK_FORM_IMPORTS = [
  PageHeader,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonTextarea,
  IonFooter,
  IonButton,
  PickField,
  PullRefresh,
  RepeatRule,
];

/** A new form record: nothing chosen, a weekly-free rule that never ends. */
export function newRepeatedTask(): RepeatedTaskRecord {
  return {
    account_service_task_category_id: '0',
    client_id: '0',
    account_service_master_id: '0',
    priority: '',
    assign_id: '0',
    overdue_days: '',
    name: '',
    repeats: '',
    repeat_days: '',
    repeate_on_days: [],
    starts_on: '',
    repeatby: 'day_of_month',
    endson: 'never',
    until_on_date: '',
    summary: '',
    sent_sms: 'no',
    sent_email: 'no',
  };
}

/**
 * The add and edit forms of a repeated task: task fields, the repeat rule, the three checks, the submit question,
 * and the save that toasts and closes back to the list 500 ms later.
 */
@Directive()
export abstract class RepeatedTaskForm<Data extends ApiResult = ApiResult> extends FormPage<Data> {
  protected readonly service = inject(RepeatedTaskService);
  protected readonly saveKey = 'repeated-task-save';

  protected abstract readonly title: string;
  protected abstract readonly button: string;
  /** The edit form offers a pull-to-refresh. */
  protected readonly refreshable: boolean = false;

  protected readonly task = signal<RepeatedTaskRecord>(newRepeatedTask());
  protected readonly rule = new RepeatRuleSection(this.task, () =>
    this.config.showNativeToast(this.msg.RepeatedTaskDaySelectMsg, 'bottom', 3000),
  );
  protected readonly mTaskStageDD = signal<DDItem[]>([]);
  protected readonly mTaskClientDD = signal<DDItem[]>([]);
  protected readonly mTaskServiceDD = signal<DDItem[]>([]);
  protected readonly mTaskPriorityDD = signal<DDItem[]>([]);
  protected readonly mTaskAssignToDD = signal<DDItem[]>([]);
  /** The chosen client's own entry among the assignee options. */
  protected mTaskAssignToClient: DDItem | null = null;

  protected readonly shown = whileShown().picks({
    txtAccServiceCategoryId: (c) => this.setField({ account_service_task_category_id: c.key }),
    txtClientId: (c) => this.onClientChosen(c.key),
    txtServiceId: (c) => this.setField({ account_service_master_id: c.key }),
    txtPriorityId: (c) => this.setField({ priority: c.key }),
    txtAssigneeId: (c) => this.setField({ assign_id: c.key, assign_to_client: this.toClient(c.key) }),
    txtRepeatTypeId: (c) => this.rule.setRepeats(c.key),
    txtRepeatDaysId: (c) => this.rule.setInterval(c.key),
  });

  protected setField(change: Partial<RepeatedTaskRecord>): void {
    this.task.update((t) => ({ ...t, ...change }));
  }

  protected text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected toClient(key: unknown): 'y' | 'n' {
    return this.mTaskAssignToClient !== null && this.mTaskAssignToClient.key === this.text(key) ? 'y' : 'n';
  }

  /** Employees who can take the client's task, then the client's own entry last. */
  protected takeAssignees(assignee: KeyTextMap | null | undefined, assignTo: KeyTextMap | null | undefined): boolean {
    if (!assignee || Object.keys(assignee).length === 0) return false;
    const options = this.config.getFormattedArray(assignee);
    const own = assignTo && Object.keys(assignTo).length > 0 ? this.config.getFormattedArray(assignTo)[0] : null;
    this.mTaskAssignToClient = own;
    this.mTaskAssignToDD.set(own ? [...options, own] : options);
    return true;
  }

  /** A client choice, CLEAR included: the assignee starts again from the client's own options. */
  private onClientChosen(key: string): void {
    this.setField({ client_id: key, assign_id: '0', assign_to_client: 'n' });
    this.mTaskAssignToClient = null;
    void this.getTaskAssigneeList(key);
  }

  private async getTaskAssigneeList(clientKey: string): Promise<void> {
    const answer = await this.request.run(() => this.service.getTaskAssigneeList(clientKey), { failure: 'read' });
    if (!answer) return;
    if (!this.takeAssignees(answer.assignee, answer.assign_to)) this.mTaskAssignToDD.set([]);
  }

  /** CREATE / UPDATE: the checks in order, the question, then the page's own save. */
  protected check(): FormFailure | null {
    return firstFailingCheck(this.task(), this.msg.OverdueDayNumeric);
  }

  protected override question(): FormQuestion {
    return { title: this.msg.RepeatedTask, text: this.msg.DataSubmitConfirm };
  }

  /** Only the edit form has a pull-to-refresh. */
  protected doRefresh(control: CompletableControl): void {
    void control.complete();
  }
}
