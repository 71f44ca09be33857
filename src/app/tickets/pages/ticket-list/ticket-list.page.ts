import { Component, Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { UpperCasePipe } from '@angular/common';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageOfRows } from '../../../core/paged-list/paged-list.models';
import { PagedListPage } from '../../../core/paged-list/paged-list.page';
import { SupportTicketProvider } from '../../support-ticket.provider';
import { TICKET_ADD_PAGE, TICKET_DETAIL_PAGE, TICKET_SEARCH_PAGE } from '../../tickets-pages';
import { SupportTicketRecord, TicketListAnswer, TicketStatus } from '../../ticket.models';

/**
 * One tab's list of tickets. It loads when its tab is selected (the tabs page publishes the reload), on a pull and
 * on "service_tickets:load_data"; every request carries the filter kept in the provider.
 */
@Directive()
export abstract class TicketListPage extends PagedListPage<SupportTicketRecord, TicketListAnswer> {
  protected abstract readonly status: TicketStatus;
  protected abstract readonly mTitle: string;
  protected abstract readonly mEmptyText: string;

  private readonly provider = inject(SupportTicketProvider);
  /** Pages open on this tab's own stack. */
  private readonly nav = pageNav();
  /** There is no ticket permission: whoever reaches the lists may raise a ticket. */
  protected readonly supportTicketCreate = true;

  protected readonly shown = whileShown({
    'service_tickets:load_data': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ search });
  }

  protected override fetchPage(page: number): Promise<TicketListAnswer | null> {
    return this.provider.getTicketList(this.status, page);
  }

  protected override takeAnswer(answer: TicketListAnswer): PageOfRows<SupportTicketRecord> {
    return { rows: Array.isArray(answer.tickets) ? answer.tickets : [], total: answer.totalitem };
  }

  protected openEditPage(row: SupportTicketRecord): void {
    void this.nav.push(TICKET_DETAIL_PAGE, { item_id: row.id });
  }

  protected openSearchPage(): void {
    void this.nav.push(TICKET_SEARCH_PAGE);
  }

  protected onAddClick(fab?: { close(): unknown }): void {
    fab?.close();
    void this.nav.push(TICKET_ADD_PAGE);
  }
}

const IMPORTS = [ListFrame, ListRow, IonItem, IonLabel, IonButton, IonIcon, UpperCasePipe];

@Component({
  selector: 'app-active-ticket-list',
  imports: IMPORTS,
  templateUrl: './ticket-list.page.html',
  styleUrl: './ticket-list.page.scss',
})
export class ActiveTicketListPage extends TicketListPage {
  protected readonly status = 'pending';
  protected readonly mTitle = 'ACTIVE TICKETS';
  protected readonly mEmptyText = 'There are no any active tickets available.';
}

@Component({
  selector: 'app-completed-ticket-list',
  imports: IMPORTS,
  templateUrl: './ticket-list.page.html',
  styleUrl: './ticket-list.page.scss',
})
export class CompletedTicketListPage extends TicketListPage {
  protected readonly status = 'complete';
  protected readonly mTitle = 'COMPLETED TICKETS';
  protected readonly mEmptyText = 'There are no any completed tickets available.';
}
