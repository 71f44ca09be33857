import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { EventBus } from '../../../core/event-bus';
import { PickField } from '../../../core/modal-select/pick-field';
import { pageNav } from '../../../core/navigation';
import { PageRequest } from '../../../core/page-request';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { Key, TaskMultipleActionBody } from '../../task.models';
import { TaskService } from '../../task.service';

export type SeveralTaskMode = 'priority' | 'assing_to';

/** The body of a change of several tasks; `TaskService` adds the ids. */
export function severalTaskBody(mode: SeveralTaskMode, priority: string, employeeId: string): TaskMultipleActionBody {
  return mode === 'priority'
    ? { action: 'priority', employee_id: '', priority }
    : { action: 'assing_to', employee_id: employeeId, priority: '' };
}

/** One priority or one assignee for all selected tasks. */
@Component({
  selector: 'app-task-multiple-action',
  imports: [PageHeader, IonContent, IonList, IonFooter, IonButton, PickField],
  templateUrl: './task-multiple-action.page.html',
})
export class TaskMultipleActionPage implements OnInit {
  /** The selected ids: the tab's own selection list. */
  readonly item = input<Key[] | null | undefined>(undefined);
  readonly action = input<SeveralTaskMode>('priority');

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly bus = inject(EventBus);
  private readonly taskService = inject(TaskService);
  private readonly nav = pageNav();

  protected readonly title = computed(() => (this.action() === 'priority' ? 'Change Priority' : 'Change Assign To'));
  protected readonly mPriority = signal('');
  protected readonly mEmployeeId = signal('');
  protected readonly mTaskPriorityDD = signal<DDItem[]>([]);
  protected readonly mTaskAssignToDD = signal<DDItem[]>([]);

  // A modal fires no page hooks of its own: it listens for as long as it exists.
  private readonly shown = whileShown().picks({
    txtPriority: (choice) => this.mPriority.set(String(choice.key ?? '')),
    txtAssignTo: (choice) => this.mEmployeeId.set(String(choice.key ?? '')),
  });

  ngOnInit(): void {
    this.shown.enter();
    void this.onLoadGetData();
  }

  protected async onLoadGetData(): Promise<void> {
    const answer = await this.request.run(() => this.taskService.getSearchDropDown(), { failure: 'read' });
    if (!answer) return;
    if (answer.priority && Object.keys(answer.priority).length > 0) {
      this.mTaskPriorityDD.set(this.config.getFormattedArray(answer.priority));
    }
    if (answer.employees && Object.keys(answer.employees).length > 0) {
      this.mTaskAssignToDD.set(this.config.getFormattedArray(answer.employees));
    }
  }

  protected validateData(): boolean {
    if (this.action() === 'priority' && !this.mPriority()) {
      this.request.formError('Please select priority');
      return false;
    }
    if (this.action() !== 'priority' && !this.mEmployeeId()) {
      this.request.formError('Please select assign to');
      return false;
    }
    return true;
  }

  protected async onSubmit(): Promise<void> {
    if (!this.validateData()) return;
    const body = severalTaskBody(this.action(), this.mPriority(), this.mEmployeeId());
    const answer = await this.request.run(() => this.taskService.multipleAction(body, this.item()), {
      success: this.msg.TaskActionPerformed,
      key: 'task-multiple-action',
    });
    if (!answer) return;
    this.request.later(500, () => {
      this.bus.publish('task:load_data');
      void this.nav.close(null);
    });
  }

  protected dismiss(): void {
    void this.nav.close(null);
  }
}
