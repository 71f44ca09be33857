import { Component, OutputEmitterRef, input, output } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';

/**
 * What the add button of a task tab opens: a new task (T) and, for those who may see them, the repeated tasks
 * (R). Each tap hands on the add button's fab and closes its list, so that the next tap on "+" opens it again.
 * The host takes no box, so the list lays out inside the fab as its own child.
 */
@Component({
  selector: 'app-task-tab-fabs',
  imports: [IonFabList, IonFabButton],
  template: `
    <ion-fab-list side="top">
      <ion-fab-button class="add-task" (click)="chose(addTask, $event)">T</ion-fab-button>
      @if (repeat()) {
        <ion-fab-button class="add-repeated" (click)="chose(addRepeated, $event)">R</ion-fab-button>
      }
    </ion-fab-list>
  `,
  styles: ':host { display: contents; }',
})
export class TaskTabFabs {
  readonly repeat = input(false);
  readonly addTask = output<HTMLIonFabElement | null>();
  readonly addRepeated = output<HTMLIonFabElement | null>();

  protected chose(choice: OutputEmitterRef<HTMLIonFabElement | null>, event: Event): void {
    const fab = (event.target as HTMLElement | null)?.closest('ion-fab') ?? null;
    choice.emit(fab);
    // Every fab button of the list toggles its fab on the same tap, before or after this handler: the list is
    // closed once that tap is over, whichever ran first.
    setTimeout(() => void fab?.close());
  }
}
