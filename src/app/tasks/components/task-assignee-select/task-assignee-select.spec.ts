import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DDItem } from '../../../core/api-result';
import { TaskAssigneeSelect } from './task-assignee-select';

const EMPLOYEES: DDItem[] = [
  { key: '1', value: 'Asha Mehta' },
  { key: '2', value: 'Ravi Kumar' },
  { key: '201', value: 'Patel Traders' },
];

@Component({
  imports: [TaskAssigneeSelect],
  template: `<app-task-assignee-select [value]="value()" [choices]="choices" />`,
})
class Row {
  readonly value = signal<string | undefined>('2');
  readonly choices = EMPLOYEES;
}

describe('TaskAssigneeSelect', () => {
  function setUp(value: string | undefined) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(Row);
    fixture.componentInstance.value.set(value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const options = () => [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    return { el, options };
  }

  it.each<[string, string | undefined, string[]]>([
    ['the chosen one', '2', ['Ravi Kumar']],
    ['none for a key it does not offer', '99', []],
    ['none without an assignee', undefined, []],
  ])('holds only the option it shows until it is opened: %s', (_name, value, shown) => {
    const { options } = setUp(value);
    expect(options()).toEqual(shown);
  });

  it.each(['click', 'pointerdown', 'focusin', 'keydown'])(
    'holds every choice when a %s reaches the select, before the select handles it',
    (name) => {
      const { el, options } = setUp('2');
      const select = el.querySelector('ion-select')!;
      let seen: (string | undefined)[] = [];
      select.addEventListener(name, () => (seen = options()));
      select.dispatchEvent(new Event(name, { bubbles: true }));
      expect(seen).toEqual(['Asha Mehta', 'Ravi Kumar', 'Patel Traders']);
    },
  );
});
