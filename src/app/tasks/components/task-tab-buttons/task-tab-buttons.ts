import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The title bar buttons of a task tab: the search (not in a client's tasks) and, while tasks are selected, the
 * actions for them. The host takes no box, so the buttons sit in the bar's button group as its own children.
 */
@Component({
  selector: 'app-task-tab-buttons',
  imports: [IonButton, IonIcon],
  template: `
    @if (search()) {
      <ion-button class="task-search" aria-label="Search" (click)="searchTap.emit()">
        <ion-icon slot="icon-only" name="search"></ion-icon>
      </ion-button>
    }
    @if (actions()) {
      <ion-button class="task-actions" aria-label="Actions" (click)="actionsTap.emit()">
        <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
      </ion-button>
    }
  `,
  styles: ':host { display: contents; }',
})
export class TaskTabButtons {
  readonly search = input(false);
  readonly actions = input(false);
  readonly searchTap = output<void>();
  readonly actionsTap = output<void>();
}
