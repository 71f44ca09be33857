import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical, search } from 'ionicons/icons';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { PageOfRows } from '../../../core/paged-list/paged-list.page';
import { ClientListAnswer, ClientListItem } from '../../client.models';
import { ClientService } from '../../client.service';
import { ListSearchBar } from '../../components/list-search/list-search-bar';
import { SearchableListPage, ShownHandler, on } from '../../components/list-search/searchable-list.page';
import { PageOpener } from '../../open-page';
import { ClientPopoverPage } from '../client-popover/client-popover.page';

/** A list value worth showing: not missing, not empty, not the server's "N/A". */
export const shown = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 'N/A';

/** "Status: " text with each word capitalised. */
export function statusText(status: string): string {
  return status.replace(/\b\w/g, (c) => c.toUpperCase());
}

/** Every client of the practice, searchable; the row menu leads to the hub, the edit form and the row actions. */
@Component({
  selector: 'app-client-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    InitialBadge,
    ListSearchBar,
  ],
  templateUrl: './client-list.page.html',
  styleUrl: './client-list.page.scss',
})
export class ClientListPage extends SearchableListPage<ClientListItem, ClientListAnswer> {
  private readonly clientService = inject(ClientService);
  private readonly opener = inject(PageOpener);

  protected readonly clientCreate = signal(false);
  protected readonly hasPermissions = signal(false);
  protected readonly shown = shown;
  protected readonly statusText = statusText;

  constructor() {
    super();
    addIcons({ add, ellipsisVertical, search });
  }

  override ionViewWillEnter(): void {
    this.setPermissionData();
    super.ionViewWillEnter();
  }

  protected setPermissionData(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('client', action);
    this.clientCreate.set(can('create'));
    this.hasPermissions.set(can('view') || can('update') || can('delete') || can('generate_password'));
  }

  protected override whileShown(): ShownHandler[] {
    return [on('client:update', (row) => void this.openEdit(row)), on('client:delete', () => void this.reloadList())];
  }

  protected override fetchPage(page: number): Promise<ClientListAnswer | null> {
    return this.clientService.getClientList(this.searchText(), page);
  }

  protected override takeAnswer(answer: ClientListAnswer): PageOfRows<ClientListItem> {
    return { rows: Array.isArray(answer.clients) ? answer.clients : [], total: answer.totalitems };
  }

  protected presentPopover(event: Event, row: ClientListItem): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(ClientPopoverPage, event, row);
  }

  protected onAddClick(): void {
    void this.opener.push(() => import('../client-add/client-add.page').then((m) => m.ClientAddPage), undefined, false);
  }

  private openEdit(row: ClientListItem): Promise<void> {
    return this.opener.push(() => import('../client-edit/client-edit.page').then((m) => m.ClientEditPage), {
      item_id: row.id,
    });
  }
}
