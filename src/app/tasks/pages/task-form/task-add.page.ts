import { Component } from '@angular/core';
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

  ionViewWillEnter(): void {
    void this.getTaskDropDownData();
  }

  protected async getTaskDropDownData(): Promise<void> {
    const answer = await this.request.run(() => this.taskService.getTaskDropDown(), { failure: 'read' });
    if (!answer) return;
    this.fillLists(answer);
    this.takeAssignees(answer.asign_to, undefined);
    // Opened from one client's tasks: that client; the assignees stay the practice's.
    this.setField({ client_id: this.taskService.getClientId() });
  }

  protected send(): Promise<unknown> {
    return this.request.run(() => this.taskService.addTask({ ...this.task() }), {
      success: this.msg.TaskAddSuccess,
      key: 'task-add',
    });
  }
}
