import { Component } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { duesBalance, duesInvoiceLines, spreadAmount } from '../../receipt-allocation';
import { ClientDues, ReceiptCreateData, ReceiptRecord } from '../../receipt.models';
import { ReceiptFormPage } from './receipt-form.page';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';
import { wholeNumber } from './receipt-form.helpers';

/** Records a new receipt; a client scope of the receipt list preselects its client. */
@Component({
  selector: 'app-receipt-add',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './receipt-form.page.html',
  styleUrl: './receipt-form.page.scss',
})
export class ReceiptAddPage extends ReceiptFormPage<ReceiptCreateData> {
  protected readonly isEdit = false;
  protected readonly pageTitle = 'ADD RECEIPT';

  protected successText(): string {
    return this.msg.ReceiptAddSuccess;
  }

  protected override formDataCall(): () => Promise<ReceiptCreateData | null> {
    return () => this.receiptService.getCreateData();
  }

  protected override takeFormData(data: ReceiptCreateData): void {
    if (data.receipt_prefix) this.patch({ receipt_prefix: data.receipt_prefix });
    if (data.receipt_number !== undefined && data.receipt_number !== null && data.receipt_number !== '') {
      this.patch({ receipt_number: wholeNumber(data.receipt_number) });
    }
    if (data.clients) this.mClientDD.set(this.config.getFormattedArray(data.clients));
    if (data.payment_methods) this.mPaymentMethodDD.set(this.config.getFormattedArray(data.payment_methods));
    const scoped = this.receiptService.getClientId();
    this.patch({ client_id: scoped });
    if (scoped !== '') void this.onClientChange();
  }

  protected override onPickClient(key: string): void {
    this.patch({ client_id: key });
    void this.onClientChange();
  }

  /** Every choice reloads the client's dues; amounts typed for the previous lines are lost. */
  protected async onClientChange(): Promise<void> {
    if (this.receiptData().client_id === '') {
      this.clearDues();
      return;
    }
    const clientId = this.receiptData().client_id;
    const answer = await this.request.run(() => this.receiptService.getClientInvoiceList(clientId), {
      failure: 'read',
    });
    if (this.receiptData().client_id !== clientId) return;
    if (answer) this.setInvoiceExpenseData(answer);
    else this.clearDues();
  }

  /** No client, or dues that could not be loaded: nothing owed is shown and nothing is spread. */
  private clearDues(): void {
    this.patch({ mInvoiceList: [], mExpenseList: [], advance_amount: 0, previous_outstanding_amount: '' });
    this.mInvoiceData.set({});
  }

  private setInvoiceExpenseData(dues: ClientDues): void {
    const spread = spreadAmount(this.receiptData().amount, duesInvoiceLines(dues));
    const balance = duesBalance(dues);
    this.patch({
      mInvoiceList: spread.lines,
      advance_amount: spread.advance,
      mExpenseList: (dues.expense ?? []).map((line) => ({ ...line, amount: '' })),
      previous_outstanding_amount: balance.previous,
    });
    this.mInvoiceData.set(balance.view);
  }

  protected sendReceipt(data: ReceiptRecord): Promise<ApiResult | null> {
    return this.receiptService.addReceipt(data);
  }
}
