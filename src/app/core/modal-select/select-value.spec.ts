import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SelectValue } from './select-value';

type Select = HTMLElement & { value?: unknown };

/** A row's assignee: the page takes each choice and may put the previous one back. */
@Component({
  imports: [SelectValue],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select [appSelectValue]="assignee()" (ionChange)="react($any($event).detail.value)"></ion-select>`,
})
class Row {
  readonly assignee = signal<string | undefined>('1');
  react: (value: string) => void = () => undefined;
}

describe('SelectValue', () => {
  async function setUp(react: (row: Row, value: string) => void) {
    const fixture = TestBed.createComponent(Row);
    const row = fixture.componentInstance;
    row.react = (value) => react(row, value);
    await fixture.whenStable();
    const select = fixture.nativeElement.querySelector('ion-select') as Select;
    /** The user picks `value` in the select. */
    const choose = async (value: string) => {
      select.value = value;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await fixture.whenStable();
    };
    return { fixture, row, select, choose };
  }

  it('shows the value the page holds', async () => {
    const { fixture, row, select } = await setUp(() => undefined);
    expect(select.value).toBe('1');
    row.assignee.set('2');
    await fixture.whenStable();
    expect(select.value).toBe('2');
  });

  it.each<[string, (row: Row, value: string) => void, string]>([
    ['keeps the choice', (row, value) => row.assignee.set(value), '2'],
    [
      'puts the previous value back before the screen is drawn (offline)',
      (row, value) => {
        row.assignee.set(value);
        row.assignee.set('1');
      },
      '1',
    ],
    ['ignores the choice', () => undefined, '1'],
  ])('a page that %s has the select show what it holds', async (_label, react, shown) => {
    const { select, choose } = await setUp(react);
    await choose('2');
    expect(select.value).toBe(shown);
  });
});
