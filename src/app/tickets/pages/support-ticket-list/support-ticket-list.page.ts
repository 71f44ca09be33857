import { Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { EventBus } from '../../../core/event-bus';
import { PageRequest } from '../../../core/page-request';
import { TabStacks } from '../../../core/tab-stacks/tab-stacks';
import '../../ticket.models';
import { ActiveTicketListPage, CompletedTicketListPage } from '../ticket-list/ticket-list.page';

export type TicketTab = 'active' | 'completed';

/** The support tickets: ACTIVE and COMPLETED tabs on top, each with its own stack. */
@Component({
  selector: 'app-support-ticket-list',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
  templateUrl: './support-ticket-list.page.html',
  styleUrl: './support-ticket-list.page.scss',
})
export class SupportTicketListPage {
  private readonly bus = inject(EventBus);
  private readonly request = inject(PageRequest);

  protected readonly tabActiveTicketList = ActiveTicketListPage;
  protected readonly tabCompletedTicketList = CompletedTicketListPage;
  protected readonly tabTitleActiveTickets = 'ACTIVE';
  protected readonly tabTitleCompletedTickets = 'COMPLETED';
  protected readonly tabs = new TabStacks<TicketTab>();

  ionViewWillEnter(): void {
    this.tabs.shown();
  }

  ionViewWillLeave(): void {
    this.tabs.leaving();
  }

  /** Every selection shows the tab's list from page 1, with the kept filter. */
  protected async onSelectTab(tab: string): Promise<void> {
    this.tabs.select(tab);
    await this.tabs.whenReady(tab as TicketTab);
    this.request.later(100, () => this.bus.publish('service_tickets:load_data'));
  }
}
