import { Component, inject, signal } from '@angular/core';
import { DDItem } from '../../../core/api-result';
import { STAFF_FORM_IMPORTS } from '../../components/staff-form-imports';
import { AppConfig } from '../../../core/app-config';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { asTaken, filled } from '../../leave-answers';
import { LeaveSearch } from '../../leave.models';
import { LeaveService } from '../../leave.service';

const emptyFilter = (): LeaveSearch => ({ employee_id: '', leave_type: '', from_date: '', to_date: '' });

/** Sets the leave list's filter: employee and leave type at once, the dates on SEARCH. */
@Component({
  selector: 'app-leave-search',
  imports: [...STAFF_FORM_IMPORTS],
  templateUrl: './leave-search.page.html',
  styleUrl: '../employee-form/employee-form.page.scss',
})
export class LeaveSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly leaveService = inject(LeaveService);

  private readonly mUserId = this.config.mUserId;
  /** The filter being edited: once the form data is in, the very filter the service keeps. */
  private mSearchData: LeaveSearch = emptyFilter();
  protected readonly employeeKey = signal('');
  protected readonly typeKey = signal('');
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
      this.setFilter({ employee_id: key, leave_type: '' });
      this.typesGeneration++;
      this.mLeaveTypeDD.set([]);
      if (key !== '') void this.getLeaveTypeData();
    },
    txtLeaveType: (choice) => this.setFilter({ leave_type: choice.key ?? '' }),
  });

  ionViewWillEnter(): void {
    this.leaveUpdateStatus.set(!!this.config.hasUserPermissionByName('leaves', 'update_leave_status'));
    this.mSearchData = emptyFilter();
    this.showKeys();
    void this.onLoadGetCreateData();
  }

  private setFilter(change: Partial<LeaveSearch>): void {
    Object.assign(this.mSearchData, change);
    this.showKeys();
  }

  private showKeys(): void {
    this.employeeKey.set(this.mSearchData.employee_id ?? '');
    this.typeKey.set(this.mSearchData.leave_type ?? '');
  }

  protected async onLoadGetCreateData(): Promise<void> {
    const answer = await this.request.run(() => asTaken(this.leaveService.getCreateData()));
    if (!answer) return;
    if (filled(answer.employee)) this.mEmployeeDD.set(this.config.getFormattedArray(answer.employee));
    this.mSearchData = this.leaveService.getSearchData();
    if (!this.leaveUpdateStatus()) this.mSearchData.employee_id = String(this.mUserId);
    this.showKeys();
    const { employee_id, from_date, to_date } = this.mSearchData;
    if (employee_id) void this.getLeaveTypeData();
    if (from_date) this.mFromDate.set(this.config.stringToDateToISO(from_date));
    if (to_date) this.mToDate.set(this.config.stringToDateToISO(to_date));
  }

  private async getLeaveTypeData(): Promise<void> {
    const generation = ++this.typesGeneration;
    const body = { userid: this.mUserId, employeeid: this.mSearchData.employee_id ?? '' };
    const answer = await this.request.run(() => this.leaveService.getLeaveTypeData(body), { failure: 'read' });
    if (!answer || generation !== this.typesGeneration) return;
    if (filled(answer.leave_type)) this.mLeaveTypeDD.set(this.config.getFormattedArray(answer.leave_type));
  }

  protected onClickSearchButton(): void {
    const from = this.mFromDate();
    const to = this.mToDate();
    if (from !== null) this.mSearchData.from_date = this.config.transformDate(from);
    if (to !== null) this.mSearchData.to_date = this.config.transformDate(to);
    this.leaveService.setSearchData(this.mSearchData);
    this.request.later(300, () => void this.config.rootNav()?.pop());
  }

  protected clearSearchData(): void {
    this.leaveService.clearSearchData();
    // A filter of the page's own from now on: it reaches the list only by SEARCH.
    this.mSearchData = emptyFilter();
    this.showKeys();
    this.mFromDate.set('');
    this.mToDate.set('');
  }
}
