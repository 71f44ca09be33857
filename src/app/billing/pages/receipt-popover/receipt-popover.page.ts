import { Component, inject } from '@angular/core';
import { EditDeleteMenu, EditDeletePopover } from '../../../core/row-menus/edit-delete-popover';
import { ReceiptListItem } from '../../receipt.models';
import { ReceiptService } from '../../receipt.service';

/** The row menu of the receipt list: Edit and Delete, each for those who hold its right. */
@Component({
  selector: 'app-receipt-popover',
  imports: EditDeletePopover.imports,
  template: EditDeletePopover.template,
})
export class ReceiptPopoverPage extends EditDeletePopover<ReceiptListItem> {
  private readonly receiptService = inject(ReceiptService);

  protected readonly menu: EditDeleteMenu<ReceiptListItem> = {
    module: 'receipts',
    updateEvent: 'receipt:update',
    deleteEvent: 'receipt:delete',
    title: this.msg.Receipt,
    question: this.msg.ReceiptDeleteConfirm,
    success: this.msg.ReceiptDeleteSuccess,
    delete: (row) => this.receiptService.actionReceipt(row.id, { _method: 'delete' }),
  };
}
