import { Directive, computed, inject, signal } from '@angular/core';
import { ApiResult, DDItem } from '../../../core/api-result';
import { getDateTimeISOTimeZone, transformDate } from '../../../core/date-helpers';
import { FormPage, FormQuestion, SaveOptions } from '../../../core/form-page/form-page';
import { whileShown } from '../../../core/page-events';
import {
  balanceText,
  paymentDetails,
  preparePaymentFields,
  receiptCheck,
  recalculateTyped,
  resetPaymentFields,
  spreadAmount,
} from '../../receipt-allocation';
import { FormParts } from '../../form-parts';
import {
  BalanceView,
  ReceiptCreateData,
  ReceiptEditData,
  ReceiptExpenseLine,
  ReceiptRecord,
} from '../../receipt.models';
import { ReceiptService } from '../../receipt.service';

/**
 * The receipt form that the add and the edit page share: the payment part, the spread of the received amount over
 * the invoice lines, the expense lines, the back actions between the parts and the checked, confirmed submit.
 */
@Directive()
export abstract class ReceiptFormPage<
  Data extends ReceiptCreateData | ReceiptEditData = ReceiptCreateData | ReceiptEditData,
> extends FormPage<Data> {
  protected readonly receiptService = inject(ReceiptService);

  protected abstract readonly isEdit: boolean;
  protected abstract readonly pageTitle: string;
  protected readonly saveKey = 'receipt-submit';
  protected readonly parts = new FormParts('part_3', () => this.nav.close());
  protected readonly selectedTab = this.parts.selectedTab;
  protected readonly mTodayDate = getDateTimeISOTimeZone();
  protected readonly mPaymentDate = signal(this.mTodayDate);
  protected readonly mChequeDate = signal(this.mTodayDate);
  protected readonly mTransactionDate = signal(this.mTodayDate);
  protected readonly receiptData = signal<ReceiptRecord>(this.initReceiptData());
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mPaymentMethodDD = signal<DDItem[]>([]);
  protected readonly mInvoiceData = signal<BalanceView>({});

  protected readonly balance = computed(() => balanceText(this.mInvoiceData()));
  protected readonly details = computed(() => paymentDetails(this.receiptData().payment_method));

  /** The pick lists answer while the form is shown (they open over it without making it leave). */
  protected readonly pickEvents = whileShown().picks({
    txtPaymentMethod: (choice) => {
      this.patch({ payment_method: choice?.key ?? '' });
      this.resetPaymentData();
    },
    txtClient: (choice) => this.onPickClient(choice?.key ?? ''),
  });

  /** The client picker exists on the add page only. */
  protected abstract onPickClient(key: string): void;
  /** The add or the update call with the receipt as sent. */
  protected abstract sendReceipt(data: ReceiptRecord): Promise<ApiResult | null>;

  /** Each showing starts from an empty form, then loads the create data or the stored receipt. */
  protected override resetForm(): void {
    this.mPaymentDate.set(this.mTodayDate);
    this.mChequeDate.set(this.mTodayDate);
    this.mTransactionDate.set(this.mTodayDate);
    this.receiptData.set(this.initReceiptData());
    this.mInvoiceData.set({});
  }

  protected initReceiptData(): ReceiptRecord {
    const today = transformDate(this.mTodayDate);
    return {
      receipt_prefix: '',
      receipt_number: '',
      reference_number: '',
      client_id: '',
      ...(this.isEdit ? { client_name: '' } : {}),
      payment_method: '',
      payment_date: today,
      cheque_no: '',
      cheque_date: today,
      cheque_bank_name: '',
      transaction_no: '',
      transaction_date: today,
      amount: '',
      advance_amount: 0,
      previous_outstanding_amount: '',
      remark: '',
      mInvoiceList: [],
      mExpenseList: [],
    };
  }

  protected patch(change: Partial<ReceiptRecord>): void {
    this.receiptData.update((data) => ({ ...data, ...change }));
  }

  protected resetPaymentData(): void {
    this.mChequeDate.set(this.mTodayDate);
    this.mTransactionDate.set(this.mTodayDate);
    this.patch(resetPaymentFields(transformDate(this.mTodayDate)));
  }

  /** The received amount changed: spread it again from the first invoice. */
  protected onChangeAmount(amount: string | null | undefined): void {
    const data = this.receiptData();
    const spread = spreadAmount(amount ?? '', data.mInvoiceList);
    this.patch({ amount: amount ?? '', mInvoiceList: spread.lines, advance_amount: spread.advance });
  }

  protected onChangeInvoiceAmount(index: number, amount: string | null | undefined): void {
    const data = this.receiptData();
    const typed = data.mInvoiceList.map((line, i) => (i === index ? { ...line, amount: amount ?? '' } : line));
    const checked = recalculateTyped(data.amount, typed);
    this.patch({ mInvoiceList: checked.lines, advance_amount: checked.advance });
  }

  /** Expense amounts are typed freely; nothing else follows them. */
  protected onChangeExpenseAmount(index: number, amount: string | null | undefined): void {
    const lines: ReceiptExpenseLine[] = this.receiptData().mExpenseList.map((line, i) =>
      i === index ? { ...line, amount: amount ?? '' } : line,
    );
    this.patch({ mExpenseList: lines });
  }

  protected check(): string | null {
    return receiptCheck(this.receiptData());
  }

  protected override question(): FormQuestion {
    return { title: this.msg.Receipt, text: this.msg.ReceiptSubmitConfirm };
  }

  /** The receipt as sent: the picked days, and only the fields of the chosen payment method. */
  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const current = this.receiptData();
    const data: ReceiptRecord = {
      ...current,
      ...(this.isEdit ? { _method: 'patch' as const } : {}),
      payment_date: transformDate(this.mPaymentDate()),
      ...preparePaymentFields(
        current.payment_method,
        transformDate(this.mChequeDate()),
        transformDate(this.mTransactionDate()),
      ),
    };
    return this.request.run(() => this.sendReceipt(data), opts);
  }
}
