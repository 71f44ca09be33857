import { Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { dmyToYmd, transformDate } from '../../../core/date-helpers';

/** A day picker: shows its ISO value as "dd-mm-yyyy", opens a calendar below, hands back the day as "yyyy-mm-dd". */
@Component({
  selector: 'app-date-field',
  imports: [IonInput, IonButton, IonDatetime],
  template: `
    <ion-input
      class="date-input"
      [label]="label()"
      labelPlacement="floating"
      [readonly]="true"
      [value]="shown()"
      (click)="toggle()"
    ></ion-input>
    @if (open()) {
      <div class="date-calendar">
        <ion-datetime presentation="date" [value]="day()" (ionChange)="pick($event.detail.value)"></ion-datetime>
        <div class="date-buttons">
          <ion-button fill="clear" class="date-cancel" (click)="open.set(false)">Cancel</ion-button>
          <ion-button fill="clear" class="date-done" (click)="done()">Done</ion-button>
        </div>
      </div>
    }
  `,
  styles: `
    .date-buttons {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class DateField {
  readonly label = input('');
  readonly value = input<string | null | undefined>('');
  readonly valueChange = output<string>();

  protected readonly open = signal(false);
  protected readonly shown = computed(() => transformDate(this.value()));
  protected readonly day = computed(() => dmyToYmd(this.value()) || undefined);
  protected picked: string | null = null;

  protected pick(value: string | string[] | null | undefined): void {
    this.picked = typeof value === 'string' ? value : null;
  }

  protected toggle(): void {
    this.picked = null;
    this.open.update((open) => !open);
  }

  protected done(): void {
    const picked = this.picked;
    this.picked = null;
    this.open.set(false);
    if (typeof picked === 'string' && picked) this.valueChange.emit(picked.slice(0, 10));
  }
}
