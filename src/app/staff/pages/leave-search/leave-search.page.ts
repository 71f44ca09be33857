import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { DateField } from '../../../core/date-field/date-field';
import { PickField } from '../../../core/modal-select/pick-field';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { FilterForm } from '../../../core/search-page/filter-form';
import { SearchFrame } from '../../../core/search-page/search-frame';
import { takenAnswer } from '../../../core/taken-answer';
import { filled } from '../../leave-answers';
import { LeaveSearch } from '../../leave.models';
import { LeaveService } from '../../leave.service';

const emptyFilter = (): LeaveSearch => ({ employee_id: '', leave_type: '', from_date: '', to_date: '' });

/** Sets the leave list's filter: employee and leave type at once, the dates on SEARCH. */
@Component({
  selector: 'app-leave-search',
  imports: [SearchFrame, PickField, DateField, IonItem, IonLabel],
  templateUrl: './leave-search.page.html',
})
export class LeaveSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly leaveService = inject(LeaveService);
  private readonly nav = pageNav();

  private readonly mUserId = this.config.mUserId;
  /** Once the form data is in, the very filter the service keeps. */
  protected readonly filter = new FilterForm(this.leaveService.keptSearch, emptyFilter);
  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  protected readonly mLeaveTypeDD = signal<DDItem[]>([]);
  /** Unset (null) until a date is picked or a kept one is shown. */
  protected readonly mFromDate = signal<string | null>(null);
  protected readonly mToDate = signal<string | null>(null);
  protected readonly leaveUpdateStatus = signal(false);
  private typesGeneration = 0;

  protected readonly pickEvents = whileShown().picks({
    txtEmployee: (choice) => {
      const key = choice.key ?? '';
      this.filter.set('employee_id', key);
      this.filter.set('leave_type', '');
      this.typesGeneration++;
      this.mLeaveTypeDD.set([]);
      if (key !== '') void this.getLeaveTypeData();
    },
    txtLeaveType: (choice) => this.filter.set('leave_type', choice.key ?? ''),
  });

  ionViewWillEnter(): void {
    this.leaveUpdateStatus.set(!!this.config.hasUserPermissionByName('leaves', 'update_leave_status'));
    this.filter.reset();
    void this.onLoadGetCreateData();
  }

  protected async onLoadGetCreateData(): Promise<void> {
    const answer = await this.request.run(() => takenAnswer(this.leaveService.getCreateData()));
    if (!answer) return;
    if (filled(answer.employee)) this.mEmployeeDD.set(this.config.getFormattedArray(answer.employee));
    this.filter.take();
    if (!this.leaveUpdateStatus()) this.filter.set('employee_id', String(this.mUserId));
    const { employee_id, from_date, to_date } = this.filter.value;
    if (employee_id) void this.getLeaveTypeData();
    if (from_date) this.mFromDate.set(this.config.stringToDateToISO(from_date));
    if (to_date) this.mToDate.set(this.config.stringToDateToISO(to_date));
  }

  private async getLeaveTypeData(): Promise<void> {
    const generation = ++this.typesGeneration;
    const body = { userid: this.mUserId, employeeid: this.filter.value.employee_id ?? '' };
    const answer = await this.request.run(() => this.leaveService.getLeaveTypeData(body), { failure: 'read' });
    if (!answer || generation !== this.typesGeneration) return;
    if (filled(answer.leave_type)) this.mLeaveTypeDD.set(this.config.getFormattedArray(answer.leave_type));
  }

  protected onClickSearchButton(): void {
    const from = this.mFromDate();
    const to = this.mToDate();
    if (from !== null) this.filter.set('from_date', this.config.transformDate(from));
    if (to !== null) this.filter.set('to_date', this.config.transformDate(to));
    this.filter.store();
    this.request.later(300, () => void this.nav.close());
  }

  /** A filter of the page's own from now on: it reaches the list only by SEARCH. */
  protected clearSearchData(): void {
    this.filter.clear();
    this.mFromDate.set('');
    this.mToDate.set('');
  }
}
