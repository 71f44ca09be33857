import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ApiResult, DDItem } from '../../../core/api-result';
import { EventBus } from '../../../core/event-bus';
import { FormPage } from '../../../core/form-page/form-page';
import { PageHeader } from '../../../core/page-header/page-header';
import { isServiceTitle, lineCheck } from '../../invoice-lines';
import { InvoiceLineItem } from '../../invoice.models';

/**
 * Changes one service or expense line of an invoice or expense form. It edits a copy of the line: its answer,
 * "invoice-add:refresh_data", hands the copy back 500 ms after a valid SUBMIT, and the modal closes with no result;
 * the back arrow (and the phone's back button) closes it with the line's index and leaves the form's line as it
 * was. Nothing goes to the server.
 */
@Component({
  selector: 'app-invoice-item-edit',
  imports: [
    PageHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonFooter,
    IonButton,
  ],
  templateUrl: './invoice-item-edit.page.html',
})
export class InvoiceItemEditPage extends FormPage implements OnInit {
  readonly index = input<number>(0);
  readonly item = input<InvoiceLineItem>({});
  readonly valuedd = input<DDItem[] | null | undefined>([]);
  readonly title = input('');

  private readonly bus = inject(EventBus);

  protected readonly saveKey = 'line-edit';
  protected override readonly needsData = false;
  protected readonly isServices = computed(() => isServiceTitle(this.title()));
  protected readonly mCommonDD = computed(() => this.valuedd() ?? []);
  /** The line as edited here; the opener's line is untouched until the answer. */
  protected readonly mItemData = signal<InvoiceLineItem>({});

  ngOnInit(): void {
    this.mItemData.set({ ...this.item() });
  }

  protected idText(): string | undefined {
    const line = this.mItemData();
    const id = this.isServices() ? line.service_id : line.expense_id;
    return id === undefined || id === null ? undefined : String(id);
  }

  protected patch(change: Partial<InvoiceLineItem>): void {
    this.mItemData.update((line) => ({ ...line, ...change }));
  }

  protected pick(key: unknown): void {
    const id = key === undefined || key === null ? '' : String(key);
    this.patch(this.isServices() ? { service_id: id } : { expense_id: id });
  }

  /** The back arrow: closes with the line's index, publishing nothing. */
  protected dismiss(): void {
    void this.nav.close(this.index());
  }

  protected successText(): string {
    return '';
  }

  protected check(): string | null {
    return lineCheck(this.mItemData(), this.isServices());
  }

  /** The line stays in the form: nothing to send, the answer goes with the close. */
  protected async send(): Promise<ApiResult> {
    return { success: true };
  }

  protected override saved(): void {
    this.bus.publish('invoice-add:refresh_data', {
      itemIndex: this.index(),
      itemData: this.mItemData(),
      itemType: this.isServices() ? 'service' : 'expense',
    });
  }

  protected override closeResult(): unknown {
    return null;
  }
}
