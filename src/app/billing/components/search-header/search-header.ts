import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, effect, input, output, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonInput,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, close, search } from 'ionicons/icons';
import { defineBillingElements } from '../../billing-elements';

defineBillingElements();

/**
 * A list's header with its search mode: title, menu or back button and a search button while closed; one
 * search field with a back arrow and a close icon while open. The page keeps the state and reacts to the outputs.
 */
@Component({
  selector: 'app-search-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle, IonInput],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (!open()) {
          <ion-buttons slot="start">
            <ion-back-button text="" icon="arrow-back"></ion-back-button>
            <ion-menu-button class="list-menu-button"></ion-menu-button>
          </ion-buttons>
          <ion-title [class.upper]="upper()">{{ title() }}</ion-title>
          @if (showSearch()) {
            <ion-buttons slot="end">
              <ion-button class="search-open" aria-label="Search" (click)="searchToggle.emit()">
                <ion-icon slot="icon-only" name="search"></ion-icon>
              </ion-button>
            </ion-buttons>
          }
        } @else {
          <ion-buttons slot="start">
            <ion-button class="search-back" aria-label="Close search" (click)="searchToggle.emit()">
              <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-input
            #searchBar
            class="search-input"
            [placeholder]="placeholder()"
            [value]="text()"
            (ionInput)="textChange.emit($any($event.target).value ?? '')"
          ></ion-input>
          @if (text()) {
            <ion-buttons slot="end">
              <ion-button class="search-clear" aria-label="Clear search" (click)="cleared.emit()">
                <ion-icon slot="icon-only" name="close"></ion-icon>
              </ion-button>
            </ion-buttons>
          }
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-title {
      text-align: center;
    }
    ion-title.upper {
      text-transform: uppercase;
    }
    .search-input {
      --color: #fff;
      --placeholder-color: #fff;
    }
    :host-context(.can-go-back) .list-menu-button {
      display: none;
    }
  `,
})
export class SearchHeader {
  readonly title = input('');
  /** The invoice list writes its title in capitals; the others as they are. */
  readonly upper = input(false);
  readonly showSearch = input(true);
  readonly open = input(false);
  readonly text = input('');
  readonly placeholder = input('');
  readonly searchToggle = output<void>();
  readonly textChange = output<string>();
  readonly cleared = output<void>();

  private readonly searchBar = viewChild<IonInput, ElementRef<HTMLIonInputElement>>('searchBar', { read: ElementRef });

  constructor() {
    addIcons({ arrowBack, close, search });
    // The field takes the focus as soon as the search mode opens.
    effect(() => {
      const field = this.searchBar()?.nativeElement;
      if (field) setTimeout(() => void field.setFocus(), 150);
    });
  }
}
