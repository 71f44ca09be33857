import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { stringToDateToISO } from '../../../core/date-helpers';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';
import { CLIENT_EXPENSE } from '../../expense-form.models';
import { ExpenseEditData, StoredExpense } from '../../expense.models';
import { Key } from '../../receipt.models';
import { ExpenseFormPage } from './expense-form.page';

/** Changes a stored expense; the update goes to the expense's own path. */
@Component({
  selector: 'app-expense-edit',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './expense-form.page.html',
  styleUrl: './expense-form.page.scss',
})
export class ExpenseEditPage extends ExpenseFormPage<ExpenseEditData> {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly isEdit = true;
  protected readonly pageTitle = 'EDIT EXPENSES';

  protected successText(): string {
    return this.msg.ExpenseEditSuccess;
  }

  /** Without an expense id the form stays empty and sends nothing. */
  protected override formDataCall(): (() => Promise<ExpenseEditData | null>) | null {
    const id = this.item_id();
    if (id === undefined || id === null || id === '') return null;
    return () => this.expensesService.getEditData(id);
  }

  protected override takeFormData(answer: ExpenseEditData): void {
    this.setOptions(answer);
    if (answer.expense) this.setExpense(answer.expense);
    if (this.IsClientExpense()) void this.loadBalance();
  }

  private setExpense(stored: StoredExpense): void {
    this.patch({
      expense_type: stored.expense_type === CLIENT_EXPENSE ? CLIENT_EXPENSE : (stored.expense_type ?? ''),
      client_id: stored.client_id ?? '',
      paid_by: stored.paid_by ?? '',
      payment_via: stored.payment_via ?? '',
      cheque_no: stored.cheque_no ?? '',
      cheque_bank_name: stored.cheque_bank_name ?? '',
      transaction_no: stored.transaction_no ?? '',
      remark: stored.remark ?? '',
      internalremark: stored.internalremark ?? '',
    });
    for (const [day, set] of [
      [stored.payment_date, (iso: string) => this.mPaymentDate.set(iso)],
      [stored.cheque_date, (iso: string) => this.mChequeDate.set(iso)],
      [stored.transaction_date, (iso: string) => this.mTransactionDate.set(iso)],
    ] as const) {
      const iso = stringToDateToISO(day);
      if (iso) set(iso);
    }
    this.expenses.lines.set([...(stored.lines ?? [])]);
  }

  protected sendExpense(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.expensesService.actionExpense(this.item_id() ?? '', { ...body, _method: 'patch' });
  }
}
