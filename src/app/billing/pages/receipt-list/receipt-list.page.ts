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
import { RECEIPT_ADD_PAGE, RECEIPT_EDIT_PAGE } from '../../billing-pages';
import { BillingListPage } from '../../billing-list.page';
import { isBlankValue } from '../../billing-numbers';
import { ReceiptListAnswer, ReceiptListItem } from '../../receipt.models';
import { ReceiptService } from '../../receipt.service';
import { ReceiptPopoverPage } from '../receipt-popover/receipt-popover.page';

/** The practice's receipts, or one client's when opened with `client_id`. */
@Component({
  selector: 'app-receipt-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './receipt-list.page.html',
  styleUrl: '../billing-list.scss',
})
export class ReceiptListPage extends BillingListPage<ReceiptListItem, ReceiptListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    const receipts = injector.get(ReceiptService);
    // Opened from the menu, the list is the practice's whole list.
    receipts.removeClientId();
    return receipts.getReceiptList('', 1);
  }

  private readonly receiptService = inject(ReceiptService);
  protected readonly scope = this.receiptService;
  protected readonly popover = ReceiptPopoverPage;
  protected readonly mTabTitle = 'Receipts';
  protected readonly shown = (value: unknown): boolean => !isBlankValue(value);

  protected readonly events = whileShown({
    'receipt:update': (row) => void this.nav.push(RECEIPT_EDIT_PAGE, { item_id: row.id }),
    'receipt:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  // No receipts.create or receipts.view right exists: who may change receipts may also record them.
  protected override setPermissionData(): void {
    const update = this.config.hasUserPermissionByName('receipts', 'update');
    const remove = this.config.hasUserPermissionByName('receipts', 'delete');
    this.canCreate.set(update);
    this.hasPermissions.set(update || remove);
  }

  protected override fetchPage(page: number): Promise<ReceiptListAnswer | null> {
    return this.receiptService.getReceiptList(this.search.searchText(), page);
  }

  protected override takeAnswer(answer: ReceiptListAnswer): PageOfRows<ReceiptListItem> {
    return { rows: answer.receipt_list ?? [], total: answer.totalitems };
  }

  protected onAddClick(): void {
    void this.nav.push(RECEIPT_ADD_PAGE);
  }
}
