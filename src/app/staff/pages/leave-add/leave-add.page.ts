import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ApiResult, DDItem } from '../../../core/api-result';
import { DateField } from '../../../core/date-field/date-field';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { RunOptions } from '../../../core/page-request';
import { takenAnswer } from '../../../core/taken-answer';
import { filled } from '../../leave-answers';
import { SummaryLine, balanceOf, leaveCheckMessage, newLeaveRecord, summaryLines } from '../../leave-form.rules';
import { LeaveFormData, LeaveRecord } from '../../leave.models';
import { LeaveService } from '../../leave.service';

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** An application for leave: the user's own, or with the right any employee's, with balance and summary. */
@Component({
  selector: 'app-leave-add',
  imports: [
    PageHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonButton,
    PickField,
    DateField,
  ],
  templateUrl: './leave-add.page.html',
  styleUrl: '../employee-form/employee-form.page.scss',
})
export class LeaveAddPage extends FormPage<LeaveFormData> {
  private readonly leaveService = inject(LeaveService);

  private readonly mUserId = this.config.mUserId;
  protected readonly mLeaveData = signal<LeaveRecord>(newLeaveRecord(this.mUserId));
  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  protected readonly mLeaveTypeDD = signal<DDItem[]>([]);
  protected readonly mLeaveDurationDD = signal<DDItem[]>([]);
  protected readonly mLeaveTimePeriodDD = signal<DDItem[]>([]);
  protected readonly mFromDate = signal(today());
  protected readonly mToDate = signal(today());
  protected readonly mLeaveSummeryData = signal<SummaryLine[]>([]);
  protected readonly leaveUpdateStatus = signal(false);
  protected readonly mEmployeeName = signal('');

  protected readonly saveKey = 'leave-add';
  /** The form data is taken whatever its `success` says; no body and a failed call show as a save's would. */
  protected override readonly loadOptions: RunOptions = {};
  /** Only the newest answer of each look-up counts: a quick second pick outruns the first. */
  private typesGeneration = 0;
  private summaryGeneration = 0;
  protected readonly pickEvents = whileShown().picks({
    txtEmployee: (choice) => this.onPick('txtEmployee', choice.key ?? ''),
    txtLeaveType: (choice) => this.onPick('txtLeaveType', choice.key ?? ''),
    txtLeaveDuration: (choice) => this.onPick('txtLeaveDuration', choice.key ?? ''),
    txtLeaveTimePeriod: (choice) => this.onPick('txtLeaveTimePeriod', choice.key ?? ''),
  });

  override ionViewWillEnter(): void {
    this.leaveUpdateStatus.set(!!this.config.hasUserPermissionByName('leaves', 'update_leave_status'));
    super.ionViewWillEnter();
  }

  private patch(change: Partial<LeaveRecord>): void {
    this.mLeaveData.update((r) => ({ ...r, ...change }));
  }

  protected override formDataCall(): () => Promise<LeaveFormData | null> {
    return () => takenAnswer(this.leaveService.getCreateData());
  }

  protected override takeFormData(answer: LeaveFormData): void {
    if (filled(answer.employee)) this.mEmployeeDD.set(this.config.getFormattedArray(answer.employee));
    if (filled(answer.duration)) this.mLeaveDurationDD.set(this.config.getFormattedArray(answer.duration));
    if (filled(answer.duration_period)) {
      this.mLeaveTimePeriodDD.set(this.config.getFormattedArray(answer.duration_period));
    }
    if (this.leaveUpdateStatus()) return;
    // Without the right the leave is the user's own.
    this.patch({ employee_id: String(this.mUserId) });
    const me = this.config.getItemFromDDArray(this.mEmployeeDD(), String(this.mUserId));
    if (me) this.mEmployeeName.set(me.value);
    this.clearLeaveTypeData();
    void this.getLeaveTypeData();
  }

  private clearLeaveTypeData(): void {
    this.typesGeneration++;
    this.summaryGeneration++;
    this.mLeaveTypeDD.set([]);
    this.mLeaveSummeryData.set([]);
    this.patch({ leave_type_item_id: '', leave_balance: '' });
  }

  private onPick(field: string, key: string): void {
    switch (field) {
      case 'txtEmployee':
        this.patch({ employee_id: key });
        this.clearLeaveTypeData();
        if (key !== '') void this.getLeaveTypeData();
        break;
      case 'txtLeaveType':
        this.summaryGeneration++;
        this.patch({ leave_type_item_id: key, leave_balance: '' });
        this.mLeaveSummeryData.set([]);
        if (key !== '') void this.getLeaveSummeryData();
        break;
      case 'txtLeaveDuration':
        this.patch(key !== 'half_day' ? { duration: key, duration_period: '0' } : { duration: key });
        break;
      case 'txtLeaveTimePeriod':
        this.patch({ duration_period: key });
        break;
    }
  }

  private async getLeaveTypeData(): Promise<void> {
    const generation = ++this.typesGeneration;
    const body = { userid: this.mUserId, employeeid: this.mLeaveData().employee_id };
    const answer = await this.request.run(() => this.leaveService.getLeaveTypeData(body), { failure: 'read' });
    if (!answer || generation !== this.typesGeneration) return;
    if (filled(answer.leave_type)) this.mLeaveTypeDD.set(this.config.getFormattedArray(answer.leave_type));
  }

  private async getLeaveSummeryData(): Promise<void> {
    const generation = ++this.summaryGeneration;
    const record = this.mLeaveData();
    const body = { employee_id: record.employee_id, leave_type_id: record.leave_type_item_id };
    const answer = await this.request.run(() => this.leaveService.getLeaveSummeryData(body), { failure: 'read' });
    if (!answer || generation !== this.summaryGeneration) return;
    const balance = balanceOf(answer.leave_summary);
    if (balance !== null) this.patch({ leave_balance: balance });
    this.mLeaveSummeryData.set(summaryLines(answer.leave_summary));
  }

  protected setComment(value: string | null | undefined): void {
    this.patch({ comment: value ?? '' });
  }

  /** The picked days go into the record as "dd-mm-yyyy" before the checks read it. */
  protected check(): string | null {
    const from = this.mFromDate();
    const to = this.mToDate();
    if (from) this.patch({ from_date: this.config.transformDate(from) });
    if (to) this.patch({ to_date: this.config.transformDate(to) });
    return leaveCheckMessage(this.mLeaveData(), from, to);
  }

  protected successText(): string {
    return this.msg.LeaveAddSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const record = this.mLeaveData();
    return this.request.run(() => this.leaveService.addLeaveData(record), opts);
  }
}
