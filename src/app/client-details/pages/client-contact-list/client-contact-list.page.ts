import { Component, Injector, computed, inject, input, signal } from '@angular/core';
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
import { Key } from '../../../clients/client.models';
import { shown } from '../../../core/shown';
import { ClientContactListAnswer, ClientContactListItem } from '../../client-contact.models';
import { ClientContactService } from '../../client-contact.service';
import { CONTACT_ADD_PAGE, CONTACT_EDIT_PAGE } from '../../client-details-pages';
import { ClientContactPopoverPage } from '../client-contact-popover/client-contact-popover.page';

/**
 * Every contact (from the side menu) or one client's (from the hub, with `client_id`). The forms above it tell it
 * nothing after a save, so it loads from page 1 each time it becomes the active page.
 */
@Component({
  selector: 'app-client-contact-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './client-contact-list.page.html',
  styleUrl: './client-contact-list.page.scss',
})
export class ClientContactListPage extends PagedListPage<ClientContactListItem, ClientContactListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(ClientContactService).getClientContactList('', undefined, 1);
  }

  readonly client_id = input<Key | null | undefined>(undefined);

  private readonly contacts = inject(ClientContactService);
  private readonly nav = pageNav();

  protected readonly scoped = computed(() => {
    const id = this.client_id();
    return id !== undefined && id !== null && id !== '';
  });
  protected readonly mTabTitle = computed(() => (this.scoped() ? 'CLIENT CONTACTS' : 'CONTACTS'));
  /** The practice-wide list is searched; one client's few contacts are not. */
  protected readonly showSearch = computed(() => !this.scoped());
  protected readonly contactView = signal(false);
  protected readonly contactCreate = signal(false);
  protected readonly hasPermissions = signal(false);
  protected readonly shown = shown;

  protected readonly events = whileShown({
    'contact:update': (row) => void this.nav.push(CONTACT_EDIT_PAGE, { item_id: row.id }),
    'contact:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  ionViewWillEnter(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('client_contact', action);
    this.contactView.set(can('view'));
    this.contactCreate.set(can('create'));
    this.hasPermissions.set(can('update') || can('delete'));
    void this.reloadList();
  }

  protected override fetchPage(page: number): Promise<ClientContactListAnswer | null> {
    return this.contacts.getClientContactList(this.search.searchText(), this.client_id(), page);
  }

  protected override takeAnswer(answer: ClientContactListAnswer): PageOfRows<ClientContactListItem> {
    return { rows: Array.isArray(answer.client_contacts) ? answer.client_contacts : [], total: answer.totalitems };
  }

  protected presentPopover(event: Event, row: ClientContactListItem): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(ClientContactPopoverPage, event, row);
  }

  protected onAddClick(): void {
    const params = this.scoped() ? { client_id: this.client_id() } : undefined;
    void this.nav.push(CONTACT_ADD_PAGE, params, { offline: 'none' });
  }
}
