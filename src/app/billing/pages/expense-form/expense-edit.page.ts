import { Component, OnInit, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { stringToDateToISO } from '../../../core/date-helpers';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';
import { CLIENT_EXPENSE } from '../../expense-form.models';
import { StoredExpense } from '../../expense.models';
import { Key } from '../../receipt.models';
import { ExpenseFormPage } from './expense-form.page';

/** Changes a stored expense; the update goes to the expense's own path. */
@Component({
  selector: 'app-expense-edit',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './expense-form.page.html',
  styleUrl: './expense-form.page.scss',
})
export class ExpenseEditPage extends ExpenseFormPage implements OnInit {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly isEdit = true;
  protected readonly pageTitle = 'EDIT EXPENSES';
  protected readonly successText = this.msg.ExpenseEditSuccess;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const id = this.item_id();
    if (id === undefined || id === null || id === '') return;
    const answer = await this.request.run(() => this.expensesService.getEditData(id), { failure: 'read' });
    if (!answer) return;
    this.setOptions(answer);
    if (answer.expense) this.setExpense(answer.expense);
    if (this.IsClientExpense()) await this.loadBalance();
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

  protected override send(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.expensesService.actionExpense(this.item_id() ?? '', { ...body, _method: 'patch' });
  }
}
