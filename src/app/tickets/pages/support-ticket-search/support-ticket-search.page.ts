import { Component, ElementRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { EventBus } from '../../../core/event-bus';
import { ModalSelect } from '../../../core/modal-select/modal-select';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { SupportTicketProvider } from '../../support-ticket.provider';
import { TicketSearch } from '../../ticket.models';
import { loadAnyAnswer, ownStack } from '../../ticket-page-tools';

/** Time for the list below to be shown again before it is told to reload. */
const RELOAD_AFTER_LEAVE_MS = 100;

/**
 * Narrows the ticket lists by subject and priority. From entering on, the form is the provider's own filter, so
 * what is typed applies even when the user goes back without SEARCH.
 */
@Component({
  selector: 'app-support-ticket-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonFooter,
    ModalSelect,
  ],
  templateUrl: './support-ticket-search.page.html',
})
export class SupportTicketSearchPage {
  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly request = inject(PageRequest);
  private readonly provider = inject(SupportTicketProvider);
  private readonly bus = inject(EventBus);

  protected readonly mSupportTicketPriorityDD = signal<DDItem[]>([]);
  /** The form; bound to the provider's filter object itself once the page is entered. */
  protected mSupportTicketData: TicketSearch = { subject: '', priority: '' };
  /** What the template shows of the form (the object is edited in place, so a signal mirrors it). */
  protected readonly form = signal<TicketSearch>(this.mSupportTicketData);

  protected readonly shown = whileShown().picks({
    txtPriorityId: (choice) => this.setField('priority', choice.key),
  });

  ionViewWillEnter(): void {
    this.mSupportTicketData = this.provider.getTicketSearch();
    this.form.set({ ...this.mSupportTicketData });
    void this.getSupportTicketSearchData();
  }

  ionViewDidLeave(): void {
    this.request.later(RELOAD_AFTER_LEAVE_MS, () => this.bus.publish('service_tickets:load_data'));
  }

  private async getSupportTicketSearchData(): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      this.close();
      return;
    }
    const answer = await loadAnyAnswer(this.config, this.msg, () => this.provider.getSearchData());
    const priority = answer?.priority;
    if (priority && Object.keys(priority).length > 0) {
      this.mSupportTicketPriorityDD.set(this.config.getFormattedArray(priority));
    }
  }

  protected setField(field: keyof TicketSearch, value: string | null | undefined): void {
    this.mSupportTicketData[field] = value ?? '';
    this.form.set({ ...this.mSupportTicketData });
  }

  protected onClickSearch(): void {
    this.provider.setTicketSearch(this.mSupportTicketData);
    this.close();
  }

  /** The provider holds a new empty filter; the page goes on with its former object until SEARCH. */
  protected clearSearchData(): void {
    this.provider.clearTicketSearch();
    this.mSupportTicketData.subject = '';
    this.mSupportTicketData.priority = '';
    this.form.set({ ...this.mSupportTicketData });
  }

  private close(): void {
    void ownStack(this.host, this.config)?.pop();
  }
}
