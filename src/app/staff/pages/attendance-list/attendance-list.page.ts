import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical, search } from 'ionicons/icons';
import { EventBus } from '../../../core/event-bus';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { InitialBadge } from '../../../startup/initial-badge/initial-badge.component';
import { AttendanceListAnswer, AttendanceListItem } from '../../attendance.models';
import { AttendanceService } from '../../attendance.service';
import { pushPage } from '../../staff-nav';
import { AttendancePopoverPage } from '../attendance-popover/attendance-popover.page';

const loadEdit = () => import('../attendance-form/attendance-edit.page').then((m) => m.AttendanceEditPage);
const loadAdd = () => import('../attendance-form/attendance-add.page').then((m) => m.AttendanceAddPage);
const loadSearch = () => import('../attendance-search/attendance-search.page').then((m) => m.AttendanceSearchPage);

/** The recorded days, one card per employee and day, under the filter the service keeps. */
@Component({
  selector: 'app-attendance-list',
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
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InitialBadge,
  ],
  templateUrl: './attendance-list.page.html',
  styleUrl: '../employee-list/employee-list.page.scss',
})
export class AttendanceListPage extends PagedListPage<AttendanceListItem, AttendanceListAnswer> {
  private readonly attendanceService = inject(AttendanceService);
  private readonly bus = inject(EventBus);

  protected readonly mTabTitle = 'ATTENDANCE';
  protected readonly hasPermissions = signal(false);
  protected readonly attendanceCreate = signal(false);

  private active = false;
  private readonly onUpdate = (row: AttendanceListItem): void =>
    void pushPage(this.config, this.request, loadEdit, { item_id: row.id });
  private readonly onReload = (): void => void this.reloadList();

  constructor() {
    super();
    addIcons({ add, ellipsisVertical, search });
    // Opened from the side menu: the practice's days, not one client's.
    this.attendanceService.removeClientId();
  }

  ionViewWillEnter(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('attendance', action);
    // No create right exists: whoever may change a day may record one.
    this.attendanceCreate.set(can('update'));
    this.hasPermissions.set(can('update') || can('delete'));
    if (!this.active) {
      this.active = true;
      this.bus.subscribe('attendance:update', this.onUpdate);
      this.bus.subscribe('attendance:delete', this.onReload);
    }
    void this.reloadList();
  }

  ionViewDidLeave(): void {
    if (!this.active) return;
    this.active = false;
    this.bus.unsubscribe('attendance:update', this.onUpdate);
    this.bus.unsubscribe('attendance:delete', this.onReload);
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
    void pushPage(this.config, this.request, loadSearch);
  }

  protected onAddClick(): void {
    void pushPage(this.config, this.request, loadAdd);
  }

  protected hasText(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }
}
