import { Component, inject, signal } from '@angular/core';
import { DDItem } from '../../../core/api-result';
import { STAFF_FORM_IMPORTS } from '../../components/staff-form-imports';
import { AppConfig } from '../../../core/app-config';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { AttendanceSearch } from '../../attendance.models';
import { AttendanceService } from '../../attendance.service';

const freshFilter = (): AttendanceSearch => ({ employee_id: '', attendance_date: '' });

/** Sets the attendance list's filter: one employee and one day at most. */
@Component({
  selector: 'app-attendance-search',
  imports: [...STAFF_FORM_IMPORTS],
  templateUrl: './attendance-search.page.html',
  styleUrl: '../employee-form/employee-form.page.scss',
})
export class AttendanceSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly attendanceService = inject(AttendanceService);

  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  protected readonly mDate = signal('');
  /** The filter being edited: once loaded, the very filter the service keeps. */
  private mEployeeSearch: AttendanceSearch = freshFilter();
  /** Its employee, for the pick field. */
  protected readonly mEmployeeKey = signal('');
  protected readonly attendanceOtherEmployee = signal(false);

  protected readonly pickEvents = whileShown().picks({
    txtEmployee: (choice) => {
      this.mEployeeSearch.employee_id = choice.key ?? '';
      this.mEmployeeKey.set(this.mEployeeSearch.employee_id);
    },
  });

  ionViewWillEnter(): void {
    this.attendanceOtherEmployee.set(!!this.config.hasUserPermissionByName('attendance', 'other_employee_attandance'));
    this.mEployeeSearch = freshFilter();
    this.mEmployeeKey.set('');
    void this.onLoadGetCreateData();
  }

  protected async onLoadGetCreateData(): Promise<void> {
    const answer = await this.request.run(() => this.attendanceService.getCreateData(), { failure: 'read' });
    if (!answer) return;
    const map = answer.asign_to;
    if (map && typeof map === 'object' && Object.keys(map).length > 0) {
      this.mEmployeeDD.set(this.config.getFormattedArray(map));
    }
    const kept = this.attendanceService.getAttendaceSearch();
    if (!this.attendanceOtherEmployee()) kept.employee_id = String(this.config.mUserId);
    if (kept.attendance_date) this.mDate.set(this.config.stringToDateToISO(kept.attendance_date));
    this.mEployeeSearch = kept;
    this.mEmployeeKey.set(kept.employee_id ?? '');
  }

  protected onClickSearchButton(): void {
    const filter = this.mEployeeSearch;
    filter.attendance_date = this.config.transformDate(this.mDate());
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('alert');
      return;
    }
    const id = filter.employee_id ?? '';
    const found = id !== '' && id !== '0' ? this.config.getItemFromDDArray(this.mEmployeeDD(), id) : null;
    // An employee the pick list does not offer filters nothing: there is no name to ask for.
    filter.employee_id = found ? found.key : id;
    filter.employee_name = found ? found.value : '';
    this.attendanceService.setAttendaceSearch(filter);
    void this.config.rootNav()?.pop();
  }

  protected clearSearchData(): void {
    this.attendanceService.clearAttendanceSearch();
    this.mDate.set('');
    this.mEployeeSearch.employee_id = '';
    this.mEployeeSearch.employee_name = '';
    this.mEmployeeKey.set('');
  }
}
