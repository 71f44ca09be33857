import { Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { AppConfig } from '../../core/app-config';

/**
 * The round initial of a person or practice. It carries the class "text_bg_" followed by the initial
 * (case kept), which gives each initial its colour.
 */
@Component({
  selector: 'app-initial-badge',
  template: `<span class="initial" [class]="'text_bg_' + initial()">{{ initial() }}</span>`,
  styleUrl: './initial-badge.component.scss',
  // Unscoped and of zero specificity, so app-wide "text_bg_" rules win over these defaults.
  encapsulation: ViewEncapsulation.None,
})
export class InitialBadge {
  private readonly app = inject(AppConfig);
  /** The name the initial is taken from; a missing name shows an empty badge with the plain "text_bg_" class. */
  readonly text = input<string | null | undefined>('');
  protected readonly initial = computed(() => this.app.getfirstLatter(this.text()));
}
