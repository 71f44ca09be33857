import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageRequest } from '../../../core/page-request';
import { Key } from '../../../clients/client.models';
import { readsAsNumber } from '../../../clients/components/client-form/client-checks';
import { ServiceAddSelection, ServiceMasterItem, UnusedServiceAnswer } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';
import { ServiceSave } from '../../service-save';

/** One catalogue service offered to the client; the switch and the fee are edited in place. */
export interface ServiceAddRow {
  account_service_master_id: Key;
  name: string;
  amount: string | number;
  billingon: string;
  status: boolean;
}

/** The search waits for a pause in typing; a fee alert comes a moment after its check. */
const SEARCH_MS = 300;
const FEE_ALERT_MS = 300;
/** The list below shows again this long after the confirming toast. */
const CLOSE_MS = 200;

/** An empty fee, a number, or a text that reads whole as a decimal number (sign, fraction, exponent). */
export function isNumericFee(fee: unknown): boolean {
  if (fee === undefined || fee === null || typeof fee === 'number') return true;
  const text = String(fee);
  return text.trim() === '' || readsAsNumber(text);
}

/**
 * ADD SERVICE: gives the client of the list below further services of the practice's catalogue, each with its
 * fee. The search narrows the same row objects the whole list holds, so what is switched on or typed while
 * narrowed stays on the row, and SUBMIT sends every switched-on row, shown or not.
 */
@Component({
  selector: 'app-service-add',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCard,
    IonToggle,
    IonFooter,
    IonButton,
  ],
  templateUrl: './service-add.page.html',
  styleUrl: './service-add.page.scss',
})
export class ServiceAddPage {
  readonly client_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly services = inject(ClientDetailService);

  protected clientID: Key = '';
  protected mUserServiceData: ServiceAddRow[] = [];
  protected readonly mTempServiceData = signal<ServiceAddRow[]>([]);
  protected readonly searchService = signal('');
  protected readonly sub_task_add = signal(true);
  protected mInvoiceService: ServiceAddSelection[] = [];

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;
  private readonly save = new ServiceSave(this.request);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      if (this.searchTimer) clearTimeout(this.searchTimer);
    });
  }

  ionViewWillEnter(): void {
    const id = this.client_id();
    if (id === undefined || id === null || id === '') return;
    this.clientID = id;
    void this.onloadGetCreateData();
  }

  protected async onloadGetCreateData(): Promise<void> {
    const answer = await this.request.run(() => this.services.getUnusedServiceList(this.clientID), {
      failure: 'read',
    });
    if (answer) this.serServiceData(answer);
  }

  /** Every offered service as a row, switched off; an empty catalogue keeps what is shown. */
  protected serServiceData(answer: UnusedServiceAnswer): void {
    const offered = answer.services;
    if (!Array.isArray(offered) || offered.length === 0) return;
    this.mUserServiceData = offered.map((s: ServiceMasterItem) => ({
      account_service_master_id: s.id,
      name: s.name,
      amount: s.amount,
      billingon: s.billingon,
      status: false,
    }));
    this.mTempServiceData.set(this.mUserServiceData);
  }

  protected searchData(text: string | null | undefined): void {
    this.searchService.set(text ?? '');
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      const needle = this.searchService().toLowerCase();
      this.mTempServiceData.set(
        needle
          ? this.mUserServiceData.filter((row) =>
              String(row.name ?? '')
                .toLowerCase()
                .includes(needle),
            )
          : this.mUserServiceData,
      );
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
    if (row.amount !== '' && !isNumericFee(row.amount)) this.alertFee(row);
  }

  protected validateSubmitData(): void {
    if (this.save.done) return;
    this.mInvoiceService = this.mUserServiceData
      .filter((row) => row.status)
      .map((row) => ({
        account_service_master_id: row.account_service_master_id,
        name: row.name,
        status: 'on' as const,
        amount: row.amount,
      }));
    if (this.mInvoiceService.length === 0) {
      void this.config.showAlertMsg(this.msg.Error, this.msg.ServiceSelectMessage);
      return;
    }
    const bad = this.mUserServiceData.find((row) => row.status && !isNumericFee(row.amount));
    if (bad) {
      this.alertFee(bad);
      return;
    }
    void this.onSubmitData();
  }

  /** The list below is told nothing: it loads again when it is shown again. */
  protected onSubmitData(): Promise<void> {
    return this.save.send(
      () => this.services.addServiceData(this.setPostParamData(), this.clientID),
      { success: this.msg.ServicesAddSuccess, key: 'service-add' },
      CLOSE_MS,
      () => void this.config.rootNav()?.pop(),
    );
  }

  protected setPostParamData() {
    return this.sub_task_add()
      ? { sub_task_add: 'yes' as const, service: this.mInvoiceService }
      : { service: this.mInvoiceService };
  }

  protected feeText(row: ServiceAddRow): string {
    return row.amount === undefined || row.amount === null ? '' : String(row.amount);
  }

  private alertFee(row: ServiceAddRow): void {
    this.request.later(FEE_ALERT_MS, () => {
      if (!this.gone) void this.config.showAlertMsg(this.msg.Error, `${row.name} ${this.msg.ServiceAmountNumeric}`);
    });
  }
}
