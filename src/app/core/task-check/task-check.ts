import { Component, ElementRef, Injector, afterNextRender, inject, input, output, viewChild } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

/**
 * A task row's completion box. It only reports the tap: the list that shows the row opens the completion modal
 * and decides whether the box stays ticked. Once the list has handled the tap the box shows what the row holds,
 * also when the list ignored the tap (a second tap while the modal is on its way) and the row did not change.
 */
@Component({
  selector: 'app-task-check',
  imports: [IonCheckbox],
  template: `<ion-checkbox
    class="task-check"
    aria-label="Complete task"
    [checked]="checked()"
    (ionChange)="tapped($event.detail.checked)"
  ></ion-checkbox>`,
  styles: ':host { display: flex; align-items: center; }',
})
export class TaskCheck {
  readonly checked = input(false);
  readonly checkedChange = output<boolean>();

  private readonly box = viewChild.required(IonCheckbox, { read: ElementRef<HTMLElement & { checked: boolean }> });
  private readonly injector = inject(Injector);

  protected tapped(checked: boolean): void {
    this.checkedChange.emit(checked);
    afterNextRender(
      () => {
        const box = this.box().nativeElement;
        if (box.checked !== this.checked()) box.checked = this.checked();
      },
      { injector: this.injector },
    );
  }
}
