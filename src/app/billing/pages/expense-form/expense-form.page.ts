import { Directive, computed, inject, signal } from '@angular/core';
import { ApiResult, DDItem } from '../../../core/api-result';
import { getDateTimeISOTimeZone, transformDate } from '../../../core/date-helpers';
import { FormPage, FormQuestion, SaveOptions } from '../../../core/form-page/form-page';
import { whileShown } from '../../../core/page-events';
import { isBlankValue } from '../../billing-numbers';
import {
  CLIENT_EXPENSE,
  PRACTICE_EXPENSE,
  expenseBody,
  expenseCheck,
  expensePaymentRows,
  hiddenDetailsCleared,
} from '../../expense-form.models';
import { ExpenseEditData, ExpenseFormData, ExpenseRecord } from '../../expense.models';
import { ExpensesService } from '../../expenses.service';
import { FormParts } from '../../form-parts';
import { LineList } from '../../line-list';

/** The expense form the add and the edit page share: who paid, how and for whom, then the expense lines. */
@Directive()
export abstract class ExpenseFormPage<
  Data extends ExpenseFormData | ExpenseEditData = ExpenseFormData | ExpenseEditData,
> extends FormPage<Data> {
  protected readonly expensesService = inject(ExpensesService);

  protected abstract readonly isEdit: boolean;
  protected abstract readonly pageTitle: string;
  /** The add or the update call with the body as sent. */
  protected abstract sendExpense(body: Record<string, unknown>): Promise<ApiResult | null>;

  protected readonly saveKey = 'expense-submit';
  protected readonly parts = new FormParts('part_2', () => this.nav.close());
  protected readonly selectedTab = this.parts.selectedTab;
  protected readonly mTodayDate = getDateTimeISOTimeZone();
  protected readonly expenseData = signal<ExpenseRecord>({
    expense_type: PRACTICE_EXPENSE,
    client_id: '',
    paid_by: '',
    payment_via: '',
    cheque_no: '',
    cheque_bank_name: '',
    transaction_no: '',
    remark: '',
    internalremark: '',
  });
  protected readonly IsClientExpense = computed(() => this.expenseData().expense_type === CLIENT_EXPENSE);
  protected readonly mPaymentDate = signal(this.mTodayDate);
  protected readonly mChequeDate = signal(this.mTodayDate);
  protected readonly mTransactionDate = signal(this.mTodayDate);
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  protected readonly mPaymentMethodDD = signal<DDItem[]>([]);
  protected readonly mCurrentBalance = signal<unknown>('');
  protected readonly mCurrentBalanceType = signal('');
  protected readonly expenses = new LineList('expense');

  protected readonly paymentRows = computed(() => expensePaymentRows(this.expenseData().payment_via));
  /** A zero balance shows; only a missing figure or type hides the line. */
  protected readonly showBalance = computed(
    () => this.IsClientExpense() && !isBlankValue(this.mCurrentBalance()) && this.mCurrentBalanceType() !== '',
  );

  protected readonly events = whileShown({
    'invoice-add:refresh_data': (answer) => this.expenses.edited(answer),
  }).picks({
    txtClient: (choice) => {
      this.patch({ client_id: choice?.key ?? '' });
      void this.loadBalance();
    },
    txtEmployee: (choice) => this.patch({ paid_by: choice?.key ?? '' }),
    txtPaymentMethod: (choice) => this.onPaymentMethod(choice?.key ?? ''),
    txtExpense: (choice) => this.expenses.pick(choice?.key ?? ''),
  });

  protected patch(change: Partial<ExpenseRecord>): void {
    this.expenseData.update((data) => ({ ...data, ...change }));
  }

  protected setOptions(data: ExpenseFormData): void {
    this.mClientDD.set(this.config.getFormattedArray(data.clients));
    this.mEmployeeDD.set(this.config.getFormattedArray(data.employees));
    this.mPaymentMethodDD.set(this.config.getFormattedArray(data.payment_methods));
    this.expenses.options.set(this.config.getFormattedArray(data.expense_categories));
  }

  /** Switched off, the expense is the practice's own: no client and no balance. */
  protected changeToggleClientExpense(on: boolean): void {
    this.patch(on ? { expense_type: CLIENT_EXPENSE } : { expense_type: PRACTICE_EXPENSE, client_id: '' });
    if (!on) this.clearBalance();
  }

  protected clearBalance(): void {
    this.mCurrentBalance.set('');
    this.mCurrentBalanceType.set('');
  }

  protected async loadBalance(): Promise<void> {
    const clientId = this.expenseData().client_id;
    this.clearBalance();
    if (clientId === '' || clientId === null || clientId === undefined) return;
    const answer = await this.request.run(() => this.expensesService.getClientDetail(clientId), { failure: 'read' });
    if (!answer || String(this.expenseData().client_id) !== String(clientId)) return;
    this.mCurrentBalance.set(answer.current_balance ?? '');
    this.mCurrentBalanceType.set(answer.balance_type ?? '');
  }

  /** A new method empties the details it hides, and both detail days go back to today. */
  private onPaymentMethod(key: string): void {
    this.patch({ payment_via: key, ...hiddenDetailsCleared(key) });
    this.mChequeDate.set(this.mTodayDate);
    this.mTransactionDate.set(this.mTodayDate);
  }

  protected check(): string | null {
    return expenseCheck(this.expenseData(), this.expenses.lines());
  }

  protected override question(): FormQuestion {
    return { title: this.msg.Expenses, text: this.msg.ExpenseSubmitConfirm };
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const body = expenseBody(
      this.expenseData(),
      {
        payment: transformDate(this.mPaymentDate()),
        cheque: transformDate(this.mChequeDate()),
        transaction: transformDate(this.mTransactionDate()),
      },
      this.expenses.lines(),
    );
    return this.request.run(() => this.sendExpense(body), opts);
  }
}
