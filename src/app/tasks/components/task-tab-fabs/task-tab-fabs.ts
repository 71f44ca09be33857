import { Component, input, output } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';

/**
 * What the add button of a task tab opens: a new task (T) and, for those who may see them, the repeated tasks
 * (R). Each tap hands on the add button's fab, which the page closes. The host takes no box, so the list lays
 * out inside the fab as its own child.
 */
@Component({
  selector: 'app-task-tab-fabs',
  imports: [IonFabList, IonFabButton],
  template: `
    <ion-fab-list side="top">
      <ion-fab-button class="add-task" (click)="addTask.emit(fabOf($event))">T</ion-fab-button>
      @if (repeat()) {
        <ion-fab-button class="add-repeated" (click)="addRepeated.emit(fabOf($event))">R</ion-fab-button>
      }
    </ion-fab-list>
  `,
  styles: ':host { display: contents; }',
})
export class TaskTabFabs {
  readonly repeat = input(false);
  readonly addTask = output<HTMLIonFabElement | null>();
  readonly addRepeated = output<HTMLIonFabElement | null>();

  protected fabOf(event: Event): HTMLIonFabElement | null {
    return (event.target as HTMLElement | null)?.closest('ion-fab') ?? null;
  }
}
