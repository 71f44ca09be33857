import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DDItem } from '../../../core/api-result';
import { CalendarDateField } from '../../../core/date-field/calendar-date-field';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { PickField } from '../../../core/modal-select/pick-field';
import { pageNav } from '../../../core/navigation';
import { PageRequest } from '../../../core/page-request';
import { whileShown } from '../../../core/page-events';
import { FilterForm } from '../../../core/search-page/filter-form';
import { SearchFrame } from '../../../core/search-page/search-frame';
import { TaskSearch, TaskSearchData } from '../../task.models';
import { TaskService, emptyTaskSearch } from '../../task.service';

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
  imports: [SearchFrame, IonItem, IonTextarea, PickField, CalendarDateField],
  templateUrl: './task-search.page.html',
})
export class TaskSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly bus = inject(EventBus);
  private readonly taskService = inject(TaskService);
  private readonly nav = pageNav();

  /** From the moment the page is active it edits the record the service holds (not a copy). */
  private readonly filter = new FilterForm<TaskSearch>(
    {
      get: () => this.taskService.getTaskSearch(),
      set: (search) => this.taskService.setTaskSearch(search),
      clear: () => this.taskService.clearTaskSearch(),
    },
    emptyTaskSearch,
  );
  /** What the template shows of the record. */
  protected readonly form = this.filter.shown;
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
    const kept = this.filter.take();
    if (kept.created_date) this.mTaskCreatedDate.set(this.isoDay(kept.created_date));
    if (kept.overdue_date) this.mTaskOverdueDate.set(this.isoDay(kept.overdue_date));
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

  private setSearchDD(answer: TaskSearchData): void {
    const fill = (target: typeof this.mTaskClientDD, map: unknown): boolean => {
      if (!map || typeof map !== 'object' || Object.keys(map).length === 0) return false;
      target.set(this.config.getFormattedArray(map as Record<string, string>));
      return true;
    };
    fill(this.mTaskClientGroupDD, answer.group);
    if (fill(this.mTaskEmployeeDD, answer.employees)) this.mTaskEmployeeDD.update((l) => [...l, ASSIGN_TO_CLIENT]);
    fill(this.mTaskClientDD, answer.clients);
    fill(this.mTaskPriorityDD, answer.priority);
    fill(this.mTaskServiceDD, answer.service);
    fill(this.mTaskCreatorNameDD, answer.creator_name);
  }

  protected setField(field: SearchKey | 'description', value: unknown): void {
    this.filter.set(field, value === null || value === undefined ? '' : String(value));
  }

  protected onClickSearchTask(): void {
    if (this.mTaskCreatedDate()) this.filter.set('created_date', this.config.transformDate(this.mTaskCreatedDate()));
    if (this.mTaskOverdueDate()) this.filter.set('overdue_date', this.config.transformDate(this.mTaskOverdueDate()));
    this.filter.store();
    void this.nav.close();
  }

  /** The service gets a fresh filter; the page goes on with an empty one of its own, which counts on SEARCH. */
  protected clearSearchData(): void {
    this.filter.clear();
    this.mTaskCreatedDate.set('');
    this.mTaskOverdueDate.set('');
  }

  /** "dd-mm-yyyy" as the picker's "yyyy-mm-dd". */
  private isoDay(day: string): string {
    return this.config.stringToDateToISO(day).slice(0, 10);
  }
}
