import { Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { dmyToYmd, transformDate } from '../date-helpers';

/**
 * A day field with a floating label over a calendar that opens below it, between `min` and `max` when given: shows
 * its value as "dd-mm-yyyy" and hands back a day ("yyyy-mm-dd") only when one is picked and confirmed with Done,
 * so a stored day (even one outside the bounds) stays as it was until then.
 */
@Component({
  selector: 'app-calendar-date-field',
  imports: [IonInput, IonButton, IonDatetime],
  template: `
    <ion-input
      class="date-input"
      [label]="label()"
      [labelPlacement]="label() ? 'floating' : 'start'"
      [attr.aria-label]="label() || ariaLabel()"
      [readonly]="true"
      [value]="shown()"
    ></ion-input>
    @if (open()) {
      <div class="date-calendar">
        <ion-datetime
          presentation="date"
          [min]="min()"
          [max]="max()"
          [value]="day()"
          (ionChange)="pick($event.detail.value)"
        ></ion-datetime>
        <div class="date-buttons">
          <ion-button fill="clear" class="date-cancel" (click)="open.set(false)">Cancel</ion-button>
          <ion-button fill="clear" class="date-done" (click)="done()">Done</ion-button>
        </div>
      </div>
    }
  `,
  // The tap is heard on the field itself: for a field low on a phone's screen Ionic's scroll assist takes the input
  // out of the pointer's reach while it scrolls it up, and the tap then lands on the field, not on the input.
  host: { '(click)': 'tap($event)' },
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .date-buttons {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class CalendarDateField {
  readonly label = input('');
  readonly ariaLabel = input('');
  readonly value = input<string | null | undefined>('');
  /** "yyyy-mm-dd" */
  readonly min = input<string | undefined>(undefined);
  /** "yyyy-mm-dd" */
  readonly max = input<string | undefined>(undefined);
  readonly picked = output<string>();

  protected readonly open = signal(false);
  protected readonly shown = computed(() => transformDate(this.value()));
  protected readonly day = computed(() => dmyToYmd(this.value()) || undefined);
  private choice: string | null = null;

  protected pick(value: string | string[] | null | undefined): void {
    this.choice = typeof value === 'string' ? value : null;
  }

  /** A tap on the field opens or closes the calendar; taps inside the open calendar are its own. */
  protected tap(event: Event): void {
    if ((event.target as Element | null)?.closest?.('.date-calendar')) return;
    this.toggle();
  }

  protected toggle(): void {
    this.choice = null;
    this.open.update((open) => !open);
  }

  protected done(): void {
    const choice = this.choice;
    this.choice = null;
    this.open.set(false);
    if (choice) this.picked.emit(choice.slice(0, 10));
  }
}
