import { Component } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';
import { ExpenseFormData } from '../../expense.models';
import { ExpenseFormPage } from './expense-form.page';

/** Records a new expense; a client scope of the expense list makes it that client's expense. */
@Component({
  selector: 'app-expense-add',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './expense-form.page.html',
  styleUrl: './expense-form.page.scss',
})
export class ExpenseAddPage extends ExpenseFormPage<ExpenseFormData> {
  protected readonly isEdit = false;
  protected readonly pageTitle = 'ADD EXPENSES';

  protected successText(): string {
    return this.msg.ExpenseAddSuccess;
  }

  protected override formDataCall(): () => Promise<ExpenseFormData | null> {
    return () => this.expensesService.getCreateData();
  }

  protected override takeFormData(answer: ExpenseFormData): void {
    this.setOptions(answer);
    const scoped = this.expensesService.getClientId();
    if (scoped === '') return;
    this.changeToggleClientExpense(true);
    this.patch({ client_id: scoped });
    void this.loadBalance();
  }

  protected sendExpense(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.expensesService.addExpense(body);
  }
}
