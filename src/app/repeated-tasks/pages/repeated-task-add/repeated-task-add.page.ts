import { Component } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { SaveOptions } from '../../../core/form-page/form-page';
import { RepeatedTaskCreateData } from '../../repeated-task.models';
import { REPEATED_TASK_FORM_IMPORTS, RepeatedTaskForm } from '../repeated-task-form/repeated-task-form';

/** ADD REPEATED TASK: a weekly rule from today, ticked on today's week day, until the user chooses otherwise. */
@Component({
  selector: 'app-repeated-task-add',
  imports: REPEATED_TASK_FORM_IMPORTS,
  templateUrl: '../repeated-task-form/repeated-task-form.html',
  styleUrl: '../repeated-task-form/repeated-task-form.scss',
})
export class RepeatedTaskAddPage extends RepeatedTaskForm<RepeatedTaskCreateData> {
  protected readonly title = 'ADD REPEATED TASK';
  protected readonly button = 'CREATE';

  protected override formDataCall() {
    return () => this.service.getTaskAddDropDown();
  }

  protected override takeFormData(answer: RepeatedTaskCreateData): void {
    this.mTaskClientDD.update((list) => this.options(answer.client, list));
    this.mTaskStageDD.update((list) => this.options(answer.category, list));
    this.mTaskServiceDD.update((list) => this.options(answer.service, list));
    this.mTaskPriorityDD.update((list) => this.options(answer.priority, list));
    this.mTaskAssignToDD.update((list) => this.options(answer.asign_to, list));
    const repeats = this.options(answer.repeats, []);
    if (repeats.length > 0) {
      this.rule.mTaskRepeatsDD.set(repeats);
      this.setField({ repeats: 'weekly' });
    }
    const intervals = this.options(answer.repeat_days, []);
    if (intervals.length > 0) {
      this.rule.mTaskRepeatDaysDD.set(intervals);
      this.setField({ repeat_days: '1' });
    }
    this.rule.tickToday(answer.current_day_name);
    this.rule.fill();
  }

  protected successText(): string {
    return this.msg.RepeatedTaskAddSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const body = this.rule.getPostParamData();
    return this.request.run(() => this.service.addRepeatTask(body), opts);
  }
}
