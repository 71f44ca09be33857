import { Component } from '@angular/core';
import { TASK_TAB_IMPORTS, PendingTaskListPage } from './pending-task-list.page';

/** The MY PENDING tab: the signed-in user's open tasks. */
@Component({
  selector: 'app-my-pending-task-list',
  imports: TASK_TAB_IMPORTS,
  templateUrl: './pending-task-list.page.html',
  styleUrl: './pending-task-list.page.scss',
})
export class MyPendingTaskListPage extends PendingTaskListPage {
  protected readonly status = 'my_active';
}
