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
import { AppConfig } from '../../../core/app-config';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { CalendarDateField } from '../../../core/date-field/calendar-date-field';
import { ownStack } from '../../own-stack';
import { KeyTextMap, RepeatedTaskSearch, RepeatedTaskSearchData } from '../../repeated-task.models';
import { RepeatedTaskService } from '../../repeated-task.service';

/** The client-assigned choice of the assignee filter. */
export const ASSIGN_TO_CLIENT: DDItem = { key: '-1', value: 'Assign To Client' };

function emptySearch(): RepeatedTaskSearch {
  return {
    client_id: '0',
    employee_id: '0',
    priority: '0',
    description: '',
    service_id: '0',
    create_user_id: '0',
    created_date: '',
    overdue_date: '',
  };
}

/**
 * SEARCH: edits the list filter the service keeps, in place (pick choices and the description count at once, the
 * dates with SEARCH). SEARCH closes back to the list; CLEAR resets the filter and stays.
 */
@Component({
  selector: 'app-repeated-task-search',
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
  templateUrl: './repeated-task-search.page.html',
})
export class RepeatedTaskSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly service = inject(RepeatedTaskService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The kept record itself; `view` is bumped after each change so the screen shows it. */
  protected taskSearch: RepeatedTaskSearch = emptySearch();
  protected readonly view = signal<RepeatedTaskSearch>(this.taskSearch);
  protected readonly mTaskEmployeeDD = signal<DDItem[]>([]);
  protected readonly mTaskClientDD = signal<DDItem[]>([]);
  protected readonly mTaskPriorityDD = signal<DDItem[]>([]);
  protected readonly mTaskServiceDD = signal<DDItem[]>([]);
  protected readonly mTaskCreatorNameDD = signal<DDItem[]>([]);
  protected readonly mTaskCreatedDate = signal<string>('');
  protected readonly mTaskOverdueDate = signal<string>('');

  protected readonly shown = whileShown().picks({
    txtClientId: (c) => this.setField('client_id', c.key),
    txtEmployeeId: (c) => this.setField('employee_id', c.key),
    txtPriorityId: (c) => this.setField('priority', c.key),
    txtServiceId: (c) => this.setField('service_id', c.key),
    txtCreatorId: (c) => this.setField('create_user_id', c.key),
  });

  ionViewWillEnter(): void {
    void this.getTaskSearchDD();
    this.taskSearch = this.service.getTaskSearch();
    this.view.set({ ...this.taskSearch });
    if (this.taskSearch.created_date)
      this.mTaskCreatedDate.set(this.config.stringToDateToISO(this.taskSearch.created_date));
    if (this.taskSearch.overdue_date)
      this.mTaskOverdueDate.set(this.config.stringToDateToISO(this.taskSearch.overdue_date));
  }

  protected setField(field: keyof RepeatedTaskSearch, value: string): void {
    this.taskSearch[field] = value;
    this.view.set({ ...this.taskSearch });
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
    if (this.mTaskCreatedDate()) this.taskSearch.created_date = this.config.transformDate(this.mTaskCreatedDate());
    if (this.mTaskOverdueDate()) this.taskSearch.overdue_date = this.config.transformDate(this.mTaskOverdueDate());
    this.service.setTaskSearch(this.taskSearch);
    void ownStack(this.host, this.config)?.pop();
  }

  protected clearSearchData(): void {
    this.service.clearTaskSearch();
    this.taskSearch = emptySearch();
    this.view.set({ ...this.taskSearch });
    this.mTaskCreatedDate.set('');
    this.mTaskOverdueDate.set('');
  }
}
