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
import { EmployeeListAnswer, EmployeeListItem } from '../../employee.models';
import { EmployeeService } from '../../employee.service';
import { EMPLOYEE_FORM_PAGE } from '../../staff-pages';
import { hasText } from '../../staff-text';
import { EmployeePopoverPage } from '../employee-popover/employee-popover.page';

/** The staff directory: pages, a server-side search, the add button and a row menu. */
@Component({
  selector: 'app-employee-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './employee-list.page.html',
  styleUrl: './employee-list.page.scss',
})
export class EmployeeListPage extends PagedListPage<EmployeeListItem, EmployeeListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(EmployeeService).getEmployeeListData(1, '');
  }

  private readonly employeeService = inject(EmployeeService);
  private readonly nav = pageNav();

  protected readonly hasPermissions = signal(false);
  protected readonly employeeCreate = signal(false);
  protected readonly hasText = hasText;

  protected readonly events = whileShown({
    'employee:update': (row) => void this.nav.push(EMPLOYEE_FORM_PAGE, { item_id: row.id }),
    'employee:delete': () => void this.reloadList(),
    'employee:terminate': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  /** Every time the list is shown (a form closed above it, say) it starts again from page 1. */
  ionViewWillEnter(): void {
    this.setPermissionData();
    void this.reloadList();
  }

  protected setPermissionData(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('employee', action);
    // No create right exists: whoever may change an employee may add one.
    this.employeeCreate.set(can('update'));
    this.hasPermissions.set(can('update') || can('delete') || can('terminate_user') || can('generate_password'));
  }

  protected override fetchPage(page: number): Promise<EmployeeListAnswer | null> {
    return this.employeeService.getEmployeeListData(page, this.search.searchText());
  }

  protected override takeAnswer(answer: EmployeeListAnswer): PageOfRows<EmployeeListItem> {
    return { rows: Array.isArray(answer.employees) ? answer.employees : [], total: answer.totalitems };
  }

  protected presentPopover(event: Event, row: EmployeeListItem): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(EmployeePopoverPage, event, row);
  }

  protected onAddClick(): void {
    void this.nav.push(EMPLOYEE_FORM_PAGE);
  }
}
