import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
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
import { add, arrowBack, close, ellipsisVertical, search } from 'ionicons/icons';
import { EventBus } from '../../../core/event-bus';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { InitialBadge } from '../../../startup/initial-badge/initial-badge.component';
import { EmployeeListAnswer, EmployeeListItem } from '../../employee.models';
import { EmployeeService } from '../../employee.service';
import { pushPage } from '../../staff-nav';
import { EmployeePopoverPage } from '../employee-popover/employee-popover.page';

/** The search waits for a pause in typing before it asks the server. */
const SEARCH_PAUSE_MS = 500;

const loadForm = () => import('../employee-form/employee-form.page').then((m) => m.EmployeeFormPage);

/** The staff directory: pages, a server-side search, the add button and a row menu. */
@Component({
  selector: 'app-employee-list',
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
  templateUrl: './employee-list.page.html',
  styleUrl: './employee-list.page.scss',
})
export class EmployeeListPage extends PagedListPage<EmployeeListItem, EmployeeListAnswer> {
  private readonly employeeService = inject(EmployeeService);
  private readonly bus = inject(EventBus);

  protected readonly showSearchBar = signal(false);
  protected readonly searchText = signal('');
  protected readonly hasPermissions = signal(false);
  protected readonly employeeCreate = signal(false);
  private readonly mSearchBar = viewChild<ElementRef<HTMLInputElement>>('searchInput');

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private active = false;
  private readonly onUpdate = (row: EmployeeListItem): void =>
    void pushPage(this.config, this.request, loadForm, { item_id: row.id });
  private readonly onReload = (): void => void this.reloadList();

  constructor() {
    super();
    addIcons({ add, arrowBack, close, ellipsisVertical, search });
  }

  ionViewWillEnter(): void {
    this.setPermissionData();
    if (!this.active) {
      this.active = true;
      this.bus.subscribe('employee:update', this.onUpdate);
      this.bus.subscribe('employee:delete', this.onReload);
      this.bus.subscribe('employee:terminate', this.onReload);
    }
    void this.reloadList();
  }

  ionViewDidLeave(): void {
    this.cancelSearchTimer();
    if (!this.active) return;
    this.active = false;
    this.bus.unsubscribe('employee:update', this.onUpdate);
    this.bus.unsubscribe('employee:delete', this.onReload);
    this.bus.unsubscribe('employee:terminate', this.onReload);
  }

  protected setPermissionData(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('employee', action);
    // No create right exists: whoever may change an employee may add one.
    this.employeeCreate.set(can('update'));
    this.hasPermissions.set(can('update') || can('delete') || can('terminate_user') || can('generate_password'));
  }

  protected override fetchPage(page: number): Promise<EmployeeListAnswer | null> {
    return this.employeeService.getEmployeeListData(page, this.searchText());
  }

  protected override takeAnswer(answer: EmployeeListAnswer): PageOfRows<EmployeeListItem> {
    return { rows: Array.isArray(answer.employees) ? answer.employees : [], total: answer.totalitems };
  }

  /** Search mode on or off; leaving it drops the text and shows the whole list again. */
  protected toggleSearchIcon(): void {
    const on = !this.showSearchBar();
    this.showSearchBar.set(on);
    if (on) {
      setTimeout(() => this.mSearchBar()?.nativeElement.focus(), 150);
      return;
    }
    if (this.searchText() !== '') this.clearSearchText();
  }

  protected searchData(text: string): void {
    this.searchText.set(text);
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.reloadList();
    }, SEARCH_PAUSE_MS);
  }

  protected clearSearchText(): void {
    this.cancelSearchTimer();
    this.searchText.set('');
    void this.reloadList();
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  protected presentPopover(event: Event, row: EmployeeListItem): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(EmployeePopoverPage, event, row);
  }

  protected onAddClick(): void {
    void pushPage(this.config, this.request, loadForm);
  }

  protected hasText(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }
}
