import { Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { ellipsisVertical, search } from 'ionicons/icons';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { LeaveListAnswer, LeaveListItem } from '../../leave.models';
import { LeaveService } from '../../leave.service';
import { LEAVE_ADD_PAGE, LEAVE_SEARCH_PAGE } from '../../staff-pages';
import { hasText, titleCase } from '../../staff-text';
import { LeavePopoverPage } from '../leave-popover/leave-popover.page';

/** A decided or withdrawn application offers no status change. */
export function leaveHasMenu(row: Pick<LeaveListItem, 'leave_status'>): boolean {
  const status = row.leave_status;
  return status !== undefined && status !== null && status !== 'rejected' && status !== 'cancelled';
}

/** Leave applications under the kept filter, with the status menu on each open one. */
@Component({
  selector: 'app-leave-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './leave-list.page.html',
  styleUrl: '../employee-list/employee-list.page.scss',
})
export class LeaveListPage extends PagedListPage<LeaveListItem, LeaveListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(LeaveService).getLeaveList(1);
  }

  private readonly leaveService = inject(LeaveService);
  private readonly nav = pageNav();

  protected readonly hasText = hasText;
  protected readonly titleCase = titleCase;
  protected readonly hasMenu = leaveHasMenu;

  protected readonly events = whileShown({ 'leave:status_change': () => void this.reloadList() });

  constructor() {
    super();
    addIcons({ ellipsisVertical, search });
  }

  /** Every time the list is shown (the search or the form closed above it) it starts again from page 1. */
  ionViewWillEnter(): void {
    void this.reloadList();
  }

  protected override fetchPage(page: number): Promise<LeaveListAnswer | null> {
    return this.leaveService.getLeaveList(page);
  }

  protected override takeAnswer(answer: LeaveListAnswer): PageOfRows<LeaveListItem> {
    return { rows: Array.isArray(answer.leaves) ? answer.leaves : [], total: answer.totalitems };
  }

  /**
   * Only an open application's menu opens, from its name line too: a rejected or cancelled one (its icon hidden)
   * must not be approved again.
   */
  protected presentPopover(event: Event, row: LeaveListItem): void {
    if (!leaveHasMenu(row)) return;
    void this.presentRowMenu(LeavePopoverPage, event, row);
  }

  protected onClickSearchIcon(): void {
    void this.nav.push(LEAVE_SEARCH_PAGE);
  }

  protected onAddClick(): void {
    void this.nav.push(LEAVE_ADD_PAGE);
  }
}
