import { Component, inject } from '@angular/core';
import { EditDeleteMenu, EditDeletePopover } from '../../../core/row-menus/edit-delete-popover';
import { ExpenseListItem } from '../../expense.models';
import { ExpensesService } from '../../expenses.service';

/** The row menu of the expense list: Edit and Delete, each for those who hold its right. */
@Component({
  selector: 'app-expense-popover',
  imports: EditDeletePopover.imports,
  template: EditDeletePopover.template,
})
export class ExpensePopoverPage extends EditDeletePopover<ExpenseListItem> {
  private readonly expensesService = inject(ExpensesService);

  protected readonly menu: EditDeleteMenu<ExpenseListItem> = {
    module: 'expenses',
    updateEvent: 'expense:update',
    deleteEvent: 'expense:delete',
    title: this.msg.Expenses,
    question: this.msg.ExpenseDeleteConfirm,
    success: this.msg.ExpenseDeleteSuccess,
    delete: (row) => this.expensesService.actionExpense(row.id, { _method: 'delete' }),
  };
}
