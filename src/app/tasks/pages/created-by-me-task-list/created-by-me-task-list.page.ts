import { Component } from '@angular/core';
import { TaskRecord } from '../../task.models';
import { TASK_TAB_IMPORTS } from '../pending-task-list/pending-task-list.page';
import { TaskTabPage, TaskTabPermissions } from '../task-tab/task-tab.page';

/** The CREATED BY ME tab: the tasks the signed-in user raised, open and completed; no row menu, no selection. */
@Component({
  selector: 'app-created-by-me-task-list',
  imports: TASK_TAB_IMPORTS,
  templateUrl: './created-by-me-task-list.page.html',
  styleUrl: '../pending-task-list/pending-task-list.page.scss',
})
export class CreatedByMeTaskListPage extends TaskTabPage {
  protected readonly status = 'created_by_me';

  constructor() {
    super();
    this.hearCompletion();
  }

  protected override rowMenuAllowed(_p: TaskTabPermissions): boolean {
    return false;
  }

  /** The name opens the comment page, for those who may log spent time. */
  protected openTaskComment(task: TaskRecord): void {
    if (this.perms().taskAddSpentTime) this.openTaskCommentPage(task);
  }

  protected hasStatus(row: { status?: unknown }): boolean {
    return row.status !== undefined && row.status !== null;
  }
}
