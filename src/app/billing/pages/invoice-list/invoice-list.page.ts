import { Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { whileShown } from '../../../core/page-events';
import { PageOfRows } from '../../../core/paged-list/paged-list.page';
import { INVOICE_ADD_PAGE, INVOICE_EDIT_PAGE } from '../../billing-pages';
import { BillingListPage } from '../../billing-list.page';
import { InvoiceListAnswer, InvoiceListItem } from '../../invoice.models';
import { InvoiceService } from '../../invoice.service';
import { InvoicePopoverPage } from '../invoice-popover/invoice-popover.page';

/** The practice's invoices, or one client's when opened with `client_id`. */
@Component({
  selector: 'app-invoice-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './invoice-list.page.html',
  styleUrl: '../billing-list.scss',
})
export class InvoiceListPage extends BillingListPage<InvoiceListItem, InvoiceListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    const invoices = injector.get(InvoiceService);
    // Opened from the menu, the list is the practice's whole list.
    invoices.removeClientId();
    return invoices.getInvoiceListData(1, '');
  }

  private readonly invoiceService = inject(InvoiceService);
  protected readonly scope = this.invoiceService;
  protected readonly popover = InvoicePopoverPage;
  protected readonly mTabTitle = 'INVOICES';

  protected readonly events = whileShown({
    'invoice:update': (row) => void this.nav.push(INVOICE_EDIT_PAGE, { item_id: row.id }),
    'invoice:delete': () => void this.reloadList(),
    'invoice:cancel': () => void this.reloadList(),
    'invoice:uncancel': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  // No invoice.create or invoice.view right exists: who may change invoices may also raise them.
  protected override setPermissionData(): void {
    const can = (action: string) => this.config.hasUserPermissionByName('invoice', action);
    this.canCreate.set(can('update'));
    this.hasPermissions.set(can('update') || can('delete') || can('cancel_invoice'));
  }

  protected override fetchPage(page: number): Promise<InvoiceListAnswer | null> {
    return this.invoiceService.getInvoiceListData(page, this.search.searchText());
  }

  protected override takeAnswer(answer: InvoiceListAnswer): PageOfRows<InvoiceListItem> {
    return { rows: answer.invoice_list ?? [], total: answer.totalitems };
  }

  protected onAddClick(): void {
    void this.nav.push(INVOICE_ADD_PAGE);
  }
}
