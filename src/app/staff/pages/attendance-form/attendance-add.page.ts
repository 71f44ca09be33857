import { Component } from '@angular/core';
import { TimeField } from '../../../core/time-field/time-field';
import { STAFF_FORM_IMPORTS } from '../../components/staff-form-imports';
import { AttendanceFormPage } from './attendance-form';

/** Records one day's attendance: the signed-in user's, or with the right anyone's. */
@Component({
  selector: 'app-attendance-add',
  imports: [...STAFF_FORM_IMPORTS, TimeField],
  templateUrl: './attendance-form.html',
  styleUrl: './attendance-form.scss',
})
export class AttendanceAddPage extends AttendanceFormPage {
  protected readonly title = 'ADD ATTENDANCE';
  protected readonly submitText = 'CREATE';

  protected override async load(): Promise<void> {
    const answer = await this.request.run(() => this.attendanceService.getCreateData(), { failure: 'read' });
    if (!answer) return;
    this.takeEmployees(answer);
    if (this.mAttendanceOtherEmployee()) return;
    // Without the right the day is the signed-in user's own.
    const me = this.config.getItemFromDDArray(this.mEmployeeDD(), String(this.config.mUserId));
    if (me) this.patch({ employee_id: me.key, name: me.value });
  }

  protected override onSubmit(): void {
    if (this.saved || !this.hasValidateData()) return;
    void this.send((record) => this.attendanceService.addAttendance(record), this.msg.AttendanceAddSuccess);
  }
}
