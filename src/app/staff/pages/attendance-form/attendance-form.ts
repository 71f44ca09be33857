import { Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ApiResult, DDItem } from '../../../core/api-result';
import { DateField } from '../../../core/date-field/date-field';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { TimeField } from '../../../core/time-field/time-field';
import { addEntryMessage, dayTotal, newEntry, recheckEntries, submitMessage } from '../../attendance-entries';
import {
  AttendanceCreateData,
  AttendanceEditData,
  AttendanceRecord,
  AttendanceTimeEntry,
} from '../../attendance.models';
import { AttendanceService } from '../../attendance.service';

/** The entries' checks wait this long after a picker change, so a time being picked is not judged half-way. */
const CHECK_DELAY_MS = 500;

export const ATTENDANCE_FORM_IMPORTS = [
  PageHeader,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonButton,
  IonFooter,
  PickField,
  DateField,
  TimeField,
];

/** What the form loads: the employee pick list, and when editing the stored day with it. */
export type AttendanceFormData = AttendanceCreateData & AttendanceEditData;

const emptyDay = (): AttendanceRecord => ({ employee_id: '', total_time: '00:00', attendanceTimeList: [] });

/** Today as the date field holds it ("yyyy-mm-dd", the local day). */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * One employee's day of in and out entries, with a total per entry and for the day: the screen the add and the
 * edit page share. Building either page empties the attendance list's filter.
 */
@Directive()
export abstract class AttendanceFormPage extends FormPage<AttendanceFormData> {
  protected readonly attendanceService = inject(AttendanceService);

  protected abstract readonly title: string;
  protected abstract readonly submitText: string;
  protected readonly saveKey = 'attendance-save';

  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  protected readonly mDate = signal(today());
  protected readonly attendanceIn = signal('');
  protected readonly attendanceOut = signal('');
  protected readonly attendanceData = signal<AttendanceRecord>(emptyDay());
  protected readonly mAttendanceOtherEmployee = signal(false);

  protected readonly pickEvents = whileShown().picks({
    txtEmployee: (choice) => this.patch({ employee_id: choice.key ?? '' }),
  });

  constructor() {
    super();
    this.attendanceService.clearAttendanceSearch();
  }

  override ionViewWillEnter(): void {
    this.setPermissionData();
    super.ionViewWillEnter();
  }

  protected setPermissionData(): void {
    this.mAttendanceOtherEmployee.set(!!this.config.hasUserPermissionByName('attendance', 'other_employee_attandance'));
  }

  protected override resetForm(): void {
    this.attendanceData.set(emptyDay());
  }

  /** The employee map of the task form data becomes the pick list. */
  protected takeEmployees(answer: AttendanceCreateData): void {
    const map = answer.asign_to;
    if (map && typeof map === 'object' && Object.keys(map).length > 0) {
      this.mEmployeeDD.set(this.config.getFormattedArray(map));
    }
  }

  protected patch(change: Partial<AttendanceRecord>): void {
    this.attendanceData.update((day) => ({ ...day, ...change }));
  }

  protected entries(): AttendanceTimeEntry[] {
    return this.attendanceData().attendanceTimeList;
  }

  /** Every entry checked again from its times, and the day total after them. */
  protected calculateTotalTime(): void {
    const list = recheckEntries(this.entries());
    this.patch({ attendanceTimeList: list, total_time: dayTotal(list) });
  }

  protected onClickAttendanceAddTime(): void {
    const inTime = this.attendanceIn();
    const outTime = this.attendanceOut();
    const message = addEntryMessage(this.entries(), inTime, outTime);
    if (message) {
      this.request.formError(message);
      return;
    }
    this.patch({ attendanceTimeList: [...this.entries(), newEntry(inTime, outTime)] });
    this.attendanceIn.set('');
    this.attendanceOut.set('');
    this.calculateTotalTime();
  }

  protected onChangeTime(index: number, side: 'in_time' | 'out_time', value: string): void {
    this.patch({
      attendanceTimeList: this.entries().map((e, i) => (i === index ? { ...e, [side]: value } : e)),
    });
    this.request.later(CHECK_DELAY_MS, () => this.calculateTotalTime());
  }

  protected onClickAttendaceRemoveTime(index: number): void {
    this.patch({ attendanceTimeList: this.entries().filter((_, i) => i !== index) });
    this.calculateTotalTime();
  }

  /** The day checked as it will be sent: a check still waiting on its delay runs now. */
  protected check(): string | null {
    this.calculateTotalTime();
    return submitMessage(this.attendanceData());
  }

  /** The record to send: the day as "dd-mm-yyyy". */
  protected recordToSend(): AttendanceRecord {
    return { ...this.attendanceData(), attendance_date: this.config.transformDate(this.mDate()) };
  }

  /** Toast, and 500 ms later back to the list, which shows the day when it loads again. */
  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const record = this.recordToSend();
    return this.request.run(() => this.save(record), opts);
  }

  /** The day's own call: add or edit. */
  protected abstract save(record: AttendanceRecord): Promise<ApiResult | null>;
}
