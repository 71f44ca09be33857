import { Component, inject } from '@angular/core';
import { EditDeleteMenu, EditDeletePopover } from '../../../core/row-menus/edit-delete-popover';
import { AttendanceListItem } from '../../attendance.models';
import { AttendanceService } from '../../attendance.service';

/** The row menu of the attendance list: Edit and Delete, each by its right. */
@Component({
  selector: 'app-attendance-popover',
  imports: EditDeletePopover.imports,
  template: EditDeletePopover.template,
})
export class AttendancePopoverPage extends EditDeletePopover<AttendanceListItem> {
  private readonly attendanceService = inject(AttendanceService);

  protected readonly menu: EditDeleteMenu<AttendanceListItem> = {
    module: 'attendance',
    updateEvent: 'attendance:update',
    deleteEvent: 'attendance:delete',
    title: this.msg.Attendance,
    question: this.msg.AttendanceDeleteConfirm,
    success: this.msg.AttendanceDeleteSuccess,
    delete: (row) => this.attendanceService.actionAttendance(row.id, { _method: 'delete' }),
  };
}
