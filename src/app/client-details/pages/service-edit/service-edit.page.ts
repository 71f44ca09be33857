import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { DateField } from '../../../core/date-field/date-field';
import { stringToDateToISO, transformDate } from '../../../core/date-helpers';
import { EventBus } from '../../../core/event-bus';
import { PageRequest } from '../../../core/page-request';
import { ModalHeader } from '../../../tasks/components/modal-header/modal-header';
import { ClientServiceDetail, ClientServiceItem, ServiceUpdateRequest } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';
import { ServiceSave } from '../../service-save';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * EDIT SERVICE: the start date and fee of one service given to a client, and its sub-tasks while they have not
 * been added. It starts from the stored values, so UPDATE waits for them: a form that never loaded would overwrite
 * the stored start date and fee with today and an empty fee.
 */
@Component({
  selector: 'app-service-edit',
  imports: [ModalHeader, IonContent, IonList, IonItem, IonLabel, IonInput, IonToggle, IonFooter, IonButton, DateField],
  templateUrl: './service-edit.page.html',
})
export class ServiceEditPage implements OnInit {
  readonly item = input<ClientServiceItem | undefined>(undefined);

  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly bus = inject(EventBus);
  private readonly modalCtrl = inject(ModalController);
  private readonly services = inject(ClientDetailService);

  /** Today until the stored start date arrives. */
  protected readonly mStartDate = signal(new Date().toISOString());
  protected readonly amount = signal('');
  protected readonly isAdded = signal(false);
  protected readonly sub_task_add = signal(false);
  /** The stored values have arrived. */
  protected readonly loaded = signal(false);
  private readonly save = new ServiceSave(this.request);

  protected get mItemData(): ClientServiceItem | undefined {
    return this.item();
  }

  ngOnInit(): void {
    if (this.mItemData) void this.setServiceDetailData();
  }

  protected async setServiceDetailData(): Promise<void> {
    const row = this.mItemData;
    if (!row) return;
    const answer = await this.request.run(() => this.services.getServiceDetailData(row.id), {
      failure: 'read',
      rejected: 'toast',
    });
    if (answer) this.setServiceData(answer);
  }

  protected setServiceData(detail: ClientServiceDetail): void {
    if (given(detail.start_date)) this.mStartDate.set(stringToDateToISO(detail.start_date));
    // A stored fee of 0 is a fee: it shows and goes back as "0".
    if (given(detail.amount)) this.amount.set(String(detail.amount));
    this.isAdded.set(given(detail.sub_task_add) && String(detail.sub_task_add).toLowerCase() === 'yes');
    this.loaded.set(true);
  }

  protected validateSubmitData(): void {
    if (!this.loaded() || this.save.done) return;
    if (!this.mStartDate()) {
      this.request.formError(this.msg.ServicesStartDateAdd);
      return;
    }
    void this.editServiceData({
      amount: this.amount().trim(),
      start_date: transformDate(this.mStartDate()),
      sub_task_add: this.sub_task_add() ? 'yes' : '',
    });
  }

  protected async editServiceData(body: ServiceUpdateRequest): Promise<void> {
    const row = this.mItemData;
    if (!row) return;
    await this.save.send(
      () => this.services.editService(row.id, body),
      { success: this.msg.ServicesEditSuccess, key: 'service-edit' },
      500,
      () => {
        this.bus.publish('service:update');
        this.dismiss();
      },
    );
  }

  protected dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
