import { Directive, ElementRef, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical, search } from 'ionicons/icons';
import { DDItem } from '../../../core/api-result';
import { EventBus } from '../../../core/event-bus';
import { Overlays } from '../../../core/overlays';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { completeFromCheckbox, setRowChecked } from '../../../core/task-check/task-complete';
import {
  REPEATED_TASK_LIST_PAGE,
  TASK_ADD_PAGE,
  TASK_COMMENT_PAGE,
  TASK_COMPLETE_PAGE,
  TASK_SEARCH_PAGE,
  UPLOAD_DOCUMENT_ADD_PAGE,
} from '../../task-pages';
import {
  Key,
  TaskListAnswer,
  TaskListKind,
  TaskMultipleActionBody,
  TaskRecord,
  taskCountersOf,
} from '../../task.models';
import { TaskService } from '../../task.service';
import { TaskUploadHandOverService } from '../../../core/upload-hand-over';
import { RowAccess, changeRowAssignee } from '../../../core/row-assignee-change';

export interface TaskTabPermissions {
  taskView: boolean;
  taskCreate: boolean;
  repeatTaskView: boolean;
  taskUpdate: boolean;
  taskDelete: boolean;
  taskAddSpentTime: boolean;
  taskChangeAssignee: boolean;
  taskReopen: boolean;
  /** The row menu is offered. */
  hasPermissions: boolean;
}

const NO_PERMISSIONS: TaskTabPermissions = {
  taskView: false,
  taskCreate: false,
  repeatTaskView: false,
  taskUpdate: false,
  taskDelete: false,
  taskAddSpentTime: false,
  taskChangeAssignee: false,
  taskReopen: false,
  hasPermissions: false,
};

/** An entry of the selection's action sheet. */
export interface SheetButton {
  text: string;
  handler: () => void;
}

const DATE_FIELDS = ['created_at', 'due_date', 'start_date', 'end_date'] as const;

/** The action sheet's dialogs and the reload wait for the element before them to have closed. */
const AFTER_SHEET_MS = 500;

/**
 * What every task tab does: the list of one kind (`is`), the header (menu or back, search), the add button, the
 * row's assignee choice and completion box, the long-press selection with its action sheet, and the upload
 * hand-over. The tab pages say which kind they list and what their rows and sheet offer. A tab never loads by
 * itself; the container's "task:load_data" after a tab selection starts its first load.
 */
@Directive()
export abstract class TaskTabPage extends PagedListPage<TaskRecord, TaskListAnswer> {
  /** The list kind sent as `is`. */
  protected abstract readonly status: TaskListKind;

  protected readonly taskService = inject(TaskService);
  protected readonly bus = inject(EventBus);
  /** The tab's own stack: the pages it opens go on it, and its modals open over it. */
  protected readonly nav = pageNav();
  private readonly overlays = inject(Overlays);
  private readonly handOver = inject(TaskUploadHandOverService);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly perms = signal<TaskTabPermissions>(NO_PERMISSIONS);
  protected readonly mTabTitle = signal('');
  protected readonly mClientId = signal('');
  protected readonly mShowSearch = signal(false);
  /** Ids of the rows selected by long press, in the order they were selected. */
  protected readonly mTaskMultpleSelectIdList = signal<Key[]>([]);
  /** Employees from the last answer that carried them: the base of every row's assignee choices. */
  protected mClientListDD: DDItem[] = [];
  protected readonly repeatAvailable = REPEATED_TASK_LIST_PAGE !== null;

  protected readonly shown = whileShown({
    'task:load_data': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical, search });
  }

  /** The row menu is offered with these permissions. */
  protected abstract rowMenuAllowed(p: TaskTabPermissions): boolean;

  /** A long press selects rows with these permissions (none: no selection on this tab). */
  protected canSelect(): boolean {
    return false;
  }

  /** The buttons of the selection's action sheet, before Cancel. */
  protected sheetButtons(): SheetButton[] {
    return [];
  }

  /** The tabs that complete tasks from their rows take up the completion modal's events. */
  protected hearCompletion(): void {
    this.shown.on({
      'task_complete:refresh_data': () => void this.reloadList(),
      'task_complete:upload_document': (payload) => this.handOver.take(payload, this.host, UPLOAD_DOCUMENT_ADD_PAGE),
    });
  }

  // The container re-sends this when tabs switch, so it may arrive twice.
  ionViewWillEnter(): void {
    this.setPermissionData();
    const clientId = this.taskService.getClientId();
    this.mClientId.set(clientId);
    this.mTabTitle.set(clientId ? 'CLIENT TASK' : 'TASK');
    this.mShowSearch.set(!clientId);
  }

  protected setPermissionData(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName('tasks', action);
    const perms: TaskTabPermissions = {
      taskView: can('view'),
      taskCreate: can('create'),
      repeatTaskView: !!this.config.hasUserPermissionByName('repeate_task', 'view'),
      taskUpdate: can('update'),
      taskDelete: can('delete'),
      taskAddSpentTime: can('add_spent_time'),
      taskChangeAssignee: can('change_assignee'),
      taskReopen: can('reopen_task'),
      hasPermissions: false,
    };
    perms.hasPermissions = this.rowMenuAllowed(perms);
    this.perms.set(perms);
  }

  protected override canLoad(): boolean {
    return this.perms().taskView;
  }

  protected override fetchPage(page: number): Promise<TaskListAnswer | null> {
    return this.taskService.getTaskList(this.status, page);
  }

  protected override refreshData(): void {
    super.refreshData();
    // A new list: the list handed to a several-task modal stays as it was, and the rows still shown until the
    // new ones come lose their marks.
    this.mTaskMultpleSelectIdList.set([]);
    this.mList.update((rows) =>
      rows.some((r) => r.isSelected) ? rows.map((r) => ({ ...r, isSelected: false })) : rows,
    );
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

  /** "completed" in any letter case. */
  protected isCompleted(row: TaskRecord): boolean {
    return typeof row.status === 'string' && row.status.toLowerCase() === 'completed';
  }

  private readonly rowAccess: RowAccess<TaskRecord> = {
    rows: this.mList,
    replace: (i, change) => this.replaceRow(i, change),
  };

  /** The row's pick list has chosen `key`; once the server took it the list reloads. */
  protected async onClientChange(index: number, key: unknown): Promise<void> {
    const changed = await changeRowAssignee(
      this.rowAccess,
      index,
      key,
      (row) => this.clientChoice(row)?.key,
      (row, chosen, assign_to_client) =>
        this.request.run(() => this.taskService.changeTaskAssignee(row.id, chosen, { assign_to_client }), {
          success: this.msg.TaskAssigneeChangeSuccess,
          key: `task-assignee:${row.id}`,
        }),
    );
    if (changed) this.request.later(300, () => void this.reloadList());
  }

  /** The tap has ticked (or cleared) the box; the completion modal decides what becomes of it. */
  protected openConfirmCheckbox(index: number, row: TaskRecord, checked: boolean): Promise<void> {
    return completeFromCheckbox(this.nav, TASK_COMPLETE_PAGE, this.mList, index, row, checked);
  }

  protected setCheckBoxItem(index: number): void {
    setRowChecked(this.mList, index, false);
  }

  /** Long press: the row joins or leaves the selection that the several-task actions work on. */
  protected onHold(row: TaskRecord, index: number): void {
    if (!this.canSelect()) return;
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

  /** The header's "more" icon: what may be done with all selected rows. */
  protected async presentActionSheet(): Promise<void> {
    const sheets = await this.overlays.actionSheetController();
    const sheet = await sheets.create({
      header: '',
      buttons: [...this.sheetButtons(), { text: 'Cancel', role: 'cancel' }],
    });
    await sheet.present();
  }

  /** A confirm dialog after the sheet has closed; Yes sends the action for the selection. */
  protected confirmSeveral(question: string, action: 'complete' | 'delete', success: string): void {
    this.request.later(AFTER_SHEET_MS, async () => {
      if (await this.request.confirm(this.msg.Task, question)) {
        await this.multipleAction(action, success, action === 'delete' ? 'yes' : '');
      }
    });
  }

  protected async multipleAction(action: 'complete' | 'delete', success: string, deleteFlag: string): Promise<void> {
    const body: TaskMultipleActionBody = { action, employee_id: '', priority: '', delete: deleteFlag };
    const ids = this.mTaskMultpleSelectIdList();
    const answer = await this.request.run(() => this.taskService.multipleAction(body, ids), {
      success,
      key: 'task-multiple-action',
    });
    if (answer) this.request.later(AFTER_SHEET_MS, () => void this.doRefresh());
  }

  // --- pages this tab opens, on its own stack (`nav`) ---------------------------------------------------

  /** Offline the toast, and the list stays. */
  protected openTaskCommentPage(task: TaskRecord | null | undefined): void {
    if (task) void this.nav.push(TASK_COMMENT_PAGE, { item_id: task.id });
  }

  protected openSearchPage(): void {
    void this.nav.push(TASK_SEARCH_PAGE);
  }

  protected onAddClick(fab?: HTMLIonFabElement | null): void {
    this.config.closeFabButton(fab);
    void this.nav.push(TASK_ADD_PAGE);
  }

  protected onRepeatClick(fab?: HTMLIonFabElement | null): void {
    this.config.closeFabButton(fab);
    if (REPEATED_TASK_LIST_PAGE) void this.nav.push(REPEATED_TASK_LIST_PAGE);
  }

  /** Leaves the container: the client scope goes with it. */
  protected onBackButtonClick(): void {
    this.taskService.removeClientId();
    this.config.backFromTabPage();
  }
}
