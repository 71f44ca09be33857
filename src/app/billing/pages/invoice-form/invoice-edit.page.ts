import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { stringToDateToISO } from '../../../core/date-helpers';
import { InvoiceCreateData, InvoiceDetail, StoredInvoice } from '../../invoice.models';
import { Key } from '../../receipt.models';
import { InvoiceFormPage } from './invoice-form.page';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';

/** What the edit form loads: the options of the empty form and the stored invoice. */
type InvoiceEditData = InvoiceCreateData & Pick<InvoiceDetail, 'invoice'>;

/** Changes a stored invoice: its options first, then the invoice, then its client's data and its tax rates. */
@Component({
  selector: 'app-invoice-edit',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './invoice-form.page.html',
  styleUrl: './invoice-form.page.scss',
})
export class InvoiceEditPage extends InvoiceFormPage<InvoiceEditData> {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly isEdit = true;
  protected readonly pageTitle = 'EDIT INVOICE';
  /** The stored invoice has been taken into the form. */
  private stored = false;

  protected successText(): string {
    return this.msg.InvoiceEditSuccess;
  }

  /**
   * The options, then the stored invoice, under one loading overlay; whichever answer fails is the one shown.
   * Without an invoice id the form stays empty and sends nothing.
   */
  protected override formDataCall(): (() => Promise<InvoiceEditData | null>) | null {
    const id = this.item_id();
    if (id === undefined || id === null || id === '') return null;
    return async () => {
      const options = await this.invoiceService.getCreateData();
      if (!options?.success) return options;
      const detail = await this.invoiceService.getInvoiceDetail(id);
      return detail?.success ? { ...options, invoice: detail.invoice } : detail;
    };
  }

  protected override takeFormData(answer: InvoiceEditData): void {
    this.takeCreateData(answer);
    this.stored = !!answer.invoice;
    if (answer.invoice) this.setInvoice(answer.invoice);
  }

  /** The stored invoice's client figures and tax rates; an invoice that did not come is never sent back. */
  protected async loadFollowing(): Promise<boolean> {
    if (!this.stored) return false;
    await this.onClientChange(true);
    return this.onTaxChange();
  }

  private setInvoice(stored: StoredInvoice): void {
    this.patch({
      client_id: stored.client_id ?? '',
      billingaddress: stored.billingaddress ?? '',
      invoice_prefix: stored.invoice_prefix ?? '',
      invoicenumber: stored.invoice_no ?? '',
      vorlix_tax_master_id: stored.tax_master_id ?? '',
      remark: stored.remark ?? '',
      discount: stored.discount ?? '',
    });
    const invoiceDay = stringToDateToISO(stored.invoice_date);
    if (invoiceDay) this.mInvoiceDate.set(invoiceDay);
    this.mOverdueDate.set(stringToDateToISO(stored.overdue_date));
    this.services.lines.set([...(stored.services ?? [])]);
    this.expenses.lines.set([...(stored.expenses ?? [])]);
  }

  protected sendInvoice(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.invoiceService.editInvoiceData({ ...body, _method: 'patch' }, this.item_id() ?? '');
  }
}
