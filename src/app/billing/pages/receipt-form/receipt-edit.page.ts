import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { stringToDateToISO } from '../../../core/date-helpers';
import { recalculateTyped, storedBalance, storedInvoiceLines } from '../../receipt-allocation';
import { Key, ReceiptEditData, ReceiptRecord, StoredReceipt } from '../../receipt.models';
import { ReceiptFormPage } from './receipt-form.page';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';
import { wholeNumber } from './receipt-form.helpers';

const COPIED = [
  'receipt_prefix',
  'reference_number',
  'client_id',
  'client_name',
  'payment_method',
  'payment_date',
  'cheque_no',
  'cheque_date',
  'cheque_bank_name',
  'transaction_no',
  'transaction_date',
  'amount',
  'remark',
] as const;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Changes a stored receipt; the client is shown by name and cannot change. */
@Component({
  selector: 'app-receipt-edit',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './receipt-form.page.html',
  styleUrl: './receipt-form.page.scss',
})
export class ReceiptEditPage extends ReceiptFormPage<ReceiptEditData> {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly isEdit = true;
  protected readonly pageTitle = 'EDIT RECEIPT';

  protected successText(): string {
    return this.msg.ReceiptEditSuccess;
  }

  protected get mItemId(): Key {
    return this.item_id() ?? '';
  }

  /** Without a receipt id the form stays empty and sends nothing. */
  protected override formDataCall(): (() => Promise<ReceiptEditData | null>) | null {
    const id = this.mItemId;
    return present(id) ? () => this.receiptService.getEditData(id) : null;
  }

  protected override takeFormData(data: ReceiptEditData): void {
    if (data.payment_methods) this.mPaymentMethodDD.set(this.config.getFormattedArray(data.payment_methods));
    const stored = data.receipts;
    if (!stored || typeof stored !== 'object' || Object.keys(stored).length === 0) return;
    const change: Partial<ReceiptRecord> = {};
    for (const field of COPIED) if (present(stored[field])) change[field] = stored[field] as never;
    if (present(stored.receipt_number)) change.receipt_number = wholeNumber(stored.receipt_number);
    this.patch(change);
    this.setPicker(stored.payment_date, (iso) => this.mPaymentDate.set(iso));
    this.setPicker(stored.cheque_date, (iso) => this.mChequeDate.set(iso));
    this.setPicker(stored.transaction_date, (iso) => this.mTransactionDate.set(iso));
    this.mInvoiceData.set(storedBalance(data.balance_data));
    this.setInvoiceExpenseData(stored);
  }

  /** A stored day that cannot be read keeps today in its picker. */
  private setPicker(day: string | undefined, set: (iso: string) => void): void {
    const iso = present(day) ? stringToDateToISO(day) : '';
    if (iso) set(iso);
  }

  private setInvoiceExpenseData(stored: StoredReceipt): void {
    const checked = recalculateTyped(this.receiptData().amount, storedInvoiceLines(stored.invoices));
    this.patch({
      mInvoiceList: checked.lines,
      advance_amount: checked.advance,
      mExpenseList: [...(stored.expense ?? [])],
    });
  }

  protected override onPickClient(): void {
    // The client of a stored receipt cannot change.
  }

  protected sendReceipt(data: ReceiptRecord): Promise<ApiResult | null> {
    return this.receiptService.editReceipt(this.mItemId, data);
  }
}
