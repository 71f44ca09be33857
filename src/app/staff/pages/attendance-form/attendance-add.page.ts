import { Component } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { AttendanceRecord } from '../../attendance.models';
import { ATTENDANCE_FORM_IMPORTS, AttendanceFormData, AttendanceFormPage } from './attendance-form';

/** Records one day's attendance: the signed-in user's, or with the right anyone's. */
@Component({
  selector: 'app-attendance-add',
  imports: ATTENDANCE_FORM_IMPORTS,
  templateUrl: './attendance-form.html',
  styleUrl: './attendance-form.scss',
})
export class AttendanceAddPage extends AttendanceFormPage {
  protected readonly title = 'ADD ATTENDANCE';
  protected readonly submitText = 'CREATE';

  protected override formDataCall(): () => Promise<AttendanceFormData | null> {
    return () => this.attendanceService.getCreateData();
  }

  protected override takeFormData(answer: AttendanceFormData): void {
    this.takeEmployees(answer);
    if (this.mAttendanceOtherEmployee()) return;
    // Without the right the day is the signed-in user's own.
    const me = this.config.getItemFromDDArray(this.mEmployeeDD(), String(this.config.mUserId));
    if (me) this.patch({ employee_id: me.key, name: me.value });
  }

  protected successText(): string {
    return this.msg.AttendanceAddSuccess;
  }

  protected save(record: AttendanceRecord): Promise<ApiResult | null> {
    return this.attendanceService.addAttendance(record);
  }
}
