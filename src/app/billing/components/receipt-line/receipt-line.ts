import { Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { isBlankValue } from '../../billing-numbers';
import { ReceiptExpenseLine, ReceiptInvoiceLine } from '../../receipt.models';

export type ReceiptLineKind = 'invoice' | 'expense';

/**
 * The figures a receipt line shows under its amount, each only when it holds something. The stored lines of an
 * edit carry other names than the pending lines of a new receipt, and no invoice day.
 */
export function receiptLineDetails(
  kind: ReceiptLineKind,
  line: ReceiptInvoiceLine & ReceiptExpenseLine,
  isEdit: boolean,
): { label: string; value: unknown }[] {
  const details: [string, unknown, boolean?][] =
    kind === 'invoice'
      ? [
          ['Invoice Date', line.invoicedate, !isEdit],
          ['Invoice Amount', line.invoice_amount],
          ['Pending Amount', line.pending_amount],
        ]
      : [
          ['Invoice Date', line.invoicedate, !isEdit],
          ['Expense Name', isEdit ? line.expense_name : line.expense_type_name],
          ['Description', line.description],
          ['Amount', line.amount, !isEdit],
          ['Expense Amount', line.expense_amount, isEdit],
          ['Pending Amount', line.pending_amount],
        ];
  return details
    .filter(([, value, applies = true]) => applies && !isBlankValue(value))
    .map(([label, value]) => ({ label, value }));
}

/** One invoice or expense line of a receipt: its invoice number, the amount typed for it, and its figures. */
@Component({
  selector: 'app-receipt-line',
  imports: [IonCard, IonCardContent, IonInput],
  template: `
    <ion-card [class.invoice-line]="kind() === 'invoice'" [class.expense-line]="kind() === 'expense'">
      <ion-card-content>
        <div class="line-head">
          <span class="line-number">Invoice No : {{ isEdit() ? line().invoice_number : line().invoicenumber }}</span>
          <ion-input
            class="line-amount"
            type="number"
            placeholder="Amount"
            aria-label="Amount"
            [value]="line().amount"
            (ionInput)="amountChange.emit($event.detail.value)"
          ></ion-input>
        </div>
        @for (detail of details(); track detail.label) {
          <p>{{ detail.label }} : {{ detail.value }}</p>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .line-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .line-amount {
      max-width: 40%;
      border-bottom: 1px solid var(--ion-color-medium, #92949c);
    }
    ion-card p {
      margin: 2px 0;
    }
  `,
})
export class ReceiptLine {
  readonly kind = input.required<ReceiptLineKind>();
  readonly line = input.required<ReceiptInvoiceLine & ReceiptExpenseLine>();
  readonly isEdit = input(false);
  readonly amountChange = output<string | null | undefined>();

  protected readonly details = computed(() => receiptLineDetails(this.kind(), this.line(), this.isEdit()));
}
