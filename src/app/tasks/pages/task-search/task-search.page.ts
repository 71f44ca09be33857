import { Component, ElementRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DDItem } from '../../../core/api-result';
import { CalendarDateField } from '../../../core/date-field/calendar-date-field';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { PickField } from '../../../core/modal-select/pick-field';
import { PageRequest } from '../../../core/page-request';
import { whileShown } from '../../../core/page-events';
import { TaskSearch } from '../../task.models';
import { TaskService } from '../../task.service';

/** Time for the task tab to be shown again before it is told to reload. */
const RELOAD_AFTER_LEAVE_MS = 100;

const ASSIGN_TO_CLIENT: DDItem = { key: '-1', value: 'Assign To Client' };

type SearchKey = 'client_group_id' | 'employee_id' | 'client_id' | 'priority_id' | 'service_id' | 'create_user_id';

/**
 * Narrows the task lists. From entering on the page edits the filter `TaskService` keeps, so picks and the
 * description apply at once, even without SEARCH; the two dates only through SEARCH.
 */
@Component({
  selector: 'app-task-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonTextarea,
    IonFooter,
    PickField,
    CalendarDateField,
  ],
  templateUrl: './task-search.page.html',
})
export class TaskSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly bus = inject(EventBus);
  private readonly taskService = inject(TaskService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The record the service holds (not a copy) from the moment the page is active. */
  protected record: TaskSearch = {};
  /** What the template shows of the record, which is edited in place. */
  protected readonly form = signal<TaskSearch>({});
  /** The pickers' values, "yyyy-mm-dd"; they reach the record through SEARCH only. */
  protected readonly mTaskCreatedDate = signal('');
  protected readonly mTaskOverdueDate = signal('');

  protected readonly mTaskClientGroupDD = signal<DDItem[]>([]);
  protected readonly mTaskEmployeeDD = signal<DDItem[]>([]);
  protected readonly mTaskClientDD = signal<DDItem[]>([]);
  protected readonly mTaskPriorityDD = signal<DDItem[]>([]);
  protected readonly mTaskServiceDD = signal<DDItem[]>([]);
  protected readonly mTaskCreatorNameDD = signal<DDItem[]>([]);

  /** The pick fields in screen order; the description follows the priority. */
  protected readonly pickFields: { id: string; label: string; key: SearchKey; options: () => DDItem[] }[] = [
    { id: 'txtClientGroupId', label: 'Select Client Group', key: 'client_group_id', options: this.mTaskClientGroupDD },
    { id: 'txtEmployeeId', label: 'Select Assignee', key: 'employee_id', options: this.mTaskEmployeeDD },
    { id: 'txtClientId', label: 'Select Client', key: 'client_id', options: this.mTaskClientDD },
    { id: 'txtPriorityId', label: 'Select Priority', key: 'priority_id', options: this.mTaskPriorityDD },
    { id: 'txtServiceId', label: 'Select Service', key: 'service_id', options: this.mTaskServiceDD },
    { id: 'txtCreatorId', label: 'Select Creator Name', key: 'create_user_id', options: this.mTaskCreatorNameDD },
  ];

  protected readonly shown = whileShown().picks({
    txtClientGroupId: (choice) => this.setField('client_group_id', choice.key),
    txtEmployeeId: (choice) => this.setField('employee_id', choice.key),
    txtClientId: (choice) => this.setField('client_id', choice.key),
    txtPriorityId: (choice) => this.setField('priority_id', choice.key),
    txtServiceId: (choice) => this.setField('service_id', choice.key),
    txtCreatorId: (choice) => this.setField('create_user_id', choice.key),
  });

  ionViewWillEnter(): void {
    void this.getTaskSearchDD();
    this.record = this.taskService.getTaskSearch();
    this.form.set({ ...this.record });
    if (this.record.created_date) this.mTaskCreatedDate.set(this.isoDay(this.record.created_date));
    if (this.record.overdue_date) this.mTaskOverdueDate.set(this.isoDay(this.record.overdue_date));
  }

  ionViewDidLeave(): void {
    this.request.later(RELOAD_AFTER_LEAVE_MS, () => this.bus.publish('task:load_data'));
  }

  protected async getTaskSearchDD(): Promise<void> {
    const answer = await this.request.run(() => this.taskService.getSearchDropDown(), {
      offline: 'toast',
      failure: 'read',
    });
    if (answer) this.setSearchDD(answer);
  }

  private setSearchDD(answer: Record<string, unknown>): void {
    const fill = (target: typeof this.mTaskClientDD, map: unknown): boolean => {
      if (!map || typeof map !== 'object' || Object.keys(map).length === 0) return false;
      target.set(this.config.getFormattedArray(map as Record<string, string>));
      return true;
    };
    fill(this.mTaskClientGroupDD, answer['group']);
    if (fill(this.mTaskEmployeeDD, answer['employees'])) this.mTaskEmployeeDD.update((l) => [...l, ASSIGN_TO_CLIENT]);
    fill(this.mTaskClientDD, answer['clients']);
    fill(this.mTaskPriorityDD, answer['priority']);
    fill(this.mTaskServiceDD, answer['service']);
    fill(this.mTaskCreatorNameDD, answer['creator_name']);
  }

  protected setField(field: SearchKey | 'description', value: unknown): void {
    this.record[field] = value === null || value === undefined ? '' : String(value);
    this.form.set({ ...this.record });
  }

  protected onClickSearchTask(): void {
    if (this.mTaskCreatedDate()) this.record.created_date = this.config.transformDate(this.mTaskCreatedDate());
    if (this.mTaskOverdueDate()) this.record.overdue_date = this.config.transformDate(this.mTaskOverdueDate());
    this.taskService.setTaskSearch(this.record);
    const nav = (this.host.closest('ion-nav') as HTMLIonNavElement | null) ?? this.config.rootNav();
    void nav?.pop();
  }

  /** The service gets a fresh filter; the page goes on with its former record, which counts again on SEARCH. */
  protected clearSearchData(): void {
    this.taskService.clearTaskSearch();
    Object.assign(this.record, {
      client_group_id: '0',
      client_id: '0',
      employee_id: '0',
      priority_id: '0',
      description: '',
      service_id: '0',
      create_user_id: '0',
      created_date: '',
      overdue_date: '',
    });
    this.form.set({ ...this.record });
    this.mTaskCreatedDate.set('');
    this.mTaskOverdueDate.set('');
  }

  /** "dd-mm-yyyy" as the picker's "yyyy-mm-dd". */
  private isoDay(day: string): string {
    return this.config.stringToDateToISO(day).slice(0, 10);
  }
}
