import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { ellipsisVertical, search } from 'ionicons/icons';
import { DDItem } from '../../../core/api-result';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { SelectValue } from '../../../core/modal-select/select-value';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { Key, RepeatedTaskListAnswer, RepeatedTaskRow } from '../../repeated-task.models';
import { REPEATED_TASK_LIST_KIND, RepeatedTaskService } from '../../repeated-task.service';
import { REPEATED_TASK_ADD_PAGE, REPEATED_TASK_EDIT_PAGE, REPEATED_TASK_SEARCH_PAGE } from '../../repeated-tasks-pages';
import { RepeatedTaskPopoverPage } from '../repeated-task-popover/repeated-task-popover.page';
import { RowAccess, changeRowAssignee } from '../../../core/row-assignee-change';

/**
 * REPEATED TASK: the practice's repeated tasks, page by page, with the kept filter. The add, edit and search pages
 * close back here without an event, so the list starts again from page 1 each time it becomes the active page.
 */
@Component({
  selector: 'app-repeated-task-list',
  imports: [ListFrame, ListRow, IonItem, IonLabel, IonButton, IonIcon, IonSelect, IonSelectOption, SelectValue],
  templateUrl: './repeated-task-list.page.html',
  styleUrl: './repeated-task-list.page.scss',
})
export class RepeatedTaskListPage extends PagedListPage<RepeatedTaskRow, RepeatedTaskListAnswer> {
  private readonly service = inject(RepeatedTaskService);
  /** The add, edit and search pages go on the stack the list sits on: a task tab's, as a rule. */
  private readonly nav = pageNav();

  protected readonly repeatTaskView = signal(false);
  protected readonly repeatTaskCreate = signal(false);
  protected readonly hasPermissions = signal(false);
  protected readonly clientSelectOptions = { header: 'ASSIGN TO', mode: 'md' as const };
  /** Employees from the last answer that carried them: the base of every row's assignee options. */
  private employeesDD: DDItem[] = [];

  protected readonly shown = whileShown({
    'repeat_task:update': (row) => void this.nav.push(REPEATED_TASK_EDIT_PAGE, { item_id: row.id }),
    'repeat_task:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical, search });
  }

  ionViewWillEnter(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('repeate_task', action);
    this.repeatTaskView.set(can('view'));
    // There is no create permission of its own: adding is a change to the practice's templates, like an edit.
    this.repeatTaskCreate.set(can('update'));
    this.hasPermissions.set(can('update') || can('delete'));
    void this.reloadList();
  }

  protected override canLoad(): boolean {
    return this.repeatTaskView();
  }

  protected override fetchPage(page: number): Promise<RepeatedTaskListAnswer | null> {
    return this.service.getRepeatedTaskList(REPEATED_TASK_LIST_KIND, page);
  }

  protected override takeAnswer(answer: RepeatedTaskListAnswer): PageOfRows<RepeatedTaskRow> {
    if (answer.employees) this.employeesDD = this.config.getFormattedArray(answer.employees);
    const rows = (answer.repeated_tasks ?? []).map((row) => ({ ...row, mClientListDD: this.assigneeOptions(row) }));
    return { rows, total: answer.totalitems };
  }

  /** The employees, then the row's client as its own assignee. */
  private assigneeOptions(row: RepeatedTaskRow): DDItem[] {
    const own = this.clientChoice(row);
    return own ? [...this.employeesDD, own] : [...this.employeesDD];
  }

  private clientChoice(row: RepeatedTaskRow): DDItem | null {
    return row.assign_to ? (this.config.getFormattedArray(row.assign_to)[0] ?? null) : null;
  }

  protected keyText(key: Key | null | undefined): string | undefined {
    return key === null || key === undefined ? undefined : String(key);
  }

  protected showClientType(type: string | undefined): boolean {
    return !!type && type.toLowerCase() !== 'n/a';
  }

  private readonly rowAccess: RowAccess<RepeatedTaskRow> = {
    rows: this.mList,
    replace: (i, change) => this.replaceRow(i, change),
  };

  /** The row's picker chose `key`; a refused, failed or offline change puts the previous assignee back. */
  protected async onClientChange(index: number, key: unknown): Promise<void> {
    await changeRowAssignee(
      this.rowAccess,
      index,
      key,
      (row) => this.clientChoice(row)?.key,
      (row, chosen, assign_to_client) =>
        this.request.run(() => this.service.changeRepeatedTaskAssignee(row.id, chosen, { assign_to_client }), {
          success: REPEATED_TASK_ASSIGNEE_CHANGED,
          key: `repeated-task-assignee:${row.id}`,
        }),
    );
  }

  protected presentPopover(event: Event, row: RepeatedTaskRow): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(RepeatedTaskPopoverPage, event, row);
  }

  protected openSearchPage(): void {
    void this.nav.push(REPEATED_TASK_SEARCH_PAGE);
  }

  protected onAddClick(): void {
    void this.nav.push(REPEATED_TASK_ADD_PAGE);
  }
}

/** The toast after a row's assignee change; the server's texts name no such message. */
export const REPEATED_TASK_ASSIGNEE_CHANGED = 'Assignee changed successfully.';
