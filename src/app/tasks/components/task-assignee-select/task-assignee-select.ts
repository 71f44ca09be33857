import { ChangeDetectorRef, Component, ElementRef, computed, inject, input, output, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DDItem } from '../../../core/api-result';
import { SelectValue } from '../../../core/modal-select/select-value';

const OPTIONS = { header: 'ASSIGN TO', mode: 'md' as const };

/** What opens the select: a tap, or the keyboard on the focused select. */
const OPENING_EVENTS = ['pointerdown', 'click', 'focusin', 'keydown'];

/**
 * A task row's assignee choice; the list decides whether the choice stands.
 *
 * A row offers every employee (some thirty options), and a list page draws ten rows at a time: until the select is
 * about to open, it holds only the option it shows, which gives it the same text. The first tap, focus or key on
 * it puts in the other options at once (before the select's own handler reads them), so the choice it opens is the
 * whole list.
 */
@Component({
  selector: 'app-task-assignee-select',
  imports: [IonSelect, IonSelectOption, SelectValue],
  template: `<ion-select
    class="task-assignee"
    placeholder="- Select -"
    aria-label="Assignee"
    interface="alert"
    [interfaceOptions]="options"
    [appSelectValue]="value()"
    (ionChange)="chosen.emit($event.detail.value)"
  >
    @for (choice of shownChoices(); track $index) {
      <ion-select-option [value]="choice.key">{{ choice.value }}</ion-select-option>
    }
  </ion-select>`,
  styles: ':host { display: block; } .task-assignee { max-width: 100%; padding-left: 0; }',
})
export class TaskAssigneeSelect {
  readonly value = input<string | undefined>(undefined);
  readonly choices = input<DDItem[]>([]);
  readonly chosen = output<unknown>();
  protected readonly options = OPTIONS;

  private readonly opening = signal(false);
  /** Every choice once the select is being opened; before, only the chosen one (the select matches it as it does). */
  protected readonly shownChoices = computed(() => {
    const all = this.choices();
    if (this.opening()) return all;
    const value = this.value();
    const shown = all.find((choice) => choice.key === value);
    return shown ? [shown] : [];
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const view = inject(ChangeDetectorRef);
    const open = () => {
      if (this.opening()) return;
      this.opening.set(true);
      view.detectChanges();
      for (const name of OPENING_EVENTS) host.removeEventListener(name, open, true);
    };
    // Capture on the host runs before the select's own listeners.
    for (const name of OPENING_EVENTS) host.addEventListener(name, open, true);
  }
}
