import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { ReceiptListItem } from '../../receipt.models';
import { ReceiptService } from '../../receipt.service';

/** The row menu of the receipt list: Edit and Delete, each for those who hold its right. */
@Component({
  selector: 'app-receipt-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" class="ion-no-margin ion-no-padding">
      @if (receiptUpdate) {
        <ion-item button detail="false" (click)="onEditClick()"><ion-label>Edit</ion-label></ion-item>
      }
      @if (receiptDelete) {
        <ion-item button detail="false" (click)="confirmDeleteClick()"><ion-label>Delete</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class ReceiptPopoverPage extends ListPopover<ReceiptListItem> {
  private readonly receiptService = inject(ReceiptService);
  protected readonly receiptUpdate = this.config.hasUserPermissionByName('receipts', 'update');
  protected readonly receiptDelete = this.config.hasUserPermissionByName('receipts', 'delete');

  protected onEditClick(): void {
    this.announce('receipt:update', this.itemData);
  }

  protected confirmDeleteClick(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.Receipt,
      question: this.msg.ReceiptDeleteConfirm,
      call: () => this.receiptService.actionReceipt(id, { _method: 'delete' }),
      success: this.msg.ReceiptDeleteSuccess,
      event: 'receipt:delete',
      failure: 'read',
    });
  }
}
