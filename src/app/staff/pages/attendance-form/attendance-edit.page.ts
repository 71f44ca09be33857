import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { dayTotal, entriesFromStored, withoutSeconds } from '../../attendance-entries';
import { AttendanceEditData, AttendanceRecord } from '../../attendance.models';
import { Key } from '../../employee.models';
import { ATTENDANCE_FORM_IMPORTS, AttendanceFormData, AttendanceFormPage } from './attendance-form';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Corrects one stored day, given as `item_id`: the pick list first, then the day. UPDATE waits for the stored day:
 * without it, the entries typed here would replace the stored ones.
 */
@Component({
  selector: 'app-attendance-edit',
  imports: ATTENDANCE_FORM_IMPORTS,
  templateUrl: './attendance-form.html',
  styleUrl: './attendance-form.scss',
})
export class AttendanceEditPage extends AttendanceFormPage {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly title = 'EDIT ATTENDANCE';
  protected readonly submitText = 'UPDATE';

  private get attendanceId(): string {
    const id = this.item_id();
    return present(id) ? String(id) : '';
  }

  /**
   * The pick list, then the stored day, under one overlay; a refusal of either is shown as the load's. The pick
   * list is taken as soon as it comes, so it stays when the day fails to load.
   */
  protected override formDataCall(): (() => Promise<AttendanceFormData | null>) | null {
    const id = this.attendanceId;
    if (id === '') return null;
    return async () => {
      const create = await this.attendanceService.getCreateData();
      if (!create?.success) return create;
      this.takeEmployees(create);
      return this.attendanceService.getEditData(id);
    };
  }

  protected override takeFormData(answer: AttendanceFormData): void {
    this.setAttendanceData(answer);
  }

  /** Before the stored day is in, UPDATE asks for it again and sends nothing. */
  protected override async submit(): Promise<void> {
    if (this.ready() || this.closing()) return super.submit();
    if (this.attendanceId !== '') await this.load();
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

  protected successText(): string {
    return this.msg.AttendanceEditSuccess;
  }

  protected save(record: AttendanceRecord): Promise<ApiResult | null> {
    return this.attendanceService.editReceipt(this.attendanceId, { ...record, _mathod: 'patch' });
  }
}
