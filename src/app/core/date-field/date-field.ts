import { Component, booleanAttribute, computed, input, model } from '@angular/core';
import { dmyToYmd, transformDate } from '../date-helpers';

/**
 * A day field: shows its value as "dd-mm-yyyy" (or the placeholder while none is set) and, on a tap, opens the
 * platform's own date picker, which lies invisibly over the text. The value is ISO text: as preset (a day's UTC
 * midnight from `stringToDateToISO`, a stored day, or a moment), or "yyyy-mm-dd" once a day is picked; "" while none
 * is set. Both the text shown and the picker's day go through the date helpers, so the day shown is the day the
 * form sends, in any time zone. The value changes only when the user picks a day, so a preset day (even one outside
 * `min`/`max`) is handed back as it came until then.
 */
@Component({
  selector: 'app-date-field',
  template: `
    <span class="date-value" [class.placeholder]="!shown()">{{ shown() || placeholder() }}</span>
    <input
      class="date-input"
      type="date"
      [attr.aria-label]="label()"
      [value]="pickerValue()"
      [attr.min]="minDay()"
      [attr.max]="maxDay()"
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
    .date-value.placeholder {
      color: var(--ion-color-medium, #92949c);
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
  /** The latest day offered, read as `min` is; any day when empty. */
  readonly max = input<string | null | undefined>(undefined);
  /** Shown while no day is set. */
  readonly placeholder = input('');
  /** Off for a form that takes only a day the user picked: emptying the picker then keeps the day held. */
  readonly clearable = input(true, { transform: booleanAttribute });
  readonly label = input('Date');

  protected readonly shown = computed(() => transformDate(this.value()));
  protected readonly pickerValue = computed(() => dmyToYmd(this.value()));
  protected readonly minDay = computed(() => dmyToYmd(this.min()) || null);
  protected readonly maxDay = computed(() => dmyToYmd(this.max()) || null);

  /**
   * A picked day, or "" when the picker was emptied. A day outside `min`/`max` (typed past the picker's own bounds)
   * or an emptied picker of a field that is not `clearable` is not taken: the field goes back to the day it held.
   */
  protected pick(input: HTMLInputElement): void {
    const day = input.value ?? '';
    if (day ? !this.inBounds(day) : !this.clearable()) {
      input.value = this.pickerValue();
      return;
    }
    this.value.set(day);
  }

  private inBounds(day: string): boolean {
    const min = this.minDay();
    const max = this.maxDay();
    return !(min && day < min) && !(max && day > max);
  }
}
