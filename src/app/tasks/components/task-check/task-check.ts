import { Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

/**
 * A task row's completion box. It only reports the tap: the list that shows the row opens the completion modal
 * and decides whether the box stays ticked.
 */
@Component({
  selector: 'app-task-check',
  imports: [IonCheckbox],
  template: `<ion-checkbox
    class="task-check"
    aria-label="Complete task"
    [checked]="checked()"
    (ionChange)="checkedChange.emit($event.detail.checked)"
  ></ion-checkbox>`,
  styles: ':host { display: flex; align-items: center; }',
})
export class TaskCheck {
  readonly checked = input(false);
  readonly checkedChange = output<boolean>();
}
