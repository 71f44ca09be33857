import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { CompletableControl, PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { ClientGroupListAnswer, ClientGroupRecord } from '../../client-group.models';
import { ClientGroupService } from '../../client-group.service';
import { CLIENT_GROUP_ADD_PAGE, CLIENT_GROUP_EDIT_PAGE } from '../../clients-pages';
import { ClientGroupPopoverPage } from '../client-group-popover/client-group-popover.page';

/** CLIENT GROUP: every group in one answer, searchable by name; loads again each time it is shown. */
@Component({
  selector: 'app-client-group-list',
  imports: [ListFrame, ListRow, IonItem, IonLabel, IonButton, IonIcon],
  template: `
    <app-list-frame
      [source]="frame"
      title="CLIENT GROUP"
      searchPlaceholder="Name"
      emptyText="No client groups available."
      [showList]="groupView()"
      [addButton]="groupCreate()"
      (add)="onAddClick()"
    >
      <ng-template [appListRow]="frame" let-row>
        <ion-item class="group-row" lines="full">
          <ion-label class="group-name" (click)="presentPopover($event, row)"
            ><strong>{{ row.name }}</strong></ion-label
          >
          @if (hasPermissions()) {
            <ion-button
              slot="end"
              fill="clear"
              class="row-menu"
              aria-label="More"
              (click)="presentPopover($event, row)"
            >
              <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
            </ion-button>
          }
        </ion-item>
      </ng-template>
    </app-list-frame>
  `,
})
export class ClientGroupListPage extends PagedListPage<ClientGroupRecord, ClientGroupListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(ClientGroupService).getClientGroupList('');
  }

  private readonly groupService = inject(ClientGroupService);
  private readonly nav = pageNav();

  protected readonly groupView = signal(false);
  protected readonly groupCreate = signal(false);
  protected readonly hasPermissions = signal(false);

  protected readonly events = whileShown({
    'client_group:update': (row) => void this.nav.push(CLIENT_GROUP_EDIT_PAGE, { item_id: row.id }),
    'client_group:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  ionViewWillEnter(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('client_group', action);
    this.groupView.set(can('view'));
    this.groupCreate.set(can('create'));
    this.hasPermissions.set(can('update') || can('delete'));
    void this.reloadList();
  }

  /** One call brings the whole list; the page number plays no part. */
  protected override fetchPage(): Promise<ClientGroupListAnswer | null> {
    return this.groupService.getClientGroupList(this.search.searchText());
  }

  protected override takeAnswer(answer: ClientGroupListAnswer): PageOfRows<ClientGroupRecord> {
    const rows = Array.isArray(answer.client_groups) ? answer.client_groups : [];
    return { rows, total: rows.length };
  }

  /** No paging: the end of the list asks nothing and says nothing. */
  protected override async loadMoreData(control: CompletableControl): Promise<void> {
    control.complete();
    this.mInfiniteDisabled.set(true);
  }

  protected presentPopover(event: Event, row: ClientGroupRecord): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(ClientGroupPopoverPage, event, row);
  }

  protected onAddClick(): void {
    void this.nav.push(CLIENT_GROUP_ADD_PAGE, undefined, { offline: 'none' });
  }
}
