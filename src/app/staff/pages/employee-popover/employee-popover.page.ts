import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { EmployeeListItem } from '../../employee.models';
import { EmployeeService } from '../../employee.service';

export interface EmployeeMenuFlags {
  employeeUpdate: boolean;
  employeeDelete: boolean;
  employeeTerminate: boolean;
  employeeGeneratePassword: boolean;
}

export type EmployeeMenuEntry = 'Edit' | 'Delete' | 'Terminate' | 'Generate Password';

/** The entries a row's menu offers: each by its right, Terminate and Generate Password only in a fitting status. */
export function employeeMenuEntries(flags: EmployeeMenuFlags, status: string | null | undefined): EmployeeMenuEntry[] {
  const state = String(status ?? '').toLowerCase();
  const entries: EmployeeMenuEntry[] = [];
  if (flags.employeeUpdate) entries.push('Edit');
  if (flags.employeeDelete) entries.push('Delete');
  if (flags.employeeTerminate && (state === 'active' || state === 'deactive')) entries.push('Terminate');
  if (flags.employeeGeneratePassword && state === 'active') entries.push('Generate Password');
  return entries;
}

/** The row menu of the employee list. */
@Component({
  selector: 'app-employee-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list lines="none" class="ion-no-margin ion-no-padding">
    @for (entry of entries(); track entry) {
      <ion-item button detail="false" (click)="choose(entry)"
        ><ion-label>{{ entry }}</ion-label></ion-item
      >
    }
  </ion-list>`,
})
export class EmployeePopoverPage extends ListPopover<EmployeeListItem> {
  private readonly employeeService = inject(EmployeeService);
  private readonly alertCtrl = inject(AlertController);

  private readonly flags: EmployeeMenuFlags = {
    employeeUpdate: this.can('update'),
    employeeDelete: this.can('delete'),
    employeeTerminate: this.can('terminate_user'),
    employeeGeneratePassword: this.can('generate_password'),
  };

  private can(action: string): boolean {
    return !!this.config.hasUserPermissionByName('employee', action);
  }

  protected entries(): EmployeeMenuEntry[] {
    return employeeMenuEntries(this.flags, this.itemData.status);
  }

  protected choose(entry: EmployeeMenuEntry): void {
    if (entry === 'Edit') this.announce('employee:update', this.itemData);
    else if (entry === 'Delete') void this.confirmDeleteEmployee();
    else if (entry === 'Terminate') void this.confirmterminateEmployee();
    else void this.generatePassword();
  }

  protected confirmDeleteEmployee(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.Employees,
      question: this.msg.EmployeesDeleteConfirm,
      call: () => this.employeeService.deleteEmployee(id, { _method: 'delete' }),
      success: this.msg.EmployeesDeleteSuccess,
      event: 'employee:delete',
      failure: 'read',
    });
  }

  /** Asks the server who may take over, then lets the user choose one of them before terminating. */
  protected async confirmterminateEmployee(): Promise<void> {
    this.closePopover();
    const id = this.itemData.id;
    const answer = await this.request.run(() => this.employeeService.terminateEmployee(id), {
      failure: 'read',
      key: `employee-terminate:${id}`,
    });
    if (!answer) return;
    const choices = answer.employees ? this.config.getFormattedArray(answer.employees) : [];
    // Nobody to hand over to: the server offers no choice, and the flow ends without a word.
    if (choices.length === 0) return;
    const chosen = await this.showAlertTerminate(choices.map((c) => ({ label: c.value, value: c.key })));
    if (chosen === null) return;
    if (chosen === '') return this.refuseTerminateWithoutChoice();
    const done = await this.request.run(() => this.employeeService.terminateEmployeeById(id, { employee_id: chosen }), {
      success: this.msg.EmployeesTerminateSuccess,
      failure: 'read',
      key: `employee-terminate:${id}`,
    });
    if (done) this.request.later(1000, () => this.bus.publish('employee:terminate'));
  }

  /** Yes with nobody chosen sends nothing: offline it says so, otherwise the terminate fails as a call would. */
  private refuseTerminateWithoutChoice(): void {
    if (!this.config.hasConnection()) return this.request.offlineNotice('alert');
    void this.config.showAlertMsg(this.msg.Error, this.msg.NetworkErrorMsg);
  }

  /** The chosen key, "" after Yes with nobody chosen, or null after No. */
  private showAlertTerminate(options: { label: string; value: string }[]): Promise<string | null> {
    return new Promise((resolve) => {
      let chosen: string | null = null;
      void this.alertCtrl
        .create({
          header: this.msg.Employees,
          subHeader: this.msg.EmployeeTerminateConfirm,
          inputs: options.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value, checked: false })),
          buttons: [
            { text: this.msg.No, role: 'cancel' },
            {
              text: this.msg.Yes,
              handler: (value: unknown) => {
                chosen = value === undefined || value === null ? '' : String(value);
              },
            },
          ],
        })
        .then((alert) => {
          void alert.onDidDismiss().then(() => resolve(chosen));
          return alert.present();
        })
        .catch(() => resolve(null));
    });
  }

  protected async generatePassword(): Promise<void> {
    this.closePopover();
    const id = this.itemData.id;
    await this.request.run(() => this.employeeService.generatePassword(id), {
      success: this.msg.EmployeesPasswordSuccess,
      failure: 'read',
      key: `employee-password:${id}`,
    });
  }
}
