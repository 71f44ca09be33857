import { Directive, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DDItem } from '../../../core/api-result';
import { EventBus } from '../../../core/event-bus';
import { FormFailure, FormPage } from '../../../core/form-page/form-page';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { TaskFormRecord, assignToClientOf, emptyTaskForm, taskFormError } from '../../task-form';
import { TaskFormData } from '../../task.models';
import { TaskService } from '../../task.service';

export const TASK_FORM_IMPORTS = [
  PageHeader,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonTextarea,
  IonFooter,
  IonButton,
  PickField,
];

/** Time for the list below to be shown again before it is told to reload. */
const RELOAD_AFTER_LEAVE_MS = 100;

/**
 * The task form of ADD TASK and EDIT TASK: five pick lists, overdue days and the description. Choosing a client
 * asks for that client's assignees, with the client itself as the last choice.
 */
@Directive()
export abstract class TaskFormPage extends FormPage<TaskFormData> {
  protected readonly bus = inject(EventBus);
  protected readonly taskService = inject(TaskService);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected abstract readonly title: string;
  protected abstract readonly submitText: string;

  protected readonly task = signal<TaskFormRecord>(emptyTaskForm());
  protected readonly mTaskStageDD = signal<DDItem[]>([]);
  protected readonly mTaskClientDD = signal<DDItem[]>([]);
  protected readonly mTaskServiceDD = signal<DDItem[]>([]);
  protected readonly mTaskPriorityDD = signal<DDItem[]>([]);
  protected readonly mTaskAssignToDD = signal<DDItem[]>([]);
  /** The chosen client as an assignee: the last entry of the assignee list, once a client's list came. */
  protected mTaskAssignToClient: DDItem | null = null;

  protected readonly shown = whileShown().picks({
    txtAccServiceCategoryId: (choice) => this.onStageChosen(choice),
    txtClientId: (choice) => {
      this.setField({ client_id: choice.key, assign_id: '0', assign_to_client: 'n' });
      this.mTaskAssignToClient = null;
      void this.getTaskAssigneeList();
    },
    txtClientServiceId: (choice) => this.setField({ account_service_master_id: choice.key }),
    txtPriorityId: (choice) => this.setField({ priority: choice.key }),
    txtAssigneeId: (choice) =>
      this.setField({
        assign_id: choice.key,
        assign_to_client: assignToClientOf(this.mTaskAssignToClient, choice.key),
      }),
  });

  /** Each time the page is shown the form starts again, then takes what the server has. */
  protected override resetForm(): void {
    this.task.set(emptyTaskForm());
    this.mTaskAssignToClient = null;
  }

  protected check(): FormFailure | null {
    return taskFormError(this.task());
  }

  protected onStageChosen(choice: DDItem): void {
    this.setField({ account_service_task_category_id: choice.key });
  }

  ionViewDidLeave(): void {
    this.request.later(RELOAD_AFTER_LEAVE_MS, () => this.bus.publish('task:load_data'));
  }

  protected setField(change: Partial<TaskFormRecord>): void {
    this.task.update((task) => ({ ...task, ...change }));
  }

  protected setText(field: 'overdue_days' | 'name', value: string | null | undefined): void {
    this.setField({ [field]: value ?? '' });
  }

  /** The lists a form answer carries; a map that is missing or empty leaves its list as it was. */
  protected fillLists(answer: TaskFormData): void {
    const fill = (target: typeof this.mTaskStageDD, map: Record<string, string> | undefined) => {
      if (map && Object.keys(map).length > 0) target.set(this.config.getFormattedArray(map));
    };
    fill(this.mTaskClientDD, answer.client);
    fill(this.mTaskServiceDD, answer.service);
    fill(this.mTaskStageDD, answer.category);
    fill(this.mTaskPriorityDD, answer.priority);
  }

  /** The employees, and the client itself at the end; false when the answer had no employees. */
  protected takeAssignees(assignee: Record<string, string> | undefined, client: Record<string, string> | undefined) {
    if (!assignee || Object.keys(assignee).length === 0) return false;
    const list = this.config.getFormattedArray(assignee);
    const clientEntry = client && Object.keys(client).length > 0 ? this.config.getFormattedArray(client)[0] : null;
    this.mTaskAssignToClient = clientEntry ?? null;
    this.mTaskAssignToDD.set(clientEntry ? [...list, clientEntry] : list);
    return true;
  }

  protected async getTaskAssigneeList(): Promise<void> {
    const answer = await this.request.run(() => this.taskService.getTaskAssigneeList(this.task().client_id), {
      failure: 'read',
    });
    if (!answer) return;
    if (!this.takeAssignees(answer.assignee, answer.assign_to)) {
      this.mTaskAssignToDD.set([]);
      this.mTaskAssignToClient = null;
    }
  }

  protected close(): void {
    void this.nav.close();
  }
}
