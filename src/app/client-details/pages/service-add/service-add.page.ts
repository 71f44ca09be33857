import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ApiResult } from '../../../core/api-result';
import { FormFailure, FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PageHeader } from '../../../core/page-header/page-header';
import { Key } from '../../../clients/client.models';
import { UnusedServiceAnswer } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';
import {
  ServiceAddRow,
  feeFailure,
  isNumericFee,
  offeredRows,
  searchRows,
  selectedServices,
  serviceAddBody,
  serviceAddFailure,
} from '../../client-service.rules';

export type { ServiceAddRow } from '../../client-service.rules';

/** The search waits for a pause in typing. */
const SEARCH_MS = 300;

/**
 * ADD SERVICE: gives the client of the list below further services of the practice's catalogue, each with its
 * fee. The search narrows the same row objects the whole list holds, so what is switched on or typed while
 * narrowed stays on the row, and SUBMIT sends every switched-on row, shown or not. The list below is told
 * nothing: it loads again when it is shown again, 200 ms after the toast.
 */
@Component({
  selector: 'app-service-add',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonInput, IonCard, IonToggle, IonFooter, IonButton],
  templateUrl: './service-add.page.html',
  styleUrl: './service-add.page.scss',
})
export class ServiceAddPage extends FormPage<UnusedServiceAnswer> {
  readonly client_id = input<Key | null | undefined>(undefined);

  private readonly services = inject(ClientDetailService);

  protected readonly saveKey = 'service-add';
  protected override readonly closeAfterMs = 200;
  protected mUserServiceData: ServiceAddRow[] = [];
  protected readonly mTempServiceData = signal<ServiceAddRow[]>([]);
  protected readonly searchService = signal('');
  protected readonly sub_task_add = signal(true);

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      if (this.searchTimer) clearTimeout(this.searchTimer);
    });
  }

  protected override formDataCall(): (() => Promise<UnusedServiceAnswer | null>) | null {
    const id = this.clientID();
    return id === null ? null : () => this.services.getUnusedServiceList(id);
  }

  protected override takeFormData(answer: UnusedServiceAnswer): void {
    this.serServiceData(answer);
  }

  /** Every offered service as a row, switched off; an empty catalogue keeps what is shown. */
  protected serServiceData(answer: UnusedServiceAnswer): void {
    const offered = answer.services;
    if (!Array.isArray(offered) || offered.length === 0) return;
    this.mUserServiceData = offeredRows(offered);
    this.mTempServiceData.set(this.mUserServiceData);
  }

  protected searchData(text: string | null | undefined): void {
    this.searchService.set(text ?? '');
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.mTempServiceData.set(searchRows(this.mUserServiceData, this.searchService()));
    }, SEARCH_MS);
  }

  protected onSearchBlurEvent(): void {
    this.searchData(this.searchService());
  }

  protected setStatus(row: ServiceAddRow, on: boolean): void {
    row.status = on;
  }

  /** The fee stays as typed; a fee that is not a number is pointed out each time it changes. */
  protected changeServiceAmount(row: ServiceAddRow, fee: string | null | undefined): void {
    row.amount = fee ?? '';
    if (row.amount !== '' && !isNumericFee(row.amount)) this.alertLater(feeFailure(row, this.msg));
  }

  /** SUBMIT. */
  protected validateSubmitData(): Promise<void> {
    return this.submit();
  }

  protected check(): FormFailure | null {
    return serviceAddFailure(this.mUserServiceData, this.msg);
  }

  protected override showFailure(failure: FormFailure): void {
    if (typeof failure !== 'string' && failure.afterMs) this.alertLater(failure);
    else super.showFailure(failure);
  }

  protected successText(): string {
    return this.msg.ServicesAddSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const body = serviceAddBody(selectedServices(this.mUserServiceData), this.sub_task_add());
    return this.request.run(() => this.services.addServiceData(body, this.clientID() ?? ''), opts);
  }

  protected feeText(row: ServiceAddRow): string {
    return row.amount === undefined || row.amount === null ? '' : String(row.amount);
  }

  /** A fee alert, shown a moment later unless the page has gone meanwhile. */
  private alertLater(failure: FormFailure): void {
    if (typeof failure === 'string') return;
    this.request.later(failure.afterMs ?? 0, () => {
      if (!this.gone) void this.config.showAlertMsg(failure.title, failure.message);
    });
  }

  private clientID(): Key | null {
    const id = this.client_id();
    return id === undefined || id === null || id === '' ? null : id;
  }
}
