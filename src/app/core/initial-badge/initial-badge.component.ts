import { Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { AppConfig } from '../app-config';

/**
 * The round initial of a person, client or practice. It carries the class "text_bg_" followed by the initial as
 * stored (case kept), which gives each initial its colour; list rows and detail bands show it capitalised.
 */
@Component({
  selector: 'app-initial-badge',
  template: `<span class="initial" [class]="'text_bg_' + initial()">{{ shown() }}</span>`,
  styleUrl: './initial-badge.component.scss',
  // Unscoped and of zero specificity, so app-wide "text_bg_" rules win over these defaults.
  encapsulation: ViewEncapsulation.None,
})
export class InitialBadge {
  private readonly app = inject(AppConfig);
  /** The name the initial is taken from; a missing name shows an empty badge with the plain "text_bg_" class. */
  readonly text = input<string | null | undefined>('');
  /** Show the character in capitals; the colour class keeps it as stored. */
  readonly capitalised = input(false);
  protected readonly initial = computed(() => this.app.getfirstLatter(this.text()));
  protected readonly shown = computed(() => (this.capitalised() ? this.initial().toUpperCase() : this.initial()));
}
