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
import { ModalController } from '@ionic/angular/modal-controller';
import { DDItem } from '../../../core/api-result';
import { EventBus } from '../../../core/event-bus';
import { PageRequest } from '../../../core/page-request';
import { ModalHeader } from '../../../tasks/components/modal-header/modal-header';
import { isServiceTitle, lineCheck } from '../../invoice-lines';
import { InvoiceLineItem } from '../../invoice.models';

/**
 * Changes one service or expense line of an invoice or expense form. It edits a copy of the line: its answer,
 * "invoice-add:refresh_data", hands the copy back; the back arrow leaves the form's line as it was.
 */
@Component({
  selector: 'app-invoice-item-edit',
  imports: [
    ModalHeader,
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
export class InvoiceItemEditPage implements OnInit {
  readonly index = input<number>(0);
  readonly item = input<InvoiceLineItem>({});
  readonly valuedd = input<DDItem[] | null | undefined>([]);
  readonly title = input('');

  private readonly modalCtrl = inject(ModalController);
  private readonly bus = inject(EventBus);
  private readonly request = inject(PageRequest);

  protected readonly isServices = computed(() => isServiceTitle(this.title()));
  protected readonly mCommonDD = computed(() => this.valuedd() ?? []);
  /** The line as edited here; the opener's line is untouched until the answer. */
  protected readonly mItemData = signal<InvoiceLineItem>({});
  private submitted = false;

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

  protected dismiss(): void {
    void this.modalCtrl.dismiss(this.index());
  }

  /** Checked, then 500 ms later the answer and the close; taps after the first valid one are ignored. */
  protected onSubmit(): void {
    if (this.submitted) return;
    const failed = lineCheck(this.mItemData(), this.isServices());
    if (failed) {
      this.request.formError(failed);
      return;
    }
    this.submitted = true;
    this.request.later(500, () => {
      this.bus.publish('invoice-add:refresh_data', {
        itemIndex: this.index(),
        itemData: this.mItemData(),
        itemType: this.isServices() ? 'service' : 'expense',
      });
      void this.modalCtrl.dismiss(null);
    });
  }
}
