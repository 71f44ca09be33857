import { Component, Directive } from '@angular/core';
import { TaskRecord } from '../../task.models';
import { CompletedTaskPopoverPage } from '../completed-task-popover/completed-task-popover.page';
import { TASK_TAB_IMPORTS } from '../pending-task-list/pending-task-list.page';
import { SheetButton, TaskTabPage, TaskTabPermissions } from '../task-tab/task-tab.page';

/**
 * ALL COMPLETED and MY COMPLETED: finished tasks, reopened from the row menu. The selection offers only what
 * needs no modal: deleting the selected tasks.
 */
@Directive()
export abstract class CompletedTaskListPage extends TaskTabPage {
  constructor() {
    super();
    this.shown.on({
      'task:reopen': () => void this.reloadList(),
      'task:add_comment': (task) => this.openTaskCommentPage(task),
    });
  }

  /** Add Comments is always in the menu. */
  protected override rowMenuAllowed(_p: TaskTabPermissions): boolean {
    return true;
  }

  protected override canSelect(): boolean {
    return this.perms().taskDelete;
  }

  protected override sheetButtons(): SheetButton[] {
    return this.perms().taskDelete ? [{ text: 'Delete Tasks', handler: () => this.onClickDeleteTask() }] : [];
  }

  protected onHoldItem(row: TaskRecord, index: number): void {
    this.onHold(row, index);
  }

  protected onClickDeleteTask(): void {
    this.confirmSeveral(this.msg.TasksDeleteConfirm, 'delete', this.msg.TaskDeleteSuccess);
  }

  protected presentPopover(event: Event, row: TaskRecord): void {
    if (!this.perms().hasPermissions) return;
    void this.presentRowMenu(CompletedTaskPopoverPage, event, row);
  }
}

/** The ALL COMPLETED tab: the practice's completed tasks. */
@Component({
  selector: 'app-all-completed-task-list',
  imports: TASK_TAB_IMPORTS,
  templateUrl: './completed-task-list.page.html',
  styleUrl: '../pending-task-list/pending-task-list.page.scss',
})
export class AllCompletedTaskListPage extends CompletedTaskListPage {
  protected readonly status = 'completed';
}

/** The MY COMPLETED tab: the signed-in user's completed tasks. */
@Component({
  selector: 'app-my-completed-task-list',
  imports: TASK_TAB_IMPORTS,
  templateUrl: './completed-task-list.page.html',
  styleUrl: '../pending-task-list/pending-task-list.page.scss',
})
export class MyCompletedTaskListPage extends CompletedTaskListPage {
  protected readonly status = 'my_completed';
}
