import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ApiResult } from '../../../core/api-result';
import { DateField } from '../../../core/date-field/date-field';
import { stringToDateToISO, transformDate } from '../../../core/date-helpers';
import { EventBus } from '../../../core/event-bus';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PageHeader } from '../../../core/page-header/page-header';
import { RunOptions } from '../../../core/page-request';
import { ClientServiceDetail, ClientServiceItem, ServiceUpdateRequest } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * EDIT SERVICE: the start date and fee of one service given to a client, and its sub-tasks while they have not
 * been added. It starts from the stored values, so UPDATE waits for them: a form that never loaded would overwrite
 * the stored start date and fee with today and an empty fee. After a save the list hears "service:update".
 */
@Component({
  selector: 'app-service-edit',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonInput, IonToggle, IonFooter, IonButton, DateField],
  templateUrl: './service-edit.page.html',
})
export class ServiceEditPage extends FormPage<ClientServiceDetail> {
  readonly item = input<ClientServiceItem | undefined>(undefined);

  private readonly bus = inject(EventBus);
  private readonly services = inject(ClientDetailService);

  protected readonly saveKey = 'service-edit';
  /** A failed load call is told by the native toast. */
  protected override readonly loadOptions: RunOptions = { failure: 'read', rejected: 'toast' };
  /** Today until the stored start date arrives. */
  protected readonly mStartDate = signal(new Date().toISOString());
  protected readonly amount = signal('');
  protected readonly isAdded = signal(false);
  protected readonly sub_task_add = signal(false);

  protected get mItemData(): ClientServiceItem | undefined {
    return this.item();
  }

  protected override formDataCall(): (() => Promise<ClientServiceDetail | null>) | null {
    const row = this.mItemData;
    return row ? () => this.services.getServiceDetailData(row.id) : null;
  }

  protected override takeFormData(detail: ClientServiceDetail): void {
    this.setServiceData(detail);
  }

  protected setServiceData(detail: ClientServiceDetail): void {
    if (given(detail.start_date)) this.mStartDate.set(stringToDateToISO(detail.start_date));
    // A stored fee of 0 is a fee: it shows and goes back as "0" (an edit of the day must not drop it).
    if (given(detail.amount)) this.amount.set(String(detail.amount));
    this.isAdded.set(given(detail.sub_task_add) && String(detail.sub_task_add).toLowerCase() === 'yes');
  }

  /** UPDATE. */
  protected validateSubmitData(): Promise<void> {
    return this.submit();
  }

  protected check(): string | null {
    return this.mStartDate() ? null : this.msg.ServicesStartDateAdd;
  }

  protected successText(): string {
    return this.msg.ServicesEditSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const row = this.mItemData;
    const body: ServiceUpdateRequest = {
      amount: this.amount().trim(),
      start_date: transformDate(this.mStartDate()),
      sub_task_add: this.sub_task_add() ? 'yes' : '',
    };
    return row ? this.request.run(() => this.services.editService(row.id, body), opts) : Promise.resolve(null);
  }

  protected override saved(): void {
    this.bus.publish('service:update');
  }
}
