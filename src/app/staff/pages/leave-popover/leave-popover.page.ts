import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { LeaveAction, LeaveListItem } from '../../leave.models';
import { LeaveService } from '../../leave.service';

/** The status menu of a leave application: Approve and Reject with the right, Cancel for everyone. */
@Component({
  selector: 'app-leave-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list lines="none" class="ion-no-margin ion-no-padding">
    @if (leaveUpdateStatus) {
      <ion-item button detail="false" class="approve" [disabled]="isApproveDisable" (click)="onActionItem('approved')"
        ><ion-label>Approve</ion-label></ion-item
      >
      <ion-item button detail="false" class="reject" (click)="onActionItem('rejected')"
        ><ion-label>Reject</ion-label></ion-item
      >
    }
    <ion-item button detail="false" class="cancel" (click)="onActionItem('cancelled')"
      ><ion-label>Cancel</ion-label></ion-item
    >
  </ion-list>`,
})
export class LeavePopoverPage extends ListPopover<LeaveListItem> {
  private readonly leaveService = inject(LeaveService);

  protected readonly leaveUpdateStatus = !!this.config.hasUserPermissionByName('leaves', 'update_leave_status');
  protected get isApproveDisable(): boolean {
    return this.itemData.leave_status === 'approved';
  }

  /** Sent at once, without a question, once the menu has closed; the list hears of it 1000 ms after the toast. */
  protected async onActionItem(action: LeaveAction): Promise<void> {
    this.closePopover();
    const leaveid = this.itemData.id;
    const answer = await this.request.run(() => this.leaveService.actionLeave({ leaveid, action }), {
      success: this.msg.LeaveStatusSuccess,
      failure: 'read',
      key: `leave-status:${leaveid}`,
    });
    if (answer) this.request.later(1000, () => this.bus.publish('leave:status_change'));
  }
}
