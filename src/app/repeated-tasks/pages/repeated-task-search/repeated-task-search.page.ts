import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { CalendarDateField } from '../../../core/date-field/calendar-date-field';
import { PickField } from '../../../core/modal-select/pick-field';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { FilterForm } from '../../../core/search-page/filter-form';
import { SearchFrame } from '../../../core/search-page/search-frame';
import { KeyTextMap, RepeatedTaskSearch, RepeatedTaskSearchData } from '../../repeated-task.models';
import { RepeatedTaskService, emptyRepeatedTaskSearch } from '../../repeated-task.service';

/** The client-assigned choice of the assignee filter. */
export const ASSIGN_TO_CLIENT: DDItem = { key: '-1', value: 'Assign To Client' };

/**
 * SEARCH: edits the list filter the service keeps, in place (pick choices and the description count at once, the
 * dates with SEARCH). SEARCH closes back to the list; CLEAR resets the filter and stays.
 */
@Component({
  selector: 'app-repeated-task-search',
  imports: [SearchFrame, IonItem, IonTextarea, PickField, CalendarDateField],
  templateUrl: './repeated-task-search.page.html',
})
export class RepeatedTaskSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly service = inject(RepeatedTaskService);
  private readonly nav = pageNav();

  protected readonly form = new FilterForm<RepeatedTaskSearch>(
    {
      get: () => this.service.getTaskSearch(),
      set: (filter) => this.service.setTaskSearch(filter),
      clear: () => this.service.clearTaskSearch(),
    },
    emptyRepeatedTaskSearch,
  );
  protected readonly view = this.form.shown;
  protected readonly mTaskEmployeeDD = signal<DDItem[]>([]);
  protected readonly mTaskClientDD = signal<DDItem[]>([]);
  protected readonly mTaskPriorityDD = signal<DDItem[]>([]);
  protected readonly mTaskServiceDD = signal<DDItem[]>([]);
  protected readonly mTaskCreatorNameDD = signal<DDItem[]>([]);
  protected readonly mTaskCreatedDate = signal<string>('');
  protected readonly mTaskOverdueDate = signal<string>('');

  protected readonly shown = whileShown().picks({
    txtClientId: (c) => this.form.set('client_id', c.key),
    txtEmployeeId: (c) => this.form.set('employee_id', c.key),
    txtPriorityId: (c) => this.form.set('priority', c.key),
    txtServiceId: (c) => this.form.set('service_id', c.key),
    txtCreatorId: (c) => this.form.set('create_user_id', c.key),
  });

  ionViewWillEnter(): void {
    void this.getTaskSearchDD();
    const kept = this.form.take();
    if (kept.created_date) this.mTaskCreatedDate.set(this.config.stringToDateToISO(kept.created_date));
    if (kept.overdue_date) this.mTaskOverdueDate.set(this.config.stringToDateToISO(kept.overdue_date));
  }

  private async getTaskSearchDD(): Promise<void> {
    const answer = await this.request.run(() => this.service.getSearchDropDown(), {
      offline: 'toast',
      failure: 'read',
    });
    if (answer) this.setSearchDD(answer);
  }

  private setSearchDD(answer: RepeatedTaskSearchData): void {
    const fill = (list: typeof this.mTaskClientDD, map: KeyTextMap | undefined, extra: DDItem[] = []) => {
      if (map && Object.keys(map).length > 0) list.set([...this.config.getFormattedArray(map), ...extra]);
    };
    fill(this.mTaskClientDD, answer.clients);
    fill(this.mTaskEmployeeDD, answer.employees, [{ ...ASSIGN_TO_CLIENT }]);
    fill(this.mTaskPriorityDD, answer.priority);
    fill(this.mTaskServiceDD, answer.service);
    fill(this.mTaskCreatorNameDD, answer.creator_name);
  }

  protected onClickSearchTask(): void {
    if (this.mTaskCreatedDate()) this.form.set('created_date', this.config.transformDate(this.mTaskCreatedDate()));
    if (this.mTaskOverdueDate()) this.form.set('overdue_date', this.config.transformDate(this.mTaskOverdueDate()));
    this.form.store();
    void this.nav.close();
  }

  protected clearSearchData(): void {
    this.form.clear();
    this.mTaskCreatedDate.set('');
    this.mTaskOverdueDate.set('');
  }
}
