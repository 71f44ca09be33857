import { Component, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { PickField } from '../../../core/modal-select/pick-field';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { FilterForm } from '../../../core/search-page/filter-form';
import { SearchFrame } from '../../../core/search-page/search-frame';
import { takenAnswer } from '../../../core/taken-answer';
import { SupportTicketProvider } from '../../support-ticket.provider';
import { TicketSearch } from '../../ticket.models';

/** Time for the list below to be shown again before it is told to reload. */
const RELOAD_AFTER_LEAVE_MS = 100;

const emptyFilter = (): TicketSearch => ({ subject: '', priority: '' });

/**
 * Narrows the ticket lists by subject and priority. From entering on, the form is the provider's own filter, so
 * what is typed applies even when the user goes back without SEARCH.
 */
@Component({
  selector: 'app-support-ticket-search',
  imports: [SearchFrame, PickField, IonItem, IonLabel, IonInput],
  templateUrl: './support-ticket-search.page.html',
})
export class SupportTicketSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly provider = inject(SupportTicketProvider);
  private readonly bus = inject(EventBus);
  private readonly nav = pageNav();

  protected readonly mSupportTicketPriorityDD = signal<DDItem[]>([]);
  protected readonly filter = new FilterForm(this.provider.keptSearch, emptyFilter);

  protected readonly shown = whileShown().picks({
    txtPriorityId: (choice) => this.filter.set('priority', choice.key ?? ''),
  });

  ionViewWillEnter(): void {
    this.filter.take();
    void this.getSupportTicketSearchData();
  }

  ionViewDidLeave(): void {
    this.request.later(RELOAD_AFTER_LEAVE_MS, () => this.bus.publish('service_tickets:load_data'));
  }

  /** The priorities, taken whatever the answer's `success`; offline the page says so and closes. */
  private async getSupportTicketSearchData(): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      void this.nav.close();
      return;
    }
    const answer = await this.request.run(() => takenAnswer(this.provider.getSearchData()));
    const priority = answer?.priority;
    if (priority && Object.keys(priority).length > 0) {
      this.mSupportTicketPriorityDD.set(this.config.getFormattedArray(priority));
    }
  }

  protected onClickSearch(): void {
    this.filter.store();
    void this.nav.close();
  }

  /** The provider holds a new empty filter; the page goes on with one of its own until SEARCH. */
  protected clearSearchData(): void {
    this.filter.clear();
  }
}
