import { Component } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { SaveOptions } from '../../../core/form-page/form-page';
import { TaskFormData } from '../../task.models';
import { TASK_FORM_IMPORTS, TaskFormPage } from './task-form.page';

/** ADD TASK: a new task from the add button of the task tabs. */
@Component({
  selector: 'app-task-add',
  imports: TASK_FORM_IMPORTS,
  templateUrl: './task-form.page.html',
})
export class TaskAddPage extends TaskFormPage {
  protected readonly title = 'ADD TASK';
  protected readonly submitText = 'CREATE';

  protected readonly saveKey = 'task-add';

  protected override formDataCall() {
    return () => this.taskService.getTaskDropDown();
  }

  protected override takeFormData(answer: TaskFormData): void {
    this.fillLists(answer);
    this.takeAssignees(answer.asign_to, undefined);
    // Opened from one client's tasks: that client; the assignees stay the practice's.
    this.setField({ client_id: this.taskService.getClientId() });
  }

  protected successText(): string {
    return this.msg.TaskAddSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    return this.request.run(() => this.taskService.addTask({ ...this.task() }), opts);
  }
}
