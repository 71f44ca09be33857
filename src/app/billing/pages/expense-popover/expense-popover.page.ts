import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { ExpenseListItem } from '../../expense.models';
import { ExpensesService } from '../../expenses.service';

/** The row menu of the expense list: Edit and Delete, each for those who hold its right. */
@Component({
  selector: 'app-expense-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" class="ion-no-margin ion-no-padding">
      @if (expenseUpdate) {
        <ion-item button detail="false" (click)="onEditClick()"><ion-label>Edit</ion-label></ion-item>
      }
      @if (expenseDelete) {
        <ion-item button detail="false" (click)="confirmDeleteClick()"><ion-label>Delete</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class ExpensePopoverPage extends ListPopover<ExpenseListItem> {
  private readonly expensesService = inject(ExpensesService);
  protected readonly expenseUpdate = this.config.hasUserPermissionByName('expenses', 'update');
  protected readonly expenseDelete = this.config.hasUserPermissionByName('expenses', 'delete');

  protected onEditClick(): void {
    this.announce('expense:update', this.itemData);
  }

  protected confirmDeleteClick(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.Expenses,
      question: this.msg.ExpenseDeleteConfirm,
      call: () => this.expensesService.actionExpense(id, { _method: 'delete' }),
      success: this.msg.ExpenseDeleteSuccess,
      event: 'expense:delete',
      failure: 'read',
    });
  }
}
