import { Component, OnInit } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { InvoiceFormPage } from './invoice-form.page';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';

/** Raises a new invoice; a client scope of the invoice list preselects its client. */
@Component({
  selector: 'app-invoice-add',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './invoice-form.page.html',
  styleUrl: './invoice-form.page.scss',
})
export class InvoiceAddPage extends InvoiceFormPage implements OnInit {
  protected readonly isEdit = false;
  protected readonly pageTitle = 'ADD INVOICE';
  protected readonly successText = this.msg.InvoiceAddSuccess;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    if (!(await this.loadCreateData())) return;
    const scoped = this.invoiceService.getClientId();
    if (scoped === '') return;
    this.patch({ client_id: scoped });
    await this.onClientChange(false);
  }

  protected override send(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.invoiceService.addInvoiceData(body);
  }
}
