import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { Key } from '../../../clients/client.models';
import { ClientServiceItem, ClientServiceListAnswer } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';
import { SERVICE_ADD_PAGE, SERVICE_EDIT_PAGE } from '../../client-details-pages';
import { ServicePopoverPage } from '../service-popover/service-popover.page';
import { serviceCard } from './service-card';

/**
 * SERVICES: the services given to one client, reached from the client's hub with `client_id`. The add page above
 * it tells it nothing, so it loads from page 1 each time it becomes the active page; the modals over it (edit,
 * deactivate, activate) publish their event and it reloads under them.
 */
@Component({
  selector: 'app-service-list',
  imports: [ListFrame, ListRow, IonCard, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './service-list.page.html',
  styleUrl: './service-list.page.scss',
})
export class ServiceListPage extends PagedListPage<ClientServiceItem, ClientServiceListAnswer> {
  readonly client_id = input<Key | null | undefined>(undefined);

  private readonly services = inject(ClientDetailService);
  private readonly nav = pageNav();

  protected readonly serviceView = signal(false);
  protected readonly serviceCreate = signal(false);
  protected readonly hasPermissions = signal(false);
  protected readonly card = serviceCard;

  protected readonly events = whileShown({
    'service:update': (row) => (row ? void this.openEdit(row) : void this.reloadList()),
    'service:active': () => void this.reloadList(),
    'service:deactive': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  ionViewWillEnter(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('service', action);
    this.serviceView.set(can('view'));
    this.serviceCreate.set(can('create'));
    this.hasPermissions.set(can('update') || can('deactive'));
    // Before any request: the add page opened from here asks for the same client's catalogue through it.
    this.services.setClientId(this.client_id());
    void this.reloadList();
  }

  protected override fetchPage(page: number): Promise<ClientServiceListAnswer | null> {
    return this.services.getClientContactList(page);
  }

  protected override takeAnswer(answer: ClientServiceListAnswer): PageOfRows<ClientServiceItem> {
    return { rows: Array.isArray(answer.client_services) ? answer.client_services : [], total: answer.totalitems };
  }

  protected presentPopover(event: Event, row: ClientServiceItem): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(ServicePopoverPage, event, row);
  }

  protected onAddClick(): void {
    void this.nav.push(SERVICE_ADD_PAGE, { client_id: this.client_id() }, { offline: 'none' });
  }

  private async openEdit(row: ClientServiceItem): Promise<void> {
    await this.nav.modal(SERVICE_EDIT_PAGE, { item: row });
  }
}
