import { Component, OnInit, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { stringToDateToISO } from '../../../core/date-helpers';
import { StoredInvoice } from '../../invoice.models';
import { Key } from '../../receipt.models';
import { InvoiceFormPage } from './invoice-form.page';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';

/** Changes a stored invoice: its options first, then the invoice, then its client's data and its tax rates. */
@Component({
  selector: 'app-invoice-edit',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './invoice-form.page.html',
  styleUrl: './invoice-form.page.scss',
})
export class InvoiceEditPage extends InvoiceFormPage implements OnInit {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly isEdit = true;
  protected readonly pageTitle = 'EDIT INVOICE';
  protected readonly successText = this.msg.InvoiceEditSuccess;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const id = this.item_id();
    if (id === undefined || id === null || id === '') return;
    if (!(await this.loadCreateData())) return;
    const answer = await this.request.run(() => this.invoiceService.getInvoiceDetail(id), { failure: 'read' });
    const stored = answer?.invoice;
    if (!stored) return;
    this.setInvoice(stored);
    await this.onClientChange(true);
    await this.onTaxChange();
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

  protected override send(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.invoiceService.editInvoiceData({ ...body, _method: 'patch' }, this.item_id() ?? '');
  }
}
