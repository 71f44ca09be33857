import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical } from 'ionicons/icons';
import { PageOfRows } from '../../../core/paged-list/paged-list.page';
import { InitialBadge } from '../../../startup/initial-badge/initial-badge.component';
import { BillingListPage } from '../../billing-list.page';
import { isBlankValue } from '../../billing-numbers';
import { SearchHeader } from '../../components/search-header/search-header';
import { ReceiptListAnswer, ReceiptListItem } from '../../receipt.models';
import { ReceiptService } from '../../receipt.service';
import { ReceiptPopoverPage } from '../receipt-popover/receipt-popover.page';

/** The practice's receipts, or one client's when opened with `client_id`. */
@Component({
  selector: 'app-receipt-list',
  imports: [
    SearchHeader,
    InitialBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './receipt-list.page.html',
  styleUrl: '../billing-list.scss',
})
export class ReceiptListPage extends BillingListPage<ReceiptListItem, ReceiptListAnswer> {
  private readonly receiptService = inject(ReceiptService);
  protected readonly scope = this.receiptService;
  protected readonly popover = ReceiptPopoverPage;
  protected readonly mTabTitle = 'Receipts';
  protected readonly shown = (value: unknown): boolean => !isBlankValue(value);

  constructor() {
    super();
    addIcons({ add, ellipsisVertical });
  }

  // No receipts.create or receipts.view right exists: who may change receipts may also record them.
  protected override setPermissionData(): void {
    const update = this.config.hasUserPermissionByName('receipts', 'update');
    const remove = this.config.hasUserPermissionByName('receipts', 'delete');
    this.canCreate.set(update);
    this.hasPermissions.set(update || remove);
  }

  protected override listenToEvents(): void {
    this.listen('receipt:update', (row) =>
      this.pushPage(() => import('../receipt-form/receipt-edit.page').then((m) => m.ReceiptEditPage), {
        item_id: row.id,
      }),
    );
    this.listen('receipt:delete', () => void this.reloadList());
  }

  protected override fetchPage(page: number): Promise<ReceiptListAnswer | null> {
    return this.receiptService.getReceiptList(this.searchText(), page);
  }

  protected override takeAnswer(answer: ReceiptListAnswer): PageOfRows<ReceiptListItem> {
    return { rows: answer.receipt_list ?? [], total: answer.totalitems };
  }

  protected onAddClick(): Promise<void> {
    return this.pushPage(() => import('../receipt-form/receipt-add.page').then((m) => m.ReceiptAddPage));
  }
}
