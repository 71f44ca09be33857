import { Directive, inject, signal } from '@angular/core';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { addEntryMessage, dayTotal, newEntry, recheckEntries, submitMessage } from '../../attendance-entries';
import { AttendanceCreateData, AttendanceRecord, AttendanceTimeEntry } from '../../attendance.models';
import { AttendanceService } from '../../attendance.service';

/** The entries' checks wait this long after a picker change, so a time being picked is not judged half-way. */
const CHECK_DELAY_MS = 500;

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
export abstract class AttendanceFormPage {
  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);
  protected readonly attendanceService = inject(AttendanceService);

  protected abstract readonly title: string;
  protected abstract readonly submitText: string;

  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  protected readonly mDate = signal(today());
  protected readonly attendanceIn = signal('');
  protected readonly attendanceOut = signal('');
  protected readonly attendanceData = signal<AttendanceRecord>(emptyDay());
  protected readonly mAttendanceOtherEmployee = signal(false);

  /** Set once a save went through: the page is closing and takes no second save. */
  protected saved = false;
  protected readonly pickEvents = whileShown().picks({
    txtEmployee: (choice) => this.patch({ employee_id: choice.key ?? '' }),
  });

  constructor() {
    this.attendanceService.clearAttendanceSearch();
  }

  ionViewWillEnter(): void {
    this.setPermissionData();
    this.initAttendanceData();
    this.load();
  }

  protected abstract load(): void;

  protected setPermissionData(): void {
    this.mAttendanceOtherEmployee.set(!!this.config.hasUserPermissionByName('attendance', 'other_employee_attandance'));
  }

  protected initAttendanceData(): void {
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
  protected hasValidateData(): boolean {
    this.calculateTotalTime();
    const message = submitMessage(this.attendanceData());
    if (message === null) return true;
    this.request.formError(message);
    return false;
  }

  /** The record to send: the day as "dd-mm-yyyy". */
  protected recordToSend(): AttendanceRecord {
    return { ...this.attendanceData(), attendance_date: this.config.transformDate(this.mDate()) };
  }

  /** Toast, and 500 ms later back to the list, which shows the day when it loads again. */
  protected async send(call: (record: AttendanceRecord) => Promise<unknown>, success: string): Promise<void> {
    const record = this.recordToSend();
    const answer = await this.request.run(() => call(record) as Promise<null>, { success, key: 'attendance-save' });
    if (!answer) return;
    this.saved = true;
    this.request.later(500, () => void this.config.rootNav()?.pop());
  }

  protected abstract onSubmit(): void;
}
