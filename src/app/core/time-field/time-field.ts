import { Component, computed, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

const twoDigits = (count: number): string[] => Array.from({ length: count }, (_, i) => String(i).padStart(2, '0'));
const HOURS = twoDigits(24);
const MINUTES = twoDigits(60);
const TIME = /^(\d{2}):(\d{2})/;

/**
 * A time as "hh:mm" (24 hours), such as a spent time or a time of day: shows the chosen time, or the placeholder
 * "00:00" while none is chosen, and on a tap opens an hour and a minute column. Nothing is chosen until Done, so
 * 00:00 is a choice of its own; a clearable field also offers Clear, which leaves it without a time.
 */
@Component({
  selector: 'app-time-field',
  imports: [IonPopover, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar, IonButtons, IonButton],
  templateUrl: './time-field.html',
  styleUrl: './time-field.scss',
})
export class TimeField {
  /** "hh:mm", or "" while nothing is chosen. */
  readonly value = model('');
  /** Offers Clear in the picker, which empties the field. */
  readonly clearable = input(false);

  /** The time as the field shows it: hours and minutes, without any seconds a stored time carries. */
  protected readonly shown = computed(() => {
    const chosen = TIME.exec(this.value());
    return chosen ? `${chosen[1]}:${chosen[2]}` : this.value();
  });

  protected readonly hours = HOURS;
  protected readonly minutes = MINUTES;
  protected readonly open = signal(false);
  protected readonly hour = signal('00');
  protected readonly minute = signal('00');

  protected openPicker(): void {
    const chosen = TIME.exec(this.value());
    this.hour.set(chosen ? chosen[1] : '00');
    this.minute.set(chosen ? chosen[2] : '00');
    this.open.set(true);
  }

  protected pickHour(value: unknown): void {
    this.hour.set(String(value));
  }

  protected pickMinute(value: unknown): void {
    this.minute.set(String(value));
  }

  protected done(): void {
    this.value.set(`${this.hour()}:${this.minute()}`);
    this.open.set(false);
  }

  protected clear(): void {
    this.value.set('');
    this.open.set(false);
  }

  protected cancel(): void {
    this.open.set(false);
  }
}
