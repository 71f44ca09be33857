import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ApiResult, DDItem } from '../../../core/api-result';
import { DateField } from '../../../core/date-field/date-field';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { RunOptions } from '../../../core/page-request';
import {
  employeeCheckMessage,
  employeeRecordToSend,
  fillFromStored,
  newEmployeeRecord,
} from '../../employee-form.rules';
import { EmployeeFormData, EmployeeRecord, EmployeeSaveAnswer, Key } from '../../employee.models';
import { EmployeeService } from '../../employee.service';

type PickedField = 'state_id' | 'city_id' | 'department_id' | 'role_id' | 'blood_group' | 'leave_type_id';

const firstMessage = (list: unknown): string | null =>
  Array.isArray(list) && list.length > 0 ? String(list[0]) : null;

/** Adds an employee, or edits the one given as `item_id`; closes itself after a save. */
@Component({
  selector: 'app-employee-form',
  imports: [
    PageHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonFooter,
    IonButton,
    PickField,
    DateField,
  ],
  templateUrl: './employee-form.page.html',
  styleUrl: './employee-form.page.scss',
})
export class EmployeeFormPage extends FormPage<EmployeeFormData> {
  readonly item_id = input<Key | null | undefined>(undefined);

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

  protected readonly saveKey = 'employee-save';
  /** Loads and pick lists: a refusal without a text says "Network Error.", and so does a failed call, as a toast. */
  protected override readonly loadOptions: RunOptions = { failure: 'read', rejected: 'toast' };

  /** Only the newest cities answer counts: a quick second state pick outruns the first. */
  private citiesGeneration = 0;

  protected readonly pickEvents = whileShown().picks({
    txtStateId: (choice) => this.onPick('state_id', choice.key ?? ''),
    txtCityId: (choice) => this.onPick('city_id', choice.key ?? ''),
    txtDepartmentId: (choice) => this.onPick('department_id', choice.key ?? ''),
    txtRoleId: (choice) => this.onPick('role_id', choice.key ?? ''),
    txtBloodGroupType: (choice) => this.onPick('blood_group', choice.key ?? ''),
    txtEmployeeLeaveTypeId: (choice) => this.onPick('leave_type_id', choice.key ?? ''),
  });

  protected override resetForm(): void {
    this.citiesGeneration++;
    this.employee.set(newEmployeeRecord());
    this.mBirthdate.set('');
    this.is_active.set(false);
    this.isCities.set(false);
  }

  /** Editing loads the stored employee with the pick lists; adding, the pick lists alone. */
  protected override formDataCall(): () => Promise<EmployeeFormData | null> {
    const id = this.item_id();
    return this.isEdit()
      ? () => this.employeeService.getEmployeeDetail(id as Key)
      : () => this.employeeService.getEmployeeAllDD();
  }

  protected override takeFormData(answer: EmployeeFormData): void {
    this.mStateDD.set(this.options(answer.states, this.mStateDD()));
    this.mCitiesDD.set(this.options(answer.cities, this.mCitiesDD()));
    this.mDepartmentsDD.set(this.options(answer.departments, this.mDepartmentsDD()));
    this.mRoleListDD.set(this.options(answer.role_list, this.mRoleListDD()));
    this.mBloodGroupDD.set(this.options(answer.blood_group, this.mBloodGroupDD()));
    this.mLeaveTypesDD.set(this.options(answer.leave_types, this.mLeaveTypesDD()));
    if (this.isEdit() && answer.employee) this.setEmployeeData(answer);
  }

  protected setEmployeeData(answer: EmployeeFormData): void {
    const fill = fillFromStored(answer.employee ?? {}, this.mCitiesDD());
    this.mBirthdate.set(fill.birthDate);
    this.is_active.set(fill.isActive);
    if (fill.showCities) this.isCities.set(true);
    this.employee.set(fill.record);
  }

  protected setText(field: keyof EmployeeRecord, value: string | number | null | undefined): void {
    this.employee.update((e) => ({ ...e, [field]: this.asText(value) }));
  }

  private onPick(field: PickedField, key: string): void {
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

  protected check(): string | null {
    return employeeCheckMessage(this.employee(), this.msg, (t) => this.config.validateEmail(t));
  }

  /** Adding closes without a toast; an update confirms with one. */
  protected successText(): string {
    return this.isEdit() ? this.msg.EmployeesEditSuccess : '';
  }

  /** The record as it is sent: the day as "dd-mm-yyyy" (a stored one the picker could not read as it came). */
  private recordToSend(): EmployeeRecord {
    return employeeRecordToSend(this.employee(), this.mBirthdate(), this.is_active(), (d) =>
      this.config.transformDate(d),
    );
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const record = this.recordToSend();
    const id = this.item_id() as Key;
    const call = (): Promise<EmployeeSaveAnswer | null> =>
      this.isEdit()
        ? this.employeeService.editEmployeeData({ ...record, _method: 'patch' }, id)
        : this.employeeService.addEmployeeData(record);
    return this.request.run(call, {
      success: opts.success || undefined,
      key: opts.key,
      failure: 'read',
      rejected: 'toast',
      // A used e-mail or mobile number is named by the server: its first message shows as the form check's.
      refused: (refusal: ApiResult) => {
        const message = firstMessage(refusal['email']) ?? firstMessage(refusal['mobile_no']);
        if (message === null) return false;
        this.request.formError(message);
        return true;
      },
    });
  }
}
