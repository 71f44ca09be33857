import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DDItem } from '../api-result';
import { EventBus } from '../event-bus';
import { SelectSearchResult } from '../modal-select/modal-select.models';
import { providePlatformFakes } from '../platform/testing';
import { SelectSearchPage, filterOptions } from './select-search.page';
import { internals } from '../page-request.testing';

const PEOPLE: DDItem[] = [
  { key: '1', value: 'Anand' },
  { key: '2', value: 'Dhanraj' },
  { key: '3', value: 'Mohan' },
  { key: '12', value: 'Rekha' },
];

describe('filterOptions', () => {
  it.each([
    ['an', ['Anand', 'Dhanraj', 'Mohan']],
    ['AN', ['Anand', 'Dhanraj', 'Mohan']],
    ['   ', ['Anand', 'Dhanraj', 'Mohan', 'Rekha']],
    ['', ['Anand', 'Dhanraj', 'Mohan', 'Rekha']],
    [' an', []],
    ['xyz', []],
  ])('%j keeps %j', (query, expected) => {
    expect(filterOptions(PEOPLE, query).map((o) => o.value)).toEqual(expected);
  });
});

describe('SelectSearchPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let answers: SelectSearchResult[];
  let field: HTMLInputElement;

  function open(options: DDItem[] | undefined, index: string | number | undefined, showClear?: boolean) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    answers = [];
    TestBed.inject(EventBus).subscribe('search-select:refresh_value', (a) => answers.push(a));
    field = document.createElement('input');
    field.id = 'txtAssigneeId';
    const fixture = TestBed.createComponent(SelectSearchPage);
    fixture.componentRef.setInput('content', field);
    fixture.componentRef.setInput('options', options);
    fixture.componentRef.setInput('index', index);
    if (showClear !== undefined) fixture.componentRef.setInput('show_clear', showClear);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const page = internals(fixture.componentInstance);
    const shown = () => [...el.querySelectorAll('ion-radio')].map((r) => r.innerHTML.replace(/<!--.*?-->/g, '').trim());
    return { fixture, el, page, shown };
  }

  it('marks the preset option (keys compare loosely) and offers search and CLEAR', () => {
    const { el, page, shown } = open(PEOPLE, 12);
    expect(page.marked()).toBe(PEOPLE[3]);
    expect(shown()).toEqual(['Anand', 'Dhanraj', 'Mohan', 'Rekha']);
    expect(el.querySelector('ion-searchbar')).not.toBeNull();
    expect(el.querySelector('.clear')?.textContent?.trim()).toBe('CLEAR');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Select option');
  });

  it('without options shows "No data available." and no search box', () => {
    const { el } = open(undefined, '');
    expect(el.querySelector('.no-data')?.textContent).toBe('No data available.');
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });

  it('has no CLEAR when the form turns it off', () => {
    expect(open(PEOPLE, '', false).el.querySelector('.clear')).toBeNull();
  });

  it('filters as typed, shows the notice when nothing is left, and marks the preset again', () => {
    const { fixture, el, page, shown } = open(PEOPLE, '1');
    page.clear();
    page.onSearch('an');
    fixture.detectChanges();
    expect(shown()).toEqual(['Anand', 'Dhanraj', 'Mohan']);
    expect(page.marked()).toBe(PEOPLE[0]);
    page.onSearch('zz');
    fixture.detectChanges();
    expect(el.querySelector('.no-data')).not.toBeNull();
  });

  it('a choice fills the field as text, answers the form with the very option and closes', async () => {
    const { page } = open([...PEOPLE, { key: '13', value: '<b>Bold</b>' }], '');
    const option = { key: '13', value: '<b>Bold</b>' };
    await page.choose(option);
    expect(field.value).toBe('<b>Bold</b>');
    expect(answers).toEqual([{ data: option, element: field }]);
    expect(answers[0].data).toBe(option);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('CLEAR empties the field, answers with the cleared choice, unmarks and stays open', () => {
    const { fixture, el, page } = open(PEOPLE, '2');
    field.value = 'Dhanraj';
    page.clear();
    fixture.detectChanges();
    expect(field.value).toBe('');
    expect(answers).toEqual([{ data: { key: '', value: '' }, element: field }]);
    expect(page.marked()).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();
    expect(el.querySelectorAll('ion-radio')).toHaveLength(4);
  });
});
