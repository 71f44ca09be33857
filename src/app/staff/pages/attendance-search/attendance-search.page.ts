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
import { AttendanceSearch } from '../../attendance.models';
import { AttendanceService } from '../../attendance.service';

const freshFilter = (): AttendanceSearch => ({ employee_id: '', attendance_date: '' });

/** Sets the attendance list's filter: one employee and one day at most. */
@Component({
  selector: 'app-attendance-search',
  imports: [SearchFrame, PickField, DateField, IonItem, IonLabel],
  templateUrl: './attendance-search.page.html',
})
export class AttendanceSearchPage {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly attendanceService = inject(AttendanceService);
  private readonly nav = pageNav();

  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  /** The day reaches the filter only through SEARCH. */
  protected readonly mDate = signal('');
  /** Once loaded, the very filter the service keeps: an employee picked counts at once. */
  protected readonly filter = new FilterForm(this.attendanceService.keptSearch, freshFilter);
  protected readonly attendanceOtherEmployee = signal(false);

  protected readonly pickEvents = whileShown().picks({
    txtEmployee: (choice) => this.filter.set('employee_id', choice.key ?? ''),
  });

  ionViewWillEnter(): void {
    this.attendanceOtherEmployee.set(!!this.config.hasUserPermissionByName('attendance', 'other_employee_attandance'));
    this.filter.reset();
    void this.onLoadGetCreateData();
  }

  protected async onLoadGetCreateData(): Promise<void> {
    const answer = await this.request.run(() => this.attendanceService.getCreateData(), { failure: 'read' });
    if (!answer) return;
    const map = answer.asign_to;
    if (map && typeof map === 'object' && Object.keys(map).length > 0) {
      this.mEmployeeDD.set(this.config.getFormattedArray(map));
    }
    const kept = this.filter.take();
    if (!this.attendanceOtherEmployee()) this.filter.set('employee_id', String(this.config.mUserId));
    if (kept.attendance_date) this.mDate.set(this.config.stringToDateToISO(kept.attendance_date));
  }

  protected onClickSearchButton(): void {
    this.filter.set('attendance_date', this.config.transformDate(this.mDate()));
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('alert');
      return;
    }
    const id = this.filter.value.employee_id ?? '';
    const found = id !== '' && id !== '0' ? this.config.getItemFromDDArray(this.mEmployeeDD(), id) : null;
    // An employee the pick list does not offer filters nothing: there is no name to ask for.
    this.filter.set('employee_id', found ? found.key : id);
    this.filter.set('employee_name', found ? found.value : '');
    this.filter.store();
    void this.nav.close();
  }

  protected clearSearchData(): void {
    this.filter.clear();
    this.mDate.set('');
    this.filter.set('employee_id', '');
    this.filter.set('employee_name', '');
  }
}
