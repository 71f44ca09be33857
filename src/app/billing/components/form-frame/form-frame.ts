import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { PageHeader } from '../../../core/page-header/page-header';
import { FormPart, FormParts } from '../../form-parts';

/**
 * The screen of a billing form around its parts: the page header, whose back arrow steps back a part, and the footer
 * of the part shown (NEXT; PREVIOUS and NEXT; PREVIOUS and the save button). The page projects the parts' content.
 */
@Component({
  selector: 'app-form-frame',
  imports: [PageHeader, IonButton, IonContent, IonFooter],
  template: `
    <app-page-header [title]="title()" arrow (back)="parts().onChangeTabFromBackButton()" />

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
}
