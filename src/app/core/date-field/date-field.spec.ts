import { TestBed } from '@angular/core/testing';
import { DateField } from './date-field';

// Run in India and in New York (see the test:unit script): the day shown and handed back must not move with the zone.

type Inputs = Partial<Record<'min' | 'max' | 'placeholder', string> & { clearable: boolean }>;

function setUp(value: string, inputs: Inputs = {}) {
  const fixture = TestBed.createComponent(DateField);
  fixture.componentRef.setInput('value', value);
  for (const [name, given] of Object.entries(inputs)) fixture.componentRef.setInput(name, given);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const input = host.querySelector('input') as HTMLInputElement;
  const changes: string[] = [];
  fixture.componentInstance.value.subscribe((v) => changes.push(v));
  const choose = (day: string) => {
    input.value = day;
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  return { fixture, host, input, changes, choose, shown: () => host.querySelector('.date-value')?.textContent?.trim() };
}

describe('DateField', () => {
  it.each<[string, string, string, string]>([
    ['a day preset from "dd-mm-yyyy" (its UTC midnight)', '2021-03-05T00:00:00.000Z', '05-03-2021', '2021-03-05'],
    ['a picked day', '2021-12-31', '31-12-2021', '2021-12-31'],
    ['nothing', '', '', ''],
    ['an unreadable text', 'soon', '', ''],
  ])('shows %s as the picker holds it', (_name, value, shown, picker) => {
    const field = setUp(value);
    expect([field.shown(), field.input.value]).toEqual([shown, picker]);
  });

  it('a moment shows as the local day it falls on', () => {
    const now = new Date(2024, 6, 9, 23, 30);
    expect(setUp(now.toISOString()).shown()).toBe('09-07-2024');
  });

  it('hands back the picked day as "yyyy-mm-dd", and "" when emptied', () => {
    const field = setUp('2021-03-05T00:00:00.000Z');
    field.choose('2021-12-31');
    expect(field.shown()).toBe('31-12-2021');
    field.choose('');
    expect(field.changes).toEqual(['2021-12-31', '']);
  });

  it.each<[string, Inputs, string | null, string | null]>([
    ['the UTC midnight of a start day', { min: '2021-03-05T00:00:00.000Z' }, '2021-03-05', null],
    ['a written day', { min: '2021-03-05' }, '2021-03-05', null],
    ['a latest day', { max: '2008-07-09' }, null, '2008-07-09'],
    ['both bounds', { min: '2024-03-05', max: '2050-12-31' }, '2024-03-05', '2050-12-31'],
    ['none', {}, null, null],
  ])('the bounds from %s', (_name, inputs, min, max) => {
    const { input } = setUp('', inputs);
    expect([input.getAttribute('min'), input.getAttribute('max')]).toEqual([min, max]);
  });

  it.each<[string, Inputs, string, string[]]>([
    ['before the earliest', { min: '2021-03-05T00:00:00.000Z' }, '2021-03-04', []],
    ['the earliest itself', { min: '2021-03-05T00:00:00.000Z' }, '2021-03-05', ['2021-03-05']],
    ['past the latest', { max: '2008-07-09' }, '2008-07-10', []],
    ['the latest itself', { max: '2008-07-09' }, '2008-07-09', ['2008-07-09']],
  ])('a day %s', (_name, inputs, day, changes) => {
    const field = setUp('', inputs);
    field.choose(day);
    expect([field.changes, field.input.value, field.shown()]).toEqual([
      changes,
      changes.length ? day : '',
      changes.length ? `${day.slice(8)}-${day.slice(5, 7)}-${day.slice(0, 4)}` : '',
    ]);
  });

  it('a day out of bounds leaves the day held, in the text and in the picker', () => {
    const field = setUp('2008-01-01', { max: '2008-07-09' });
    field.choose('2009-01-01');
    expect([field.changes, field.input.value, field.shown()]).toEqual([[], '2008-01-01', '01-01-2008']);
  });

  it('a preset day outside the bounds shows as it is and is not handed back until a day is picked', () => {
    const field = setUp('2020-01-15T00:00:00.000Z', { min: '2024-03-05', max: '2050-12-31' });
    expect([field.shown(), field.input.value, field.changes]).toEqual(['15-01-2020', '2020-01-15', []]);
    field.choose('2024-03-06');
    expect(field.changes).toEqual(['2024-03-06']);
  });

  it.each<[string, Inputs, string, string[], string, string]>([
    ['a clearable field empties', {}, '2021-03-05', [''], '', ''],
    [
      'a field that takes only a picked day keeps its day',
      { clearable: false },
      '2021-03-05',
      [],
      '05-03-2021',
      '2021-03-05',
    ],
    ['an empty field that takes only a picked day stays empty', { clearable: false }, '', [], '', ''],
  ])('an emptied picker: %s', (_name, inputs, value, changes, shown, picker) => {
    const field = setUp(value, inputs);
    field.choose('');
    expect([field.changes, field.shown(), field.input.value]).toEqual([changes, shown, picker]);
  });

  it.each<[string, string, Inputs, string, boolean]>([
    ['no placeholder by default', '', {}, '', true],
    ['the placeholder while no day is set', '', { placeholder: 'DD-MM-YYYY' }, 'DD-MM-YYYY', true],
    ['the day once one is set', '2021-03-05', { placeholder: 'DD-MM-YYYY' }, '05-03-2021', false],
  ])('shows %s', (_name, value, inputs, text, faded) => {
    const field = setUp(value, inputs);
    expect([field.shown(), field.host.querySelector('.date-value')?.classList.contains('placeholder')]).toEqual([
      text,
      faded,
    ]);
  });
});
