import { Component, computed, input, model } from '@angular/core';
import { dmyToYmd, transformDate } from '../../../core/date-helpers';

/**
 * A day as the staff forms pick it: shows "dd-mm-yyyy" (or the placeholder while none is set); a tap opens the
 * platform's own date picker, which lies invisibly over the text. The value is ISO text ("yyyy-mm-dd" once
 * picked), or "" while none is set.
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
      [attr.max]="maxDay()"
      (change)="pick($any($event.target).value)"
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
  readonly value = model('');
  /** The latest day offered, as ISO text; any day when missing. */
  readonly max = input<string | null | undefined>(undefined);
  readonly placeholder = input('DD-MM-YYYY');
  readonly label = input('Date');

  protected readonly shown = computed(() => transformDate(this.value()));
  protected readonly pickerValue = computed(() => dmyToYmd(this.value()));
  protected readonly maxDay = computed(() => dmyToYmd(this.max()) || null);

  /** A picked day, or "" when the picker was emptied. A day past `max` is not taken. */
  protected pick(day: string): void {
    const max = this.maxDay();
    if (day && max && day > max) {
      this.value.set(this.value());
      return;
    }
    this.value.set(day ?? '');
  }
}
