import { TestBed } from '@angular/core/testing';
import { Navigation } from '../core/navigation';
import { PageRequest } from '../core/page-request';
import { LINE_CHECKS } from './invoice-lines';
import { LineList } from './line-list';

const OPTIONS = [
  { key: '4', value: 'Audit' },
  { key: '5', value: 'Filing' },
];

describe('LineList', () => {
  let errors: string[];
  let modals: unknown[];

  function list(kind: 'service' | 'expense'): LineList {
    const lines = TestBed.runInInjectionContext(() => new LineList(kind));
    lines.options.set(OPTIONS);
    return lines;
  }

  beforeEach(() => {
    errors = [];
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PageRequest, useValue: { formError: (text: string) => errors.push(text) } },
        { provide: Navigation, useValue: { modal: async (_page: unknown, props: unknown) => modals.push(props) } },
      ],
    });
  });

  it('takes a checked entry as a line named after its option, and starts the entry row again', () => {
    const services = list('service');
    services.pick('5');
    services.patchEntry({ amount: '300' });
    services.take();
    expect(services.lines()).toEqual([{ service_id: '5', amount: '300', description: '', service_name: 'Filing' }]);
    expect(services.entry()).toEqual({ service_id: '', amount: '', description: '' });
    expect(errors).toEqual([]);
  });

  it('keeps an entry that fails its check and tells why', () => {
    const expenses = list('expense');
    expenses.patchEntry({ amount: '300' });
    expenses.take();
    expect(errors).toEqual([LINE_CHECKS.expense]);
    expect(expenses.lines()).toEqual([]);
    expect(expenses.entry().amount).toBe('300');
  });

  it('hears only the editor answers about its own kind, renaming the line; removes by place', () => {
    const expenses = list('expense');
    expenses.add({ expense_id: '4', expense_name: 'Audit', amount: '10' });
    expenses.add({ expense_id: '4', expense_name: 'Audit', amount: '20' });
    const answer = { itemIndex: 1, itemData: { expense_id: '5', amount: '25' } };
    expenses.edited({ ...answer, itemType: 'service' });
    expect(expenses.lines()[1].amount).toBe('20');
    expenses.edited({ ...answer, itemType: 'expense' });
    expect(expenses.lines()[1]).toEqual({ expense_id: '5', amount: '25', expense_name: 'Filing' });
    expenses.remove(0);
    expect(expenses.lines().map((l) => l.amount)).toEqual(['25']);
  });

  it('opens the editor with a copy of the line, the options and the kind as its title', () => {
    const services = list('service');
    services.add({ service_id: '4', amount: '10' });
    services.edit(0);
    expect(modals).toEqual([{ index: 0, item: { service_id: '4', amount: '10' }, valuedd: OPTIONS, title: 'Service' }]);
    expect((modals[0] as { item: unknown }).item).not.toBe(services.lines()[0]);
  });
});
