import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { DDItem } from '../../../core/api-result';
import { PickField } from '../../../core/modal-select/pick-field';
import { InvoiceLineItem } from '../../invoice.models';

/** The entry row of a form's lines: the pick field, the amount, the description and "Submit". */
@Component({
  selector: 'app-line-entry',
  imports: [PickField, IonGrid, IonRow, IonCol, IonLabel, IonInput, IonButton],
  template: `
    <ion-grid class="line-entry">
      <ion-row>
        <ion-col size="7">
          <app-pick-field
            [fieldId]="fieldId()"
            [label]="pickLabel()"
            [options]="options()"
            [value]="service() ? entry().service_id : entry().expense_id"
          />
        </ion-col>
        <ion-col size="5">
          <ion-label class="entry-label">Amount (*)</ion-label>
          <ion-input
            class="entry-amount"
            type="number"
            aria-label="Amount"
            [value]="entry().amount"
            (ionInput)="changed.emit({ amount: $event.detail.value ?? '' })"
          ></ion-input>
        </ion-col>
      </ion-row>
      <ion-row>
        <ion-col size="8">
          <ion-input
            class="entry-description"
            label="Description"
            labelPlacement="floating"
            [value]="entry().description"
            (ionInput)="changed.emit({ description: $event.detail.value ?? '' })"
          ></ion-input>
        </ion-col>
        <ion-col size="4">
          <ion-button class="entry-submit" size="small" (click)="submitted.emit()">Submit</ion-button>
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
  styles: `
    .entry-label {
      font-size: 13px;
    }
    .entry-amount {
      border-bottom: 1px solid var(--ion-color-medium, #92949c);
    }
  `,
})
export class LineEntry {
  readonly fieldId = input.required<string>();
  readonly pickLabel = input('');
  readonly options = input<DDItem[]>([]);
  readonly entry = input.required<InvoiceLineItem>();
  readonly service = input(false);
  readonly changed = output<Partial<InvoiceLineItem>>();
  readonly submitted = output<void>();
}

/** The lines of a form as cards: a tap opens the line editor, "Remove" only removes. */
@Component({
  selector: 'app-line-cards',
  imports: [IonButton, IonCard, IonCardContent],
  template: `
    @if (lines().length > 0) {
      <hr class="line-rule" />
      @for (line of lines(); track $index; let i = $index) {
        <ion-card class="line-card" [class]="'line-card ' + kind() + '-card'" (click)="opened.emit(i)">
          <ion-card-content>
            <div class="line-top">
              <strong class="line-name">{{ kind() === 'service' ? line.service_name : line.expense_name }}</strong>
              <span class="line-amount-text">{{ line.amount }}</span>
            </div>
            <div class="line-bottom">
              <span class="line-description">{{ line.description }}</span>
              <ion-button class="line-remove" size="small" fill="outline" (click)="remove(i, $event)"
                >Remove</ion-button
              >
            </div>
          </ion-card-content>
        </ion-card>
      }
    }
  `,
  styles: `
    .line-top,
    .line-bottom {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
  `,
})
export class LineCards {
  readonly lines = input<InvoiceLineItem[]>([]);
  readonly kind = input<'service' | 'expense'>('service');
  readonly opened = output<number>();
  readonly removed = output<number>();

  /** The button sits inside the card: its tap must not open the editor on the line it removes. */
  protected remove(index: number, event: Event): void {
    event.stopPropagation();
    this.removed.emit(index);
  }
}
