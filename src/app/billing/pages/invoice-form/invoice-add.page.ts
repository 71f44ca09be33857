import { Component } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { InvoiceCreateData } from '../../invoice.models';
import { InvoiceFormPage } from './invoice-form.page';
import { BILLING_FORM_IMPORTS } from '../../components/form-imports';

/** Raises a new invoice; a client scope of the invoice list preselects its client. */
@Component({
  selector: 'app-invoice-add',
  imports: BILLING_FORM_IMPORTS,
  templateUrl: './invoice-form.page.html',
  styleUrl: './invoice-form.page.scss',
})
export class InvoiceAddPage extends InvoiceFormPage {
  protected readonly isEdit = false;
  protected readonly pageTitle = 'ADD INVOICE';

  protected successText(): string {
    return this.msg.InvoiceAddSuccess;
  }

  protected override formDataCall(): () => Promise<InvoiceCreateData | null> {
    return () => this.invoiceService.getCreateData();
  }

  protected override takeFormData(answer: InvoiceCreateData): void {
    this.takeCreateData(answer);
  }

  /** A client scope of the invoice list preselects its client, with the client's figures. */
  protected async loadFollowing(): Promise<boolean> {
    const scoped = this.invoiceService.getClientId();
    if (scoped === '') return true;
    this.patch({ client_id: scoped });
    await this.onClientChange(false);
    return true;
  }

  protected sendInvoice(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.invoiceService.addInvoiceData(body);
  }
}
