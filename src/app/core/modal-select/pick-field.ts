import { Component, ElementRef, ViewEncapsulation, booleanAttribute, input, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { DDItem } from '../api-result';
import { ModalSelect } from './modal-select';

/** What an empty pick field shows: the words of the app's own selects. */
export const PICK_PLACEHOLDER = '- Select -';

/**
 * A form's labelled pick field, one list line: the label above, the chosen text (or the placeholder) below it with a
 * drop-down mark at the end. A tap anywhere on the line, label included, opens the pick list; Enter or Space does so
 * from the keyboard. The choice reaches the page as the pick list's answer for `fieldId`
 * (`whileShown().picks({ [fieldId]: … })`); the field element, an `ion-input` with that id, shows the chosen text as
 * its value.
 */
@Component({
  selector: 'app-pick-field',
  imports: [IonItem, IonInput, IonIcon, ModalSelect],
  template: `
    <ion-item
      class="pick-field-row"
      (click)="openFromRow($event)"
      (keydown.enter)="openFromKey($event)"
      (keydown.space)="openFromKey($event)"
    >
      <ion-input
        #field
        class="pick-field"
        [id]="fieldId()"
        [label]="label() || undefined"
        labelPlacement="stacked"
        [attr.aria-label]="label() ? null : ariaLabel()"
        [placeholder]="placeholder()"
        [readonly]="true"
        modalSelect
        [data]="options()"
        [dataIndex]="value()"
        [showClear]="showClear()"
      >
        <ion-icon slot="end" class="pick-mark" name="caret-down" aria-hidden="true"></ion-icon>
      </ion-input>
    </ion-item>
  `,
  // Ionic draws the input's inside; the rules below reach into it, always under app-pick-field.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-pick-field {
      display: block;
    }
    app-pick-field .pick-field-row {
      cursor: pointer;
    }
    app-pick-field .pick-field,
    app-pick-field .pick-field .native-input {
      cursor: pointer;
    }
    /* The field takes no focus ring of its own: the line's highlight shows the focus, and never crosses the label. */
    app-pick-field .pick-field .native-input:focus,
    app-pick-field .pick-field .native-input:focus-visible {
      outline: none;
    }
    app-pick-field .pick-mark {
      font-size: 16px;
      color: var(--ion-color-medium, #92949c);
      margin-inline-start: 8px;
    }
  `,
})
export class PickField {
  readonly fieldId = input.required<string>();
  readonly label = input('');
  /** The field's name for screen readers when the page shows no label with it. */
  readonly ariaLabel = input<string | null>(null);
  readonly options = input<DDItem[] | null | undefined>([]);
  readonly value = input<string | number | null | undefined>('');
  readonly placeholder = input(PICK_PLACEHOLDER);
  /** The pick list offers CLEAR (true unless the form says otherwise). */
  readonly showClear = input(true, { transform: booleanAttribute });
  /** @deprecated Every pick field has one look (the label above the field); the attribute changes nothing. */
  readonly floating = input(false, { transform: booleanAttribute });

  private readonly fieldRef = viewChild.required('field', { read: ElementRef });

  constructor() {
    addIcons({ caretDown });
  }

  /** A tap on the line beside the field (its padding, its edges) opens the list as a tap on the field does. */
  protected openFromRow(event: Event): void {
    const field = this.fieldRef().nativeElement as HTMLElement;
    if (!field.contains(event.target as Node)) field.click();
  }

  protected openFromKey(event: Event): void {
    event.preventDefault();
    (this.fieldRef().nativeElement as HTMLElement).click();
  }
}
