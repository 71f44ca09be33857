import { TestBed } from '@angular/core/testing';
import { DateField } from './date-field';

// Run in India and in New York (see the test:unit script): the day shown and handed back must not move with the zone.

function setUp(value: string, min?: string) {
  const fixture = TestBed.createComponent(DateField);
  fixture.componentRef.setInput('value', value);
  if (min !== undefined) fixture.componentRef.setInput('min', min);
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

  it.each<[string, string, string | null]>([
    ['the UTC midnight of a start day', '2021-03-05T00:00:00.000Z', '2021-03-05'],
    ['a written day', '2021-03-05', '2021-03-05'],
    ['none', '', null],
  ])('the earliest day from %s', (_name, min, attr) => {
    expect(setUp('', min).input.getAttribute('min')).toBe(attr);
  });

  it('a day before the earliest is not taken; the earliest itself is', () => {
    const field = setUp('', '2021-03-05T00:00:00.000Z');
    field.choose('2021-03-04');
    expect([field.changes, field.input.value, field.shown()]).toEqual([[], '', '']);
    field.choose('2021-03-05');
    expect(field.changes).toEqual(['2021-03-05']);
  });
});
