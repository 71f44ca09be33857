import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { ClientListAnswer, ClientListItem } from '../../client.models';
import { CLIENT_ADD_PAGE, CLIENT_DETAIL_PAGE, CLIENT_EDIT_PAGE } from '../../clients-pages';
import { ClientService } from '../../client.service';
import { shown } from '../../../core/shown';
import { ClientPopoverPage } from '../client-popover/client-popover.page';

/** "Status: " text with each word capitalised. */
export function statusText(status: string): string {
  return status.replace(/\b\w/g, (c) => c.toUpperCase());
}

/**
 * Every client of the practice, searchable; the row menu leads to the hub, the edit form and the row actions. The
 * forms above it tell it nothing after a save, so it loads from page 1 each time it becomes the active page.
 */
@Component({
  selector: 'app-client-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './client-list.page.html',
  styleUrl: './client-list.page.scss',
})
export class ClientListPage extends PagedListPage<ClientListItem, ClientListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(ClientService).getClientList('', 1);
  }

  private readonly clientService = inject(ClientService);
  private readonly nav = pageNav();

  protected readonly clientCreate = signal(false);
  protected readonly hasPermissions = signal(false);
  protected readonly shown = shown;
  protected readonly statusText = statusText;

  protected readonly events = whileShown({
    'client:view': (row) => void this.nav.push(CLIENT_DETAIL_PAGE, { item_id: row.id }),
    'client:update': (row) => void this.nav.push(CLIENT_EDIT_PAGE, { item_id: row.id }),
    'client:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  ionViewWillEnter(): void {
    this.setPermissionData();
    void this.reloadList();
  }

  protected setPermissionData(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('client', action);
    this.clientCreate.set(can('create'));
    this.hasPermissions.set(can('view') || can('update') || can('delete') || can('generate_password'));
  }

  protected override fetchPage(page: number): Promise<ClientListAnswer | null> {
    return this.clientService.getClientList(this.search.searchText(), page);
  }

  protected override takeAnswer(answer: ClientListAnswer): PageOfRows<ClientListItem> {
    return { rows: Array.isArray(answer.clients) ? answer.clients : [], total: answer.totalitems };
  }

  protected presentPopover(event: Event, row: ClientListItem): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(ClientPopoverPage, event, row);
  }

  protected onAddClick(): void {
    void this.nav.push(CLIENT_ADD_PAGE, undefined, { offline: 'none' });
  }
}
