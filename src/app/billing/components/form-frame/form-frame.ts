import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { FormPart, FormParts } from '../../form-parts';

/**
 * The screen of a billing form around its parts: the title bar, whose back arrow steps back a part, and the footer
 * of the part shown (NEXT; PREVIOUS and NEXT; PREVIOUS and the save button). The page projects the parts' content.
 */
@Component({
  selector: 'app-form-frame',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="form-back" aria-label="Back" (click)="parts().onChangeTabFromBackButton()">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content [attr.data-part]="part()">
      <ng-content></ng-content>
    </ion-content>

    <ion-footer>
      @if (part() === 'part_1') {
        <ion-button class="next" expand="full" (click)="parts().onClickSetTab('part_2')">NEXT</ion-button>
      } @else {
        <div class="footer-pair">
          <ion-button class="previous" color="dark" expand="full" (click)="parts().onClickSetTab(previous())">
            PREVIOUS
          </ion-button>
          @if (part() === parts().last) {
            <ion-button class="submit" expand="full" (click)="submitted.emit()">{{ submitLabel() }}</ion-button>
          } @else {
            <ion-button class="next" expand="full" (click)="parts().onClickSetTab('part_3')">NEXT</ion-button>
          }
        </div>
      }
    </ion-footer>
  `,
  styles: `
    ion-title {
      text-align: center;
    }
    .footer-pair {
      display: flex;
    }
    .footer-pair ion-button {
      flex: 1;
      margin: 0;
    }
  `,
  // The frame stands for the page's own ion-page: header, content and footer must stay its direct children.
  host: { class: 'ion-page' },
})
export class FormFrame {
  readonly title = input('');
  readonly parts = input.required<FormParts>();
  readonly submitLabel = input('CREATE');
  readonly submitted = output<void>();

  protected readonly part = computed(() => this.parts().selectedTab());
  protected readonly previous = computed<FormPart>(() => (this.part() === 'part_3' ? 'part_2' : 'part_1'));

  constructor() {
    addIcons({ arrowBack });
  }
}
