import { Directive, computed, inject, signal } from '@angular/core';
import { ApiResult, DDItem } from '../../../core/api-result';
import { dmyToYmd, getDateTimeISOTimeZone, transformDate } from '../../../core/date-helpers';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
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
import { isBlankValue } from '../../billing-numbers';
import { invoiceTotals } from '../../invoice-lines';
import {
  InvoiceClientData,
  InvoiceCreateData,
  InvoiceLineItem,
  InvoiceTaxRow,
  RecentExpenseRow,
} from '../../invoice.models';
import { InvoiceService } from '../../invoice.service';
import { LineList } from '../../line-list';
import { Key } from '../../receipt.models';

/**
 * The invoice form the add and the edit page share: head, service lines with the totals, expense lines. Its data
 * comes in steps (the options, the stored invoice, then the client's figures and the tax rates the totals are
 * worked out from); the form is ready once the steps it needs have come.
 */
@Directive()
export abstract class InvoiceFormPage<Data extends InvoiceCreateData = InvoiceCreateData> extends FormPage<Data> {
  protected readonly invoiceService = inject(InvoiceService);

  protected abstract readonly isEdit: boolean;
  protected abstract readonly pageTitle: string;
  /** The add or the update call with the body as sent. */
  protected abstract sendInvoice(body: Record<string, unknown>): Promise<ApiResult | null>;
  /** After the form's data: the loads that follow from it; false when the form must not be sent. */
  protected abstract loadFollowing(): Promise<boolean>;

  protected readonly saveKey = 'invoice-submit';
  protected readonly shown = (value: unknown): boolean => !isBlankValue(value);
  protected readonly parts = new FormParts('part_3', () => this.nav.close());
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

  /** The form's data, then what follows from it; nothing is sent before all of it has come. */
  protected override async load(): Promise<boolean> {
    if (!(await super.load())) return false;
    this.ready.set(false);
    const following = await this.loadFollowing();
    this.ready.set(following);
    return following;
  }

  /** The option lists of the empty form. */
  protected takeCreateData(answer: InvoiceCreateData): void {
    this.mClientDD.set(this.config.getFormattedArray(answer.clients));
    this.mTaxDD.set(this.config.getFormattedArray(answer.taxes));
    this.expenses.options.set(this.config.getFormattedArray(answer.expense_categories));
    if (!this.isEdit)
      this.patch({ invoice_prefix: answer.invoice_prefix ?? '', invoicenumber: answer.invoice_number ?? '' });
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

  /** The chosen tax's rates; false when they could not be loaded (the totals then hold no tax). */
  protected async onTaxChange(): Promise<boolean> {
    const taxId: Key = this.invoiceData().vorlix_tax_master_id;
    if (taxId === '' || taxId === null || taxId === undefined) {
      this.mTaxRates.set([]);
      return true;
    }
    const answer = await this.request.run(() => this.invoiceService.getTaxesData(taxId), { failure: 'read' });
    if (String(this.invoiceData().vorlix_tax_master_id) === String(taxId)) this.mTaxRates.set(answer?.taxes ?? []);
    return !!answer;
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

  protected check(): string | null {
    return invoiceCheck(this.invoiceData(), transformDate(this.mInvoiceDate()));
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const body = invoiceBody({
      data: this.invoiceData(),
      invoiceDate: transformDate(this.mInvoiceDate()),
      overdueDate: transformDate(this.mOverdueDate()),
      services: this.services.lines(),
      expenses: this.expenses.lines(),
      totals: this.totals(),
    });
    return this.request.run(() => this.sendInvoice(body), opts);
  }
}
