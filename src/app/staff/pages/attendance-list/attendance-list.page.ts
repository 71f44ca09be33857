import { Component, Injector, inject, signal } from '@angular/core';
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
import { AttendanceListAnswer, AttendanceListItem } from '../../attendance.models';
import { AttendanceService } from '../../attendance.service';
import { ATTENDANCE_ADD_PAGE, ATTENDANCE_EDIT_PAGE, ATTENDANCE_SEARCH_PAGE } from '../../staff-pages';
import { hasText } from '../../staff-text';
import { AttendancePopoverPage } from '../attendance-popover/attendance-popover.page';

/** The recorded days, one card per employee and day, under the filter the service keeps. */
@Component({
  selector: 'app-attendance-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './attendance-list.page.html',
  styleUrl: '../employee-list/employee-list.page.scss',
})
export class AttendanceListPage extends PagedListPage<AttendanceListItem, AttendanceListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(AttendanceService).getAttendanceList(1);
  }

  private readonly attendanceService = inject(AttendanceService);
  private readonly nav = pageNav();

  protected readonly mTabTitle = 'ATTENDANCE';
  protected readonly hasPermissions = signal(false);
  protected readonly attendanceCreate = signal(false);
  protected readonly hasText = hasText;

  protected readonly events = whileShown({
    'attendance:update': (row) => void this.nav.push(ATTENDANCE_EDIT_PAGE, { item_id: row.id }),
    'attendance:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical, search });
    // Opened from the side menu: the practice's days, not one client's.
    this.attendanceService.removeClientId();
  }

  /** Every time the list is shown (the search or a form closed above it) it starts again from page 1. */
  ionViewWillEnter(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('attendance', action);
    // No create right exists: whoever may change a day may record one.
    this.attendanceCreate.set(can('update'));
    this.hasPermissions.set(can('update') || can('delete'));
    void this.reloadList();
  }

  protected override fetchPage(page: number): Promise<AttendanceListAnswer | null> {
    return this.attendanceService.getAttendanceList(page);
  }

  protected override takeAnswer(answer: AttendanceListAnswer): PageOfRows<AttendanceListItem> {
    return { rows: Array.isArray(answer.attendance) ? answer.attendance : [], total: answer.totalitems };
  }

  protected presentPopover(event: Event, row: AttendanceListItem): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(AttendancePopoverPage, event, row);
  }

  protected onClickSearchIcon(): void {
    void this.nav.push(ATTENDANCE_SEARCH_PAGE);
  }

  protected onAddClick(): void {
    void this.nav.push(ATTENDANCE_ADD_PAGE);
  }
}
