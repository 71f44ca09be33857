import { Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DDItem } from '../../../core/api-result';
import { SelectValue } from '../../../core/modal-select/select-value';

const OPTIONS = { header: 'ASSIGN TO', mode: 'md' as const };

/** A task row's assignee choice; the list decides whether the choice stands. */
@Component({
  selector: 'app-task-assignee-select',
  imports: [IonSelect, IonSelectOption, SelectValue],
  template: `<ion-select
    class="task-assignee"
    placeholder="- Select -"
    aria-label="Assignee"
    interface="alert"
    [interfaceOptions]="options"
    [appSelectValue]="value()"
    (ionChange)="chosen.emit($event.detail.value)"
  >
    @for (choice of choices(); track $index) {
      <ion-select-option [value]="choice.key">{{ choice.value }}</ion-select-option>
    }
  </ion-select>`,
  styles: ':host { display: block; } .task-assignee { max-width: 100%; padding-left: 0; }',
})
export class TaskAssigneeSelect {
  readonly value = input<string | undefined>(undefined);
  readonly choices = input<DDItem[]>([]);
  readonly chosen = output<unknown>();
  protected readonly options = OPTIONS;
}
