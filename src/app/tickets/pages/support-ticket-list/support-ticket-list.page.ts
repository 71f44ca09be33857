import { Component, Injector, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { EventBus } from '../../../core/event-bus';
import { SupportTicketProvider } from '../../support-ticket.provider';
import { TabSet } from '../../../core/tab-stacks/tab-set';
import { TabStacks } from '../../../core/tab-stacks/tab-stacks';
import '../../ticket.models';
import { ActiveTicketListPage, CompletedTicketListPage } from '../ticket-list/ticket-list.page';

export type TicketTab = 'active' | 'completed';

/** The support tickets: ACTIVE and COMPLETED tabs on top, each with its own stack. */
@Component({
  selector: 'app-support-ticket-list',
  imports: [TabSet, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
  templateUrl: './support-ticket-list.page.html',
  styleUrl: './support-ticket-list.page.scss',
})
export class SupportTicketListPage {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(SupportTicketProvider).getTicketList('pending', 1);
  }

  private readonly bus = inject(EventBus);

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

  /** Every choice of the tab bar (the first one once the page's first paint is on the screen). */
  protected onTabChange(tab: string): void {
    this.tabs.chosen(tab, (chosen) => void this.onSelectTab(chosen));
  }

  /**
   * Every selection shows the tab's list from page 1, with the kept filter, as soon as the tab's page is there and
   * listening: no pause first, since nothing is closing that the list would have to wait for.
   */
  protected async onSelectTab(tab: TicketTab): Promise<void> {
    this.tabs.select(tab);
    await this.tabs.whenReady(tab);
    if (this.tabs.current === tab) this.bus.publish('service_tickets:load_data');
  }
}
