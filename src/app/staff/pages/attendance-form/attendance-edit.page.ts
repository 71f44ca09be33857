import { Component, input } from '@angular/core';
import { entriesFromStored, dayTotal, withoutSeconds } from '../../attendance-entries';
import { AttendanceEditData } from '../../attendance.models';
import { Key } from '../../employee.models';
import { TimeField } from '../../../core/time-field/time-field';
import { STAFF_FORM_IMPORTS } from '../../components/staff-form-imports';
import { AttendanceFormPage } from './attendance-form';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Corrects one stored day, given as `item_id`: the pick list first, then the day. */
@Component({
  selector: 'app-attendance-edit',
  imports: [...STAFF_FORM_IMPORTS, TimeField],
  templateUrl: './attendance-form.html',
  styleUrl: './attendance-form.scss',
})
export class AttendanceEditPage extends AttendanceFormPage {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly title = 'EDIT ATTENDANCE';
  protected readonly submitText = 'UPDATE';

  protected mAttendanceId = '';
  /** UPDATE waits for the stored day: without it, the entries typed here would replace the stored ones. */
  private recordLoaded = false;

  protected override load(): void {
    const id = this.item_id();
    if (!present(id)) return;
    this.mAttendanceId = String(id);
    this.recordLoaded = false;
    void this.onLoadEditDD();
  }

  protected async onLoadEditDD(): Promise<void> {
    const answer = await this.request.run(() => this.attendanceService.getCreateData(), { failure: 'read' });
    if (!answer) return;
    this.takeEmployees(answer);
    await this.getAttendanceData();
  }

  protected async getAttendanceData(): Promise<void> {
    const id = this.mAttendanceId;
    const answer = await this.request.run(() => this.attendanceService.getEditData(id), { failure: 'read' });
    if (!answer) return;
    this.setAttendanceData(answer);
    this.recordLoaded = true;
  }

  protected setAttendanceData(answer: AttendanceEditData): void {
    if (present(answer.employee_id)) this.setEmployee(answer);
    if (present(answer.attendance_date)) this.mDate.set(this.config.stringToDateToISO(answer.attendance_date));
    if (present(answer.total_time)) this.patch({ total_time: withoutSeconds(answer.total_time) });
    if (Array.isArray(answer.items) && answer.items.length > 0) {
      const entries = entriesFromStored(answer.items);
      this.patch({ attendanceTimeList: entries });
      this.request.later(500, () => this.patch({ total_time: dayTotal(this.entries()) }));
    }
  }

  /** The day's employee; without the right to choose, his name stands in a fixed line. */
  private setEmployee(answer: AttendanceEditData): void {
    const id = String(answer.employee_id);
    if (this.mAttendanceOtherEmployee()) {
      this.patch({ employee_id: id });
      return;
    }
    const found = this.config.getItemFromDDArray(this.mEmployeeDD(), id);
    // An employee the pick list no longer offers keeps his id, and the name the day came with.
    this.patch(
      found ? { employee_id: found.key, name: found.value } : { employee_id: id, name: answer.employee_name ?? '' },
    );
  }

  protected override onSubmit(): void {
    if (this.saved) return;
    if (!this.recordLoaded) {
      if (this.mAttendanceId !== '') void this.onLoadEditDD();
      return;
    }
    if (!this.hasValidateData()) return;
    const id = this.mAttendanceId;
    void this.send(
      (record) => this.attendanceService.editReceipt(id, { ...record, _mathod: 'patch' }),
      this.msg.AttendanceEditSuccess,
    );
  }
}
