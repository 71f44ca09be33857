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
import { EXPENSE_ADD_PAGE, EXPENSE_EDIT_PAGE } from '../../billing-pages';
import { BillingListPage } from '../../billing-list.page';
import { isBlankValue } from '../../billing-numbers';
import { ExpenseListAnswer, ExpenseListItem } from '../../expense.models';
import { ExpensesService } from '../../expenses.service';
import { ExpensePopoverPage } from '../expense-popover/expense-popover.page';

/** The practice's expenses, client and own, or one client's when opened with `client_id`. */
@Component({
  selector: 'app-expense-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './expense-list.page.html',
  styleUrl: '../billing-list.scss',
})
export class ExpenseListPage extends BillingListPage<ExpenseListItem, ExpenseListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    const expenses = injector.get(ExpensesService);
    // Opened from the menu, the list is the practice's whole list.
    expenses.removeClientId();
    return expenses.getExpenseList('', 1);
  }

  private readonly expensesService = inject(ExpensesService);
  protected readonly scope = this.expensesService;
  protected readonly popover = ExpensePopoverPage;
  protected readonly mTabTitle = 'Expenses';
  protected readonly shown = (value: unknown): boolean => !isBlankValue(value);

  protected readonly events = whileShown({
    'expense:update': (row) => void this.nav.push(EXPENSE_EDIT_PAGE, { item_id: row.id }),
    'expense:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  // No expenses.create or expenses.view right exists: who may change expenses may also record them.
  protected override setPermissionData(): void {
    const update = this.config.hasUserPermissionByName('expenses', 'update');
    const remove = this.config.hasUserPermissionByName('expenses', 'delete');
    this.canCreate.set(update);
    this.hasPermissions.set(update || remove);
  }

  protected override fetchPage(page: number): Promise<ExpenseListAnswer | null> {
    return this.expensesService.getExpenseList(this.search.searchText(), page);
  }

  protected override takeAnswer(answer: ExpenseListAnswer): PageOfRows<ExpenseListItem> {
    return { rows: answer.expense_list ?? [], total: answer.totalitems };
  }

  protected onAddClick(): void {
    void this.nav.push(EXPENSE_ADD_PAGE);
  }
}
