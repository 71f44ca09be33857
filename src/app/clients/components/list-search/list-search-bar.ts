import { Component, input, output, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';

/** The header row of a list in search mode: back arrow, the search field, and a close icon while it holds text. */
@Component({
  selector: 'app-list-search-bar',
  imports: [IonButtons, IonButton, IonIcon, IonInput],
  template: `
    <div class="search-row">
      <ion-buttons>
        <ion-button class="search-back" aria-label="Leave search" (click)="back.emit()">
          <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-input
        #field
        class="search-field"
        aria-label="Search"
        [placeholder]="placeholder()"
        [value]="text()"
        (ionInput)="changed.emit($any($event.target).value ?? '')"
      ></ion-input>
      @if (text()) {
        <ion-buttons>
          <ion-button class="search-clear" aria-label="Clear search" (click)="cleared.emit()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
    </div>
  `,
  styles: `
    .search-row {
      display: flex;
      align-items: center;
      width: 100%;
    }
    .search-field {
      flex: 1;
      --color: #fff;
      --placeholder-color: #fff;
    }
  `,
})
export class ListSearchBar {
  readonly placeholder = input('');
  readonly text = input('');
  readonly back = output();
  readonly changed = output<string>();
  readonly cleared = output();
  private readonly field = viewChild<IonInput>('field');

  constructor() {
    addIcons({ arrowBack, close });
  }

  setFocus(): void {
    void this.field()?.setFocus();
  }
}
