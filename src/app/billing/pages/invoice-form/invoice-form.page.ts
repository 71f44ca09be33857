import { Directive, computed, inject, signal } from '@angular/core';
import { ApiResult, DDItem } from '../../../core/api-result';
import { dmyToYmd, getDateTimeISOTimeZone, transformDate } from '../../../core/date-helpers';
import { Navigation } from '../../../core/navigation';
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
import {
  InvoiceClientData,
  InvoiceLineItem,
  InvoiceLineUpdate,
  InvoiceTaxRow,
  RecentExpenseRow,
} from '../../invoice.models';
import { InvoiceService } from '../../invoice.service';
import { LINE_EDITOR, emptyEntry, replaceLine, takeEntry } from '../../line-entries';
import { Key } from '../../receipt.models';
import { BillingFormPage } from '../billing-form.page';

/** The invoice form the add and the edit page share: head, service lines with the totals, expense lines. */
@Directive()
export abstract class InvoiceFormPage extends BillingFormPage {
  protected readonly invoiceService = inject(InvoiceService);
  private readonly navigation = inject(Navigation);

  protected readonly parts = new FormParts('part_3');
  protected readonly selectedTab = this.parts.selectedTab;
  protected readonly invoiceData = signal<InvoiceRecord>(emptyInvoice());
  protected readonly mInvoiceDate = signal(getDateTimeISOTimeZone());
  protected readonly mOverdueDate = signal('');
  protected readonly mServiceData = signal<InvoiceLineItem>(emptyEntry(true));
  protected readonly mExpenseData = signal<InvoiceLineItem>(emptyEntry(false));
  protected readonly mServiceDataList = signal<InvoiceLineItem[]>([]);
  protected readonly mExpenseDataList = signal<InvoiceLineItem[]>([]);
  protected readonly mRecentExpenseList = signal<RecentExpenseRow[]>([]);
  protected readonly mTaxRates = signal<InvoiceTaxRow[]>([]);
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mTaxDD = signal<DDItem[]>([]);
  protected readonly mServiceDD = signal<DDItem[]>([]);
  protected readonly mExpenseDD = signal<DDItem[]>([]);

  /** Worked out again whenever a line, the discount or the rates change. */
  protected readonly totals = computed(() =>
    invoiceTotals(this.mServiceDataList(), this.mExpenseDataList(), this.invoiceData().discount, this.mTaxRates()),
  );
  protected readonly events = whileShown({
    'invoice-add:refresh_data': (answer) => this.onLineEdited(answer),
  }).picks({
    txtClient: (choice) => {
      this.patch({ client_id: choice?.key ?? '' });
      void this.onClientChange(false);
    },
    txtTax: (choice) => {
      this.patch({ vorlix_tax_master_id: choice?.key ?? '' });
      void this.onTaxChange();
    },
    txtService: (choice) => this.mServiceData.update((e) => ({ ...e, service_id: choice?.key ?? '' })),
    txtExpense: (choice) => this.mExpenseData.update((e) => ({ ...e, expense_id: choice?.key ?? '' })),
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
    this.mExpenseDD.set(this.config.getFormattedArray(answer.expense_categories));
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
    this.mServiceDD.set(this.config.getFormattedArray(data.services));
    this.patch(clientFigures(data, keepAddress));
    this.mRecentExpenseList.set(recentNotAdded(data.recent_expenses, this.mExpenseDataList()));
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

  protected onClickServiceSubmit(): void {
    const taken = takeEntry(this.mServiceData(), this.mServiceDD(), true);
    if ('error' in taken) return this.request.formError(taken.error);
    this.mServiceDataList.update((lines) => [...lines, taken.line]);
    this.mServiceData.set(emptyEntry(true));
  }

  protected onClickExpenseSubmit(): void {
    const taken = takeEntry(this.mExpenseData(), this.mExpenseDD(), false);
    if ('error' in taken) return this.request.formError(taken.error);
    this.mExpenseDataList.update((lines) => [...lines, taken.line]);
    this.mExpenseData.set(emptyEntry(false));
  }

  protected onClickRemove(kind: 'service' | 'expense', index: number): void {
    const list = kind === 'service' ? this.mServiceDataList : this.mExpenseDataList;
    list.update((lines) => lines.filter((_, i) => i !== index));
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
    this.mExpenseDataList.update((lines) => [...lines, line]);
    this.mRecentExpenseList.update((rows) => rows.filter((_, i) => i !== index));
  }

  protected openItemEditModal(index: number, line: InvoiceLineItem, options: DDItem[], title: string): void {
    void this.navigation.modal(LINE_EDITOR, { index, item: { ...line }, valuedd: options, title });
  }

  private onLineEdited(answer: InvoiceLineUpdate): void {
    if (!answer) return;
    if (answer.itemType === 'service') {
      this.mServiceDataList.update((l) => replaceLine(l, answer.itemIndex, answer.itemData, this.mServiceDD(), true));
    } else {
      this.mExpenseDataList.update((l) => replaceLine(l, answer.itemIndex, answer.itemData, this.mExpenseDD(), false));
    }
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
        services: this.mServiceDataList(),
        expenses: this.mExpenseDataList(),
        totals: this.totals(),
      });
      return this.request.run(() => this.send(body), { success: this.successText, key: 'invoice-submit' });
    });
  }
}
