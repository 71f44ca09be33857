import { Component } from '@angular/core';
import { PENDING_TASK_LIST_IMPORTS, PendingTaskListPage } from './pending-task-list.page';

/** The MY PENDING tab: the signed-in user's open tasks. */
@Component({
  selector: 'app-my-pending-task-list',
  imports: PENDING_TASK_LIST_IMPORTS,
  templateUrl: './pending-task-list.page.html',
  styleUrl: './pending-task-list.page.scss',
})
export class MyPendingTaskListPage extends PendingTaskListPage {
  protected readonly status = 'my_active';
}
