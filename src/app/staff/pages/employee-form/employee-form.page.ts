import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ApiResult, DDItem } from '../../../core/api-result';
import { STAFF_FORM_IMPORTS } from '../../components/staff-form-imports';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { whileShown } from '../../../core/page-events';
import { PageRequest, RunOptions } from '../../../core/page-request';
import { employeeCheckMessage, employeeRecordToSend, fillFromStored, newEmployeeRecord } from '../../employee-form';
import { EmployeeFormData, EmployeeRecord, EmployeeSaveAnswer, Key } from '../../employee.models';
import { EmployeeService } from '../../employee.service';

type PickField = 'state_id' | 'city_id' | 'department_id' | 'role_id' | 'blood_group' | 'leave_type_id';

const PICK_FIELDS: Record<string, PickField> = {
  txtStateId: 'state_id',
  txtCityId: 'city_id',
  txtDepartmentId: 'department_id',
  txtRoleId: 'role_id',
  txtBloodGroupType: 'blood_group',
  txtEmployeeLeaveTypeId: 'leave_type_id',
};

const firstMessage = (list: unknown): string | null =>
  Array.isArray(list) && list.length > 0 ? String(list[0]) : null;

/** Adds an employee, or edits the one given as `item_id`; closes itself after a save. */
@Component({
  selector: 'app-employee-form',
  imports: [...STAFF_FORM_IMPORTS, IonInput, IonToggle],
  templateUrl: './employee-form.page.html',
  styleUrl: './employee-form.page.scss',
})
export class EmployeeFormPage implements OnInit {
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly employeeService = inject(EmployeeService);

  protected readonly isEdit = computed(() => {
    const id = this.item_id();
    return id !== undefined && id !== null && id !== '';
  });
  protected readonly title = computed(() => (this.isEdit() ? 'edit employee' : 'add employee'));
  protected readonly mStateDD = signal<DDItem[]>([]);
  protected readonly mCitiesDD = signal<DDItem[]>([]);
  protected readonly mDepartmentsDD = signal<DDItem[]>([]);
  protected readonly mRoleListDD = signal<DDItem[]>([]);
  protected readonly mBloodGroupDD = signal<DDItem[]>([]);
  protected readonly mLeaveTypesDD = signal<DDItem[]>([]);
  protected readonly isCities = signal(false);
  protected readonly mBirthdate = signal('');
  protected readonly maxDate = new Date().toISOString();
  protected readonly is_active = signal(false);
  protected readonly employee = signal<EmployeeRecord>(newEmployeeRecord());

  /** Only the newest cities answer counts: a quick second state pick outruns the first. */
  private citiesGeneration = 0;
  /** Set once a save went through: the page is closing and takes no second save. */
  private saved = false;
  protected readonly pickEvents = whileShown().picks(
    Object.fromEntries(
      Object.entries(PICK_FIELDS).map(([id, field]) => [id, (choice: DDItem) => this.onPick(field, choice.key ?? '')]),
    ),
  );

  ngOnInit(): void {
    if (this.isEdit()) void this.getEmployeeDetail();
    else void this.getEmployeeAllDD();
  }

  /** Loads and pick lists: a refusal without a text says "Network Error.", and so does a failed call, as a toast. */
  private readonly loadOptions: RunOptions = { failure: 'read', rejected: 'toast' };

  protected async getEmployeeAllDD(): Promise<void> {
    const answer = await this.request.run(() => this.employeeService.getEmployeeAllDD(), this.loadOptions);
    if (answer) this.setEmployeeAllDDData(answer);
  }

  protected async getEmployeeDetail(): Promise<void> {
    const id = this.item_id() as Key;
    const answer = await this.request.run(() => this.employeeService.getEmployeeDetail(id), this.loadOptions);
    if (!answer) return;
    this.setEmployeeAllDDData(answer);
    if (answer.employee) this.setEmployeeData(answer);
  }

  protected setEmployeeAllDDData(answer: EmployeeFormData): void {
    const take = (map: Record<string, string> | undefined, list: { set(v: DDItem[]): void }) => {
      if (map && typeof map === 'object' && Object.keys(map).length > 0) list.set(this.config.getFormattedArray(map));
    };
    take(answer.states, this.mStateDD);
    take(answer.cities, this.mCitiesDD);
    take(answer.departments, this.mDepartmentsDD);
    take(answer.role_list, this.mRoleListDD);
    take(answer.blood_group, this.mBloodGroupDD);
    take(answer.leave_types, this.mLeaveTypesDD);
  }

  protected setEmployeeData(answer: EmployeeFormData): void {
    const fill = fillFromStored(answer.employee ?? {}, this.mCitiesDD());
    this.mBirthdate.set(fill.birthDate);
    this.is_active.set(fill.isActive);
    if (fill.showCities) this.isCities.set(true);
    this.employee.set(fill.record);
  }

  protected setText(field: keyof EmployeeRecord, value: string | number | null | undefined): void {
    this.employee.update((e) => ({ ...e, [field]: value === null || value === undefined ? '' : String(value) }));
  }

  private onPick(field: PickField, key: string): void {
    this.employee.update((e) => ({ ...e, [field]: key }));
    if (field === 'state_id') void this.onStateChange(key);
  }

  /** A new state empties the city at once; its cities replace the list when they arrive. */
  protected async onStateChange(stateKey: string): Promise<void> {
    this.employee.update((e) => ({ ...e, city_id: '' }));
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('alert');
      return;
    }
    const generation = ++this.citiesGeneration;
    const answer = await this.request.run(
      () => this.employeeService.getModuleDropDown('cities', { state_id: stateKey }),
      this.loadOptions,
    );
    if (generation !== this.citiesGeneration) return;
    if (!answer) {
      this.isCities.set(false);
      return;
    }
    this.isCities.set(true);
    // An answer without a city map means the state has no cities to offer.
    const cities = answer.cities && typeof answer.cities === 'object' ? answer.cities : {};
    this.mCitiesDD.set(this.config.getFormattedArray(cities));
  }

  private hasValidateData(): boolean {
    const message = employeeCheckMessage(this.employee(), this.msg, (t) => this.config.validateEmail(t));
    if (message === null) return true;
    this.request.formError(message);
    return false;
  }

  /** The record as it is sent: the day as "dd-mm-yyyy" (a stored one the picker could not read as it came). */
  private recordToSend(): EmployeeRecord {
    return employeeRecordToSend(this.employee(), this.mBirthdate(), this.is_active(), (d) =>
      this.config.transformDate(d),
    );
  }

  protected onAddEmployee(): Promise<void> {
    return this.save(() => this.employeeService.addEmployeeData(this.recordToSend()));
  }

  protected onEditEmployee(): Promise<void> {
    const id = this.item_id() as Key;
    const record: EmployeeRecord = { ...this.recordToSend(), _method: 'patch' };
    return this.save(() => this.employeeService.editEmployeeData(record, id), this.msg.EmployeesEditSuccess);
  }

  /** Adding closes without a toast; an update confirms first. Either closes 500 ms after the answer. */
  private async save(call: () => Promise<EmployeeSaveAnswer | null>, success?: string): Promise<void> {
    if (this.saved || !this.hasValidateData()) return;
    const answer = await this.request.run(call, {
      success,
      failure: 'read',
      rejected: 'toast',
      key: 'employee-save',
      refused: (refusal: ApiResult) => {
        const message = firstMessage(refusal['email']) ?? firstMessage(refusal['mobile_no']);
        if (message === null) return false;
        this.request.formError(message);
        return true;
      },
    });
    if (!answer) return;
    this.saved = true;
    this.request.later(500, () => void this.config.rootNav()?.pop());
  }
}
