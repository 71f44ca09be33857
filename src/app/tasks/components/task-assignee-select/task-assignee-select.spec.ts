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
  template: `<app-task-assignee-select [value]="value()" [choices]="choices" (chosen)="chosen.set($event)" />`,
})
class Row {
  readonly value = signal<string | undefined>('2');
  readonly choices = EMPLOYEES;
  readonly chosen = signal<unknown>(undefined);
}

describe('TaskAssigneeSelect', () => {
  function setUp(value: string | undefined) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(Row);
    fixture.componentInstance.value.set(value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const options = () => [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    return { fixture, el, options };
  }

  it.each<[string, string | undefined, string]>([
    ['the chosen one', '2', 'Ravi Kumar'],
    ['the placeholder for a key it does not offer', '99', '- Select -'],
    ['the placeholder without an assignee', undefined, '- Select -'],
  ])('shows only its text until it is tapped, no select: %s', (_name, value, text) => {
    const { el } = setUp(value);
    expect(el.querySelector('.assignee-text')?.textContent?.trim()).toBe(text);
    expect(el.querySelector('ion-select')).toBeNull();
  });

  it('a tap on the text brings the select with every choice, opens it, and reports the choice made', async () => {
    const { fixture, el, options } = setUp('2');
    const opened = vi.fn(() => Promise.resolve(undefined));
    const created = new MutationObserver(() => {
      const select = el.querySelector('ion-select') as (HTMLElement & { open?: unknown }) | null;
      if (select) select.open = opened;
    });
    created.observe(el, { childList: true, subtree: true });
    (el.querySelector('.assignee-shown') as HTMLElement).click();
    await vi.dynamicImportSettled();
    fixture.detectChanges();
    await fixture.whenStable();
    created.disconnect();

    expect(el.querySelector('.assignee-shown')).toBeNull();
    expect(options()).toEqual(['Asha Mehta', 'Ravi Kumar', 'Patel Traders']);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());

    el.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '201' } }));
    expect(fixture.componentInstance.chosen()).toBe('201');
  });
});
