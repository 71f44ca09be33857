import { Component, OnInit } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';
import { ExpenseFormPage } from './expense-form.page';

/** Records a new expense; a client scope of the expense list makes it that client's expense. */
@Component({
  selector: 'app-expense-add',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './expense-form.page.html',
  styleUrl: './expense-form.page.scss',
})
export class ExpenseAddPage extends ExpenseFormPage implements OnInit {
  protected readonly isEdit = false;
  protected readonly pageTitle = 'ADD EXPENSES';
  protected readonly successText = this.msg.ExpenseAddSuccess;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await this.request.run(() => this.expensesService.getCreateData(), { failure: 'read' });
    if (!answer) return;
    this.setOptions(answer);
    const scoped = this.expensesService.getClientId();
    if (scoped === '') return;
    this.changeToggleClientExpense(true);
    this.patch({ client_id: scoped });
    await this.loadBalance();
  }

  protected override send(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.expensesService.addExpense(body);
  }
}
