import { Directive, computed, inject, signal } from '@angular/core';
import { ApiResult, DDItem } from '../../../core/api-result';
import { dmyToYmd, getDateTimeISOTimeZone, transformDate } from '../../../core/date-helpers';
import { whileShown } from '../../../core/page-events';
import { FormParts } from '../../form-parts';
import {
  InvoiceRecord,
  clientFigures,
  emptyInvoice,
  invoiceBody,
  invoiceCheck,
  recentNotAdded,
} from '../../invoice-form.models';
import { invoiceTotals } from '../../invoice-lines';
import { InvoiceClientData, InvoiceLineItem, InvoiceTaxRow, RecentExpenseRow } from '../../invoice.models';
import { InvoiceService } from '../../invoice.service';
import { LineList } from '../../line-list';
import { Key } from '../../receipt.models';
import { BillingFormPage } from '../billing-form.page';

/** The invoice form the add and the edit page share: head, service lines with the totals, expense lines. */
@Directive()
export abstract class InvoiceFormPage extends BillingFormPage {
  protected readonly invoiceService = inject(InvoiceService);

  protected readonly parts = new FormParts('part_3');
  protected readonly selectedTab = this.parts.selectedTab;
  protected readonly invoiceData = signal<InvoiceRecord>(emptyInvoice());
  protected readonly mInvoiceDate = signal(getDateTimeISOTimeZone());
  protected readonly mOverdueDate = signal('');
  protected readonly services = new LineList('service');
  protected readonly expenses = new LineList('expense');
  protected readonly mRecentExpenseList = signal<RecentExpenseRow[]>([]);
  protected readonly mTaxRates = signal<InvoiceTaxRow[]>([]);
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mTaxDD = signal<DDItem[]>([]);

  /** Worked out again whenever a line, the discount or the rates change. */
  protected readonly totals = computed(() =>
    invoiceTotals(this.services.lines(), this.expenses.lines(), this.invoiceData().discount, this.mTaxRates()),
  );
  protected readonly events = whileShown({
    'invoice-add:refresh_data': (answer) => {
      this.services.edited(answer);
      this.expenses.edited(answer);
    },
  }).picks({
    txtClient: (choice) => {
      this.patch({ client_id: choice?.key ?? '' });
      void this.onClientChange(false);
    },
    txtTax: (choice) => {
      this.patch({ vorlix_tax_master_id: choice?.key ?? '' });
      void this.onTaxChange();
    },
    txtService: (choice) => this.services.pick(choice?.key ?? ''),
    txtExpense: (choice) => this.expenses.pick(choice?.key ?? ''),
  });

  protected patch(change: Partial<InvoiceRecord>): void {
    this.invoiceData.update((data) => ({ ...data, ...change }));
  }

  /** The option lists of the empty form. */
  protected async loadCreateData(): Promise<boolean> {
    const answer = await this.request.run(() => this.invoiceService.getCreateData(), { failure: 'read' });
    if (!answer) return false;
    this.mClientDD.set(this.config.getFormattedArray(answer.clients));
    this.mTaxDD.set(this.config.getFormattedArray(answer.taxes));
    this.expenses.options.set(this.config.getFormattedArray(answer.expense_categories));
    if (!this.isEdit)
      this.patch({ invoice_prefix: answer.invoice_prefix ?? '', invoicenumber: answer.invoice_number ?? '' });
    return true;
  }

  /**
   * A chosen client brings its services, address, figures and recent expenses; a cleared one takes them away.
   * The stored invoice keeps its own address.
   */
  protected async onClientChange(keepAddress: boolean): Promise<void> {
    const clientId = this.invoiceData().client_id;
    if (clientId === '' || clientId === null || clientId === undefined) {
      this.setClientData({}, keepAddress);
      return;
    }
    const answer = await this.request.run(() => this.invoiceService.getClientInvoiceData(clientId), {
      failure: 'read',
    });
    if (String(this.invoiceData().client_id) !== String(clientId)) return;
    this.setClientData(answer ?? {}, keepAddress);
  }

  private setClientData(data: InvoiceClientData, keepAddress: boolean): void {
    this.services.options.set(this.config.getFormattedArray(data.services));
    this.patch(clientFigures(data, keepAddress));
    this.mRecentExpenseList.set(recentNotAdded(data.recent_expenses, this.expenses.lines()));
  }

  protected async onTaxChange(): Promise<void> {
    const taxId: Key = this.invoiceData().vorlix_tax_master_id;
    if (taxId === '' || taxId === null || taxId === undefined) {
      this.mTaxRates.set([]);
      return;
    }
    const answer = await this.request.run(() => this.invoiceService.getTaxesData(taxId), { failure: 'read' });
    if (String(this.invoiceData().vorlix_tax_master_id) === String(taxId)) this.mTaxRates.set(answer?.taxes ?? []);
  }

  /** A new invoice day moves an overdue day that would fall before it. */
  protected onChangeDateCheck(day: string): void {
    this.mInvoiceDate.set(day);
    const overdue = dmyToYmd(this.mOverdueDate());
    if (overdue && overdue < dmyToYmd(day)) this.mOverdueDate.set(day);
  }

  /** A recent expense becomes an expense line and leaves the offer. */
  protected onClickAddRecentExpense(row: RecentExpenseRow, index: number): void {
    const line: InvoiceLineItem = {
      expense_id: row.expense_id,
      expense_name: row.category,
      amount: row.amount,
      description: row.description ?? '',
      recent_expense_id: row.id,
    };
    this.expenses.add(line);
    this.mRecentExpenseList.update((rows) => rows.filter((_, i) => i !== index));
  }

  protected abstract send(body: Record<string, unknown>): Promise<ApiResult | null>;

  /** CREATE / UPDATE: checks, then sends at once; closes 500 ms after the success toast. */
  protected onClickSubmitButton(): Promise<void> {
    return this.submitOnce(async () => {
      const invoiceDate = transformDate(this.mInvoiceDate());
      const failed = invoiceCheck(this.invoiceData(), invoiceDate);
      if (failed) {
        this.request.formError(failed);
        return false;
      }
      const body = invoiceBody({
        data: this.invoiceData(),
        invoiceDate,
        overdueDate: transformDate(this.mOverdueDate()),
        services: this.services.lines(),
        expenses: this.expenses.lines(),
        totals: this.totals(),
      });
      return this.request.run(() => this.send(body), { success: this.successText, key: 'invoice-submit' });
    });
  }
}
