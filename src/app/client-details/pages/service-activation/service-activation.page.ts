import { Component, Directive, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ApiResult } from '../../../core/api-result';
import { DateField } from '../../../core/date-field/date-field';
import { dmyToYmd, stringToDateToISO, transformDate } from '../../../core/date-helpers';
import { EventBus } from '../../../core/event-bus';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PageHeader } from '../../../core/page-header/page-header';
import { ClientServiceItem } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';

/** The ISO text a picker is preset with for the row's start date; "" for a row without one. */
export function presetStartDay(row: ClientServiceItem | undefined): string {
  return stringToDateToISO(row?.start_date);
}

/**
 * The earliest end day ("yyyy-mm-dd") a deactivation offers: the row's start date, today for a row without one,
 * and no bound at all for a row whose start date is the empty text.
 */
export function earliestEndDay(row: ClientServiceItem | undefined, now: Date = new Date()): string {
  const start = row?.start_date;
  const min = start === undefined || start === null ? now.toISOString() : stringToDateToISO(start);
  return dmyToYmd(min);
}

/** What tells the two modals apart. */
interface Activation {
  label: string;
  button: string;
  /** The form check's message when no day is picked. */
  required: string;
  success: string;
  event: 'service:active' | 'service:deactive';
  key: string;
  /** The day the picker starts with (ISO text); "" for none. */
  preset(row: ClientServiceItem | undefined): string;
  /** The earliest day offered ("yyyy-mm-dd"); "" for any. */
  earliest(row: ClientServiceItem | undefined): string;
  send(services: ClientDetailService, row: ClientServiceItem, day: string): Promise<ApiResult | null>;
}

const TEMPLATE = `
  <app-page-header title="EDIT SERVICE" arrow />
  <ion-content>
    <ion-list>
      <ion-item>
        <ion-label position="stacked">{{ kind.label }}</ion-label>
        <app-date-field class="service-day" [label]="kind.label" [min]="mStrMinDate()" [(value)]="mDate" />
      </ion-item>
    </ion-list>
  </ion-content>
  <ion-footer>
    <ion-button class="submit" expand="full" (click)="validateSubmitData()">{{ kind.button }}</ion-button>
  </ion-footer>
`;
const IMPORTS = [PageHeader, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton, DateField];

/**
 * EDIT SERVICE with one day: ends a service given to a client (deactivation) or gives an ended one again
 * (activation). Nothing is loaded; every failed send leaves the modal open with its day; after a success the toast
 * shows first, and 500 ms later the list below hears the event and the modal closes.
 */
@Directive()
export abstract class ServiceActivationPage extends FormPage {
  readonly item = input<ClientServiceItem | undefined>(undefined);

  private readonly bus = inject(EventBus);
  private readonly services = inject(ClientDetailService);

  protected abstract readonly kind: Activation;
  protected override readonly needsData = false;
  /** The picked day, as the picker's ISO text. */
  protected readonly mDate = signal('');
  /**
   * The earliest day offered, "yyyy-mm-dd"; "" offers every day. A signal: it is set on entering the page, where
   * nothing else may change (the end day starts as empty as it was), and the picker must still show it.
   */
  protected readonly mStrMinDate = signal('');

  protected get saveKey(): string {
    return this.kind.key;
  }

  protected get mItemData(): ClientServiceItem | undefined {
    return this.item();
  }

  protected override resetForm(): void {
    this.mDate.set(this.kind.preset(this.mItemData));
    this.mStrMinDate.set(this.kind.earliest(this.mItemData));
  }

  /** ACTIVATE / DEACTIVATE. */
  protected validateSubmitData(): Promise<void> {
    return this.submit();
  }

  protected check(): string | null {
    return this.mDate() ? null : this.kind.required;
  }

  protected successText(): string {
    return this.kind.success;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const row = this.mItemData;
    const day = transformDate(this.mDate());
    return row ? this.request.run(() => this.kind.send(this.services, row, day), opts) : Promise.resolve(null);
  }

  protected override saved(): void {
    this.bus.publish(this.kind.event);
  }
}
/** Gives an ended service again from a start day, preset with the day it started last time. */
@Component({ selector: 'app-service-activate', imports: IMPORTS, template: TEMPLATE })
export class ServiceActivatePage extends ServiceActivationPage {
  protected readonly kind: Activation = {
    label: 'Start Date',
    button: 'ACTIVATE',
    required: this.msg.ServicesStartDateAdd,
    success: this.msg.ServicesActiveSuccess,
    event: 'service:active',
    key: 'service-activate',
    preset: presetStartDay,
    earliest: () => '',
    send: (services, row, day) => services.activeService(row.id, { client_service_id: row.id, start_date: day }),
  };
}

/** Ends a service from an end day, no earlier than its start. */
@Component({ selector: 'app-service-deactivate', imports: IMPORTS, template: TEMPLATE })
export class ServiceDeactivatePage extends ServiceActivationPage {
  protected readonly kind: Activation = {
    label: 'End Date',
    button: 'DEACTIVATE',
    required: this.msg.ServicesEndDateReq,
    success: this.msg.ServicesDeactiveSuccess,
    event: 'service:deactive',
    key: 'service-deactivate',
    preset: () => '',
    earliest: (row) => earliestEndDay(row),
    send: (services, row, day) => services.deactiveService(row.id, { client_service_id: row.id, end_date: day }),
  };
}
