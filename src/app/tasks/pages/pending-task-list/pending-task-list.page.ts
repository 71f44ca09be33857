import { Directive, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { DDItem } from '../../../core/api-result';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { SelectValue } from '../../../core/modal-select/select-value';
import { LongPressDirective } from '../../../core/paged-list/long-press.directive';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { completeFromCheckbox, setRowChecked } from '../../task-complete-modal';
import { TaskCheck } from '../../components/task-check/task-check';
import { Key, TaskListAnswer, TaskListKind, TaskRecord, taskCountersOf } from '../../task.models';
import { TaskService } from '../../task.service';
import { PendingTaskPopoverPage } from '../pending-task-popover/pending-task-popover.page';

export interface PendingTaskPermissions {
  taskView: boolean;
  taskCreate: boolean;
  repeatTaskView: boolean;
  taskUpdate: boolean;
  taskDelete: boolean;
  taskAddSpentTime: boolean;
  taskChangeAssignee: boolean;
  /** The row menu is offered. */
  hasPermissions: boolean;
}

const NO_PERMISSIONS: PendingTaskPermissions = {
  taskView: false,
  taskCreate: false,
  repeatTaskView: false,
  taskUpdate: false,
  taskDelete: false,
  taskAddSpentTime: false,
  taskChangeAssignee: false,
  hasPermissions: false,
};

/** What the two pending tab components render with; they share one template. */
export const PENDING_TASK_LIST_IMPORTS = [
  ListFrame,
  ListRow,
  IonItem,
  IonLabel,
  IonButton,
  IonIcon,
  IonBadge,
  IonSelect,
  IonSelectOption,
  SelectValue,
  LongPressDirective,
  TaskCheck,
];

const DATE_FIELDS = ['created_at', 'due_date', 'start_date', 'end_date'] as const;

/**
 * ALL PENDING and MY PENDING: one page design that differs only in the list kind it asks for. The page never
 * loads by itself; the container's "task:load_data" after a tab selection starts its first load.
 */
@Directive()
export abstract class PendingTaskListPage extends PagedListPage<TaskRecord, TaskListAnswer> {
  /** The list kind sent as `is`. */
  protected abstract readonly status: TaskListKind;

  protected readonly taskService = inject(TaskService);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(Navigation);

  protected readonly perms = signal<PendingTaskPermissions>(NO_PERMISSIONS);
  protected readonly mTabTitle = signal('');
  protected readonly mClientId = signal('');
  /** Ids of the rows selected by long press, in the order they were selected. */
  protected readonly mTaskMultpleSelectIdList = signal<Key[]>([]);
  /** Employees from the last answer that carried them: the base of every row's assignee choices. */
  protected mClientListDD: DDItem[] = [];
  protected readonly clientSelectOptions = { header: 'ASSIGN TO', mode: 'md' as const };

  protected readonly shown = whileShown({
    'task:load_data': () => void this.reloadList(),
    'task:delete': () => void this.reloadList(),
    'task_complete:refresh_data': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  // The container re-sends this when tabs switch, so it may arrive twice.
  ionViewWillEnter(): void {
    this.setPermissionData();
    const clientId = this.taskService.getClientId();
    this.mClientId.set(clientId);
    this.mTabTitle.set(clientId ? 'CLIENT TASK' : 'TASK');
  }

  protected setPermissionData(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('tasks', action);
    const taskUpdate = can('update');
    const taskDelete = can('delete');
    const taskAddSpentTime = can('add_spent_time');
    this.perms.set({
      taskView: can('view'),
      taskCreate: can('create'),
      repeatTaskView: !!this.config.hasUserPermissionByName('repeate_task', 'view'),
      taskUpdate,
      taskDelete,
      taskAddSpentTime,
      taskChangeAssignee: can('change_assignee'),
      // Update opens the menu once the menu offers Edit (with the edit form); until then it would open empty.
      hasPermissions: taskDelete || taskAddSpentTime,
    });
  }

  protected override canLoad(): boolean {
    return this.perms().taskView;
  }

  protected override fetchPage(page: number): Promise<TaskListAnswer | null> {
    return this.taskService.getTaskList(this.status, page);
  }

  protected override refreshData(): void {
    super.refreshData();
    this.mTaskMultpleSelectIdList.set([]);
  }

  /** Pull-to-refresh also drops the search filter; a reload event keeps it. */
  protected override doRefresh(refresher?: { complete(): unknown } | null): Promise<void> {
    this.taskService.clearTaskSearch();
    return super.doRefresh(refresher);
  }

  protected override takeAnswer(answer: TaskListAnswer): PageOfRows<TaskRecord> {
    const counters = taskCountersOf(answer);
    this.request.later(0, () => this.bus.publish('task:load_counter_data', counters));
    if (answer.employees) this.mClientListDD = this.config.getFormattedArray(answer.employees);
    const rows = (answer.tasks ?? []).map((task) => this.prepareRow(task));
    return { rows, total: answer.totalitems };
  }

  private prepareRow(task: TaskRecord): TaskRecord {
    const row: TaskRecord = { ...task, isChecked: false };
    for (const field of DATE_FIELDS) row[field] = this.config.transformDate(task[field] ?? '');
    const clientChoice = this.clientChoice(task);
    row.mClientListDD = clientChoice ? [...this.mClientListDD, clientChoice] : [...this.mClientListDD];
    return row;
  }

  /** The task's client as an assignee choice: the first entry of its `assign_to`. */
  private clientChoice(task: TaskRecord): DDItem | null {
    return task.assign_to ? (this.config.getFormattedArray(task.assign_to)[0] ?? null) : null;
  }

  protected keyText(key: Key | null | undefined): string | undefined {
    return key === null || key === undefined ? undefined : String(key);
  }

  /**
   * The row's pick list has chosen `key`. Until the server accepts, the row keeps showing the new choice;
   * a refused or failed change puts the previous assignee back.
   */
  protected async onClientChange(index: number, key: unknown): Promise<void> {
    const row = this.mList()[index];
    if (!row || key === null || key === undefined || String(key) === this.keyText(row.assign_id)) return;
    const chosen = String(key);
    const previous = row.assign_id;
    this.replaceRow(index, (r) => ({ ...r, assign_id: chosen }));
    const changed = this.mList()[index];
    const assign_to_client = this.clientChoice(row)?.key === chosen ? 'y' : 'n';
    const answer = await this.request.run(
      () => this.taskService.changeTaskAssignee(row.id, chosen, { assign_to_client }),
      { success: this.msg.TaskAssigneeChangeSuccess, key: `task-assignee:${row.id}` },
    );
    if (answer) {
      this.request.later(300, () => void this.reloadList());
      return;
    }
    const at = this.mList().indexOf(changed);
    if (at >= 0) this.replaceRow(at, (r) => ({ ...r, assign_id: previous }));
  }

  /** The tap has ticked (or cleared) the box; the completion modal decides what becomes of it. */
  protected openConfirmCheckbox(index: number, row: TaskRecord, checked: boolean): Promise<void> {
    return completeFromCheckbox(this.navigation, this.mList, index, row, checked);
  }

  protected setCheckBoxItem(index: number): void {
    setRowChecked(this.mList, index, false);
  }

  protected presentPopover(event: Event, row: TaskRecord): void {
    if (!this.perms().hasPermissions) return;
    void this.presentRowMenu(PendingTaskPopoverPage, event, row);
  }

  /** Long press: the row joins or leaves the selection that the several-task actions work on. */
  protected onHold(row: TaskRecord, index: number): void {
    const { taskChangeAssignee, taskUpdate, taskDelete } = this.perms();
    if (!taskChangeAssignee && !taskUpdate && !taskDelete) return;
    const selected = this.mTaskMultpleSelectIdList();
    const at = selected.findIndex((id) => String(id) === String(row.id));
    if (at >= 0) {
      this.mTaskMultpleSelectIdList.set(selected.filter((_, i) => i !== at));
      this.replaceRow(index, (r) => ({ ...r, isSelected: false }));
    } else {
      this.mTaskMultpleSelectIdList.set([...selected, row.id]);
      this.replaceRow(index, (r) => ({ ...r, isSelected: true }));
    }
  }

  /** Leaves the container: the client scope goes with it. */
  protected onBackButtonClick(): void {
    this.taskService.removeClientId();
    this.config.backFromTabPage();
  }
}
