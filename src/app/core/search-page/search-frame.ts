import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeader } from '../page-header/page-header';

/**
 * The screen of a search page (the filters of the task, repeated-task, attendance, leave and ticket lists): the page
 * header with the back arrow, the title and CLEAR at the end; the page's fields in one list; SEARCH across the
 * footer. The back arrow (and the phone's back button) leaves without SEARCH; what the page wrote into the kept
 * filter meanwhile stays (see `FilterForm`).
 *
 *   <app-search-frame title="LEAVE SEARCH" (clearTap)="clearSearchData()" (searchTap)="onClickSearchButton()">
 *     <app-pick-field fieldId="txtEmployee" label="Select Employee" … />
 *   </app-search-frame>
 */
@Component({
  selector: 'app-search-frame',
  imports: [PageHeader, IonContent, IonList, IonFooter, IonButton],
  template: `
    <app-page-header [title]="title()" arrow>
      <ion-button class="search-clear-all" (click)="clearTap.emit()">CLEAR</ion-button>
    </app-page-header>
    <ion-content>
      <ion-list class="search-form"><ng-content /></ion-list>
    </ion-content>
    <ion-footer>
      <ion-button class="search-submit" expand="full" (click)="searchTap.emit()">SEARCH</ion-button>
    </ion-footer>
  `,
  // The frame stands for the page's own ion-page: header, content and footer must stay its direct children.
  host: { class: 'ion-page' },
})
export class SearchFrame {
  readonly title = input.required<string>();
  readonly clearTap = output<void>();
  readonly searchTap = output<void>();
}
