import { Directive } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { LongPressDirective } from '../../../core/paged-list/long-press.directive';
import { TaskAssigneeSelect } from '../../components/task-assignee-select/task-assignee-select';
import { TaskCheck } from '../../../core/task-check/task-check';
import { TaskRowDetails } from '../../components/task-row-details/task-row-details';
import { TaskTabButtons } from '../../components/task-tab-buttons/task-tab-buttons';
import { TaskTabFabs } from '../../components/task-tab-fabs/task-tab-fabs';
import { TASK_EDIT_PAGE, TASK_MULTIPLE_ACTION_PAGE } from '../../task-pages';
import { TaskRecord } from '../../task.models';
import { PendingTaskPopoverPage } from '../pending-task-popover/pending-task-popover.page';
import { SheetButton, TaskTabPage, TaskTabPermissions } from '../task-tab/task-tab.page';

/** What the task tab components render with. */
export const TASK_TAB_IMPORTS = [
  ListFrame,
  ListRow,
  IonItem,
  IonLabel,
  IonButton,
  IonIcon,
  IonBadge,
  TaskTabButtons,
  TaskTabFabs,
  LongPressDirective,
  TaskCheck,
  TaskRowDetails,
  TaskAssigneeSelect,
];

/** Time for the action sheet to close before the several-task modal opens. */
const MODAL_AFTER_SHEET_MS = 500;

/** ALL PENDING and MY PENDING: one page design that differs only in the list kind it asks for. */
@Directive()
export abstract class PendingTaskListPage extends TaskTabPage {
  constructor() {
    super();
    this.hearCompletion();
    this.shown.on({
      'task:delete': () => void this.reloadList(),
      'task:update': (task) => this.openEditPage(task),
      'task:add_comment': (task) => this.openTaskCommentPage(task),
    });
  }

  protected override rowMenuAllowed(p: TaskTabPermissions): boolean {
    return p.taskUpdate || p.taskDelete || p.taskAddSpentTime;
  }

  protected override canSelect(): boolean {
    const { taskChangeAssignee, taskUpdate, taskDelete } = this.perms();
    return taskChangeAssignee || taskUpdate || taskDelete;
  }

  protected override sheetButtons(): SheetButton[] {
    const { taskChangeAssignee, taskUpdate, taskDelete } = this.perms();
    const buttons: SheetButton[] = [];
    if (taskChangeAssignee)
      buttons.push({ text: 'Assign To', handler: () => void this.openMultipleActionModal('assing_to') });
    if (taskUpdate) {
      buttons.push({ text: 'Complete Tasks', handler: () => this.onClickCompleteTask() });
      buttons.push({ text: 'Change Priority', handler: () => void this.openMultipleActionModal('priority') });
    }
    if (taskDelete) buttons.push({ text: 'Delete Tasks', handler: () => this.onClickDeleteTask() });
    return buttons;
  }

  protected onClickCompleteTask(): void {
    this.confirmSeveral(this.msg.TasksCompleteConfirm, 'complete', this.msg.TaskCompleteSuccess);
  }

  protected onClickDeleteTask(): void {
    this.confirmSeveral(this.msg.TasksDeleteConfirm, 'delete', this.msg.TaskDeleteSuccess);
  }

  /**
   * The modal gets the selection list itself; a reload here starts a new list and leaves that one alone. Resolves
   * once the modal has closed (the sheet's button does not wait for it: a sheet waits for what its handler returns).
   */
  protected openMultipleActionModal(action: 'priority' | 'assing_to'): Promise<void> {
    const item = this.mTaskMultpleSelectIdList();
    return new Promise((done) =>
      this.request.later(MODAL_AFTER_SHEET_MS, () => {
        void this.nav.modal(TASK_MULTIPLE_ACTION_PAGE, { item, action }, { offline: 'none' }).then(() => done());
      }),
    );
  }

  protected presentPopover(event: Event, row: TaskRecord): void {
    if (!this.perms().hasPermissions) return;
    void this.presentRowMenu(PendingTaskPopoverPage, event, row);
  }

  private openEditPage(task: TaskRecord): void {
    void this.nav.push(TASK_EDIT_PAGE, {
      item_id: task.id,
      status: this.status,
      selectedTabIndex: this.status === 'active' ? 0 : 2,
    });
  }
}
