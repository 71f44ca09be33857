import { Component, computed, input } from '@angular/core';
import { LineList } from '../../line-list';
import { LineCards, LineEntry } from './line-items';

/**
 * A form's lines of one kind, as the form shows them: the entry row over the cards of the lines taken. The host
 * takes no box, so both lay out as the form's own children.
 */
@Component({
  selector: 'app-line-list-fields',
  imports: [LineEntry, LineCards],
  template: `
    <app-line-entry
      [fieldId]="fieldId()"
      [pickLabel]="pickLabel()"
      [service]="service()"
      [options]="list().options()"
      [entry]="list().entry()"
      (changed)="list().patchEntry($event)"
      (submitted)="list().take()"
    />
    <app-line-cards
      [kind]="list().kind"
      [lines]="list().lines()"
      (opened)="list().edit($event)"
      (removed)="list().remove($event)"
    />
  `,
  styles: ':host { display: contents; }',
})
export class LineListFields {
  readonly list = input.required<LineList>();
  readonly fieldId = input.required<string>();
  readonly pickLabel = input('');

  protected readonly service = computed(() => this.list().kind === 'service');
}
