import { Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TaskRecord } from '../../task.models';

/** The lines under a task row's name, each only when its field holds something. */
@Component({
  selector: 'app-task-row-details',
  imports: [IonBadge],
  template: `@let row = task();
    @if (row.client?.name) {
      <p class="task-client">
        <span>{{ row.client?.name }}</span>
        @if (row.client?.mobile) {
          (<span>{{ row.client?.mobile }}</span
          >)
        }
      </p>
    }
    @if (row.client?.client_type) {
      <p>
        Client Type: <span>{{ row.client?.client_type }}</span>
      </p>
    }
    @if (row.created_at) {
      <p>Created Date: {{ row.created_at }}</p>
    }
    @if (row.due_date) {
      <p>Due On: {{ row.due_date }}</p>
    }
    @if (showEndDate() && row.end_date) {
      <p class="task-end-date">Completed Date: {{ row.end_date }}</p>
    }
    @if (row.service) {
      <p>
        Service : <ion-badge color="primary">{{ row.service }}</ion-badge>
      </p>
    }
    @if (row.task_stage) {
      <p>
        <strong
          >Task Stage: <span>{{ row.task_stage }}</span></strong
        >
      </p>
    }
    @if (row.priority) {
      <p>
        Priority: <span>{{ row.priority.toUpperCase() }}</span>
      </p>
    }`,
  styles: ':host { display: block; } p { margin: 2px 0; }',
})
export class TaskRowDetails {
  readonly task = input.required<TaskRecord>();
  /** The completed tabs add the completion date. */
  readonly showEndDate = input(false);
}
