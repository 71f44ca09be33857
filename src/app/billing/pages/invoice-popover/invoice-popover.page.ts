import { Component, computed, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ApiResult } from '../../../core/api-result';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { InvoiceMenuEntry, invoiceMenuEntries } from '../../invoice-lines';
import { InvoiceListItem } from '../../invoice.models';
import { InvoiceService } from '../../invoice.service';

const LABELS: Record<InvoiceMenuEntry, string> = {
  edit: 'Edit',
  delete: 'Delete',
  cancel: 'Cancel Invoice',
  uncancel: 'Uncancel Invoice',
};

/** The row menu of the invoice list: Edit, Delete and Cancel on an open invoice, Uncancel on a cancelled one. */
@Component({
  selector: 'app-invoice-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" class="ion-no-margin ion-no-padding">
      @for (entry of entries(); track entry) {
        <ion-item button detail="false" [class]="'menu-' + entry" (click)="choose(entry)">
          <ion-label>{{ labels[entry] }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class InvoicePopoverPage extends ListPopover<InvoiceListItem> {
  private readonly invoiceService = inject(InvoiceService);
  protected readonly labels = LABELS;
  protected readonly invoiceUpdate = this.config.hasUserPermissionByName('invoice', 'update');
  protected readonly invoiceDelete = this.config.hasUserPermissionByName('invoice', 'delete');
  protected readonly invoiceCancel = this.config.hasUserPermissionByName('invoice', 'cancel_invoice');
  protected readonly entries = computed(() =>
    invoiceMenuEntries(this.itemData.is_cancel, {
      update: this.invoiceUpdate,
      delete: this.invoiceDelete,
      cancel: this.invoiceCancel,
    }),
  );

  protected choose(entry: InvoiceMenuEntry): void {
    if (entry === 'edit') this.editInvoice();
    else if (entry === 'delete') void this.confirmDeleteInvoice();
    else if (entry === 'cancel') void this.cancelInvoice();
    else void this.uncancelInvoice();
  }

  protected editInvoice(): void {
    this.announce('invoice:update', this.itemData);
  }

  protected confirmDeleteInvoice(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.Invoice,
      question: this.msg.InvoiceDeleteConfirm,
      call: () => this.invoiceService.deleteInvoice(id, { _method: 'delete' }),
      success: this.msg.InvoiceDeleteSuccess,
      event: 'invoice:delete',
      failure: 'read',
    });
  }

  protected cancelInvoice(): Promise<boolean> {
    const id = this.itemData.id;
    return this.runAtOnce(() => this.invoiceService.cancelInvoice(id), this.msg.invoiceCancelSuccess, 'invoice:cancel');
  }

  protected uncancelInvoice(): Promise<boolean> {
    const id = this.itemData.id;
    return this.runAtOnce(
      () => this.invoiceService.uncancelInvoice(id),
      this.msg.invoiceUnCancelSuccess,
      'invoice:uncancel',
    );
  }

  /** Cancel and Uncancel ask nothing; an answer without a body says "Network Error." as Delete does. */
  private async runAtOnce(
    call: () => Promise<ApiResult | null>,
    success: string,
    event: 'invoice:cancel' | 'invoice:uncancel',
  ): Promise<boolean> {
    this.closePopover();
    const result = await this.request.run(call, { success, failure: 'read', key: `row-menu:${event}` });
    if (!result) return false;
    this.request.later(1000, () => this.bus.publish(event));
    return true;
  }
}
