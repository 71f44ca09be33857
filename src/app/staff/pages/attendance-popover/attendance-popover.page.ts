import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { AttendanceListItem } from '../../attendance.models';
import { AttendanceService } from '../../attendance.service';

/** The row menu of the attendance list: Edit and Delete, each by its right. */
@Component({
  selector: 'app-attendance-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list lines="none" class="ion-no-margin ion-no-padding">
    @if (attendanceUpdate) {
      <ion-item button detail="false" (click)="onEditClick()"><ion-label>Edit</ion-label></ion-item>
    }
    @if (attendanceDelete) {
      <ion-item button detail="false" (click)="confirmDeleteClick()"><ion-label>Delete</ion-label></ion-item>
    }
  </ion-list>`,
})
export class AttendancePopoverPage extends ListPopover<AttendanceListItem> {
  private readonly attendanceService = inject(AttendanceService);

  protected readonly attendanceUpdate = !!this.config.hasUserPermissionByName('attendance', 'update');
  protected readonly attendanceDelete = !!this.config.hasUserPermissionByName('attendance', 'delete');

  protected onEditClick(): void {
    this.announce('attendance:update', this.itemData);
  }

  protected confirmDeleteClick(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.Attendance,
      question: this.msg.AttendanceDeleteConfirm,
      call: () => this.attendanceService.actionAttendance(id, { _method: 'delete' }),
      success: this.msg.AttendanceDeleteSuccess,
      event: 'attendance:delete',
      failure: 'read',
    });
  }
}
