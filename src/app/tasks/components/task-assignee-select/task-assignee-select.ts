import { Component, ElementRef, computed, effect, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { caretDownSharp } from 'ionicons/icons';
import { DDItem } from '../../../core/api-result';
import { SelectValue } from '../../../core/modal-select/select-value';

const OPTIONS = { header: 'ASSIGN TO', mode: 'md' as const };

/**
 * A task row's assignee choice; the list decides whether the choice stands.
 *
 * A list page shows ten rows, each offering every employee (some thirty options). Until a row's choice is first
 * tapped it is only its text, drawn as the select draws it; the select itself, with every option, comes with that
 * tap (its code is fetched once the list is idle, so the tap finds it at hand) and opens at once.
 */
@Component({
  selector: 'app-task-assignee-select',
  imports: [IonSelect, IonSelectOption, SelectValue, IonIcon],
  template: `@defer (on interaction; prefetch on idle) {
      <ion-select
        #select
        class="task-assignee"
        placeholder="- Select -"
        aria-label="Assignee"
        interface="alert"
        [interfaceOptions]="options"
        [appSelectValue]="value()"
        (ionChange)="chosen.emit($event.detail.value)"
      >
        @for (choice of choices(); track $index) {
          <ion-select-option [value]="choice.key">{{ choice.value }}</ion-select-option>
        }
      </ion-select>
    } @placeholder {
      <button type="button" class="task-assignee assignee-shown" aria-label="Assignee" aria-haspopup="dialog">
        <span class="assignee-text" [class.assignee-none]="!shownText()">{{ shownText() || '- Select -' }}</span>
        <ion-icon class="assignee-icon" name="caret-down-sharp" aria-hidden="true" />
      </button>
    }`,
  styles: `
    :host {
      display: block;
    }
    .task-assignee {
      max-width: 100%;
      padding-left: 0;
    }
    /* The select as it looks closed: its text, then its arrow at the end of the line. */
    .assignee-shown {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 44px;
      margin: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .assignee-text {
      flex: 1;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .assignee-none {
      opacity: 0.6;
    }
    .assignee-icon {
      margin-inline-start: 16px;
      font-size: 13px;
      opacity: 0.55;
    }
  `,
})
export class TaskAssigneeSelect {
  readonly value = input<string | undefined>(undefined);
  readonly choices = input<DDItem[]>([]);
  readonly chosen = output<unknown>();
  protected readonly options = OPTIONS;

  /** The choice's text as the select shows it: the option with the value, or nothing. */
  protected readonly shownText = computed(() => {
    const value = this.value();
    return this.choices().find((choice) => choice.key === value)?.value ?? '';
  });

  private readonly select = viewChild('select', { read: ElementRef });

  constructor() {
    addIcons({ caretDownSharp });
    // The select only comes with a tap on the text: it opens as soon as it is there.
    let opened = false;
    effect(() => {
      const select = this.select()?.nativeElement as Partial<HTMLIonSelectElement> | undefined;
      if (!select || opened) return;
      opened = true;
      void openWhenReady(select);
    });
  }
}

async function openWhenReady(select: Partial<HTMLIonSelectElement>): Promise<void> {
  try {
    await select.componentOnReady?.();
    await select.open?.();
  } catch {
    // The row went away before its select had drawn.
  }
}
