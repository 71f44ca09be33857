import { Component, computed, input, model } from '@angular/core';
import { dmyToYmd, transformDate } from '../date-helpers';

/**
 * A day field: shows its value as "dd-mm-yyyy" and, on a tap, opens the platform's own date picker, which lies
 * invisibly over the text. The value is ISO text: as preset (a day's UTC midnight from `stringToDateToISO`, or a
 * moment), or "yyyy-mm-dd" once a day is picked; "" while none is set. Both the text shown and the picker's day go
 * through the date helpers, so the day shown is the day the form sends, in any time zone.
 */
@Component({
  selector: 'app-date-field',
  template: `
    <span class="date-value">{{ shown() }}</span>
    <input
      class="date-input"
      type="date"
      [attr.aria-label]="label()"
      [value]="pickerValue()"
      [attr.min]="minDay()"
      (change)="pick($any($event.target))"
    />
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      min-height: 36px;
    }
    .date-value {
      display: block;
      min-height: 20px;
      padding: 8px 0;
      font-size: 16px;
    }
    .date-input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      border: 0;
      padding: 0;
    }
  `,
})
export class DateField {
  readonly value = model<string>('');
  /** The earliest day offered, as any date text the helpers read ("yyyy-mm-dd" or ISO); any day when empty. */
  readonly min = input<string | null | undefined>(undefined);
  readonly label = input('Date');

  protected readonly shown = computed(() => transformDate(this.value()));
  protected readonly pickerValue = computed(() => dmyToYmd(this.value()));
  protected readonly minDay = computed(() => dmyToYmd(this.min()) || null);

  /**
   * A picked day, or "" when the picker was emptied. A day before `min` (typed past the picker's own bound) is not
   * taken: the field goes back to the day it held.
   */
  protected pick(input: HTMLInputElement): void {
    const day = input.value ?? '';
    const min = this.minDay();
    if (day && min && day < min) {
      input.value = this.pickerValue();
      return;
    }
    this.value.set(day);
  }
}
