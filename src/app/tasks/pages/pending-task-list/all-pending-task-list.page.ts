import { Component } from '@angular/core';
import { TASK_TAB_IMPORTS, PendingTaskListPage } from './pending-task-list.page';

/** The ALL PENDING tab: the practice's open tasks. */
@Component({
  selector: 'app-all-pending-task-list',
  imports: TASK_TAB_IMPORTS,
  templateUrl: './pending-task-list.page.html',
  styleUrl: './pending-task-list.page.scss',
})
export class AllPendingTaskListPage extends PendingTaskListPage {
  protected readonly status = 'active';
}
