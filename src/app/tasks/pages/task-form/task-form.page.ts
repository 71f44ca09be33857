import { Directive, ElementRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { EventBus } from '../../../core/event-bus';
import { PickField } from '../../../core/modal-select/pick-field';
import { PageRequest } from '../../../core/page-request';
import { whileShown } from '../../../core/page-events';
import { TaskFormRecord, assignToClientOf, emptyTaskForm, taskFormError } from '../../task-form';
import { TaskFormData } from '../../task.models';
import { TaskService } from '../../task.service';

export const TASK_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonTextarea,
  IonFooter,
  IonButton,
  PickField,
];

/** Time for the save toast to be seen before the form closes. */
const CLOSE_AFTER_SAVE_MS = 500;
/** Time for the list below to be shown again before it is told to reload. */
const RELOAD_AFTER_LEAVE_MS = 100;

/**
 * The task form of ADD TASK and EDIT TASK: five pick lists, overdue days and the description. Choosing a client
 * asks for that client's assignees, with the client itself as the last choice.
 */
@Directive()
export abstract class TaskFormPage {
  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);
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

  /** Sends the form; resolves with the answer on success. */
  protected abstract send(): Promise<unknown>;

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

  protected async onSubmit(): Promise<void> {
    const error = taskFormError(this.task());
    if (error) {
      this.request.formError(error);
      return;
    }
    if (await this.send()) this.request.later(CLOSE_AFTER_SAVE_MS, () => this.close());
  }

  protected close(): void {
    const nav = (this.host.closest('ion-nav') as HTMLIonNavElement | null) ?? this.config.rootNav();
    void nav?.pop();
  }
}
