import { FilterForm, KeptFilter } from './filter-form';

interface Filter {
  employee_id: string;
  from_date: string;
}

const empty = (): Filter => ({ employee_id: '', from_date: '' });

/** A domain service's kept filter, as the leave and ticket services keep theirs. */
function keptFilter(): KeptFilter<Filter> & { filter: Filter } {
  return {
    filter: empty(),
    get() {
      return this.filter;
    },
    set(filter) {
      this.filter = filter;
    },
    clear() {
      this.filter = empty();
    },
  };
}

describe('FilterForm', () => {
  it('once taken, a choice counts in the kept filter at once, also without SEARCH', () => {
    const kept = keptFilter();
    const form = new FilterForm(kept, empty);
    form.set('employee_id', '4');
    expect(kept.filter.employee_id).toBe('');
    form.take();
    form.set('employee_id', '4');
    expect(kept.filter).toEqual({ employee_id: '4', from_date: '' });
    expect(form.shown()).toEqual({ employee_id: '4', from_date: '' });
    expect(form.shown()).not.toBe(kept.filter);
  });

  it('SEARCH keeps the page’s filter; CLEAR empties the kept one at once and the page’s own counts only on SEARCH', () => {
    const kept = keptFilter();
    const form = new FilterForm(kept, empty);
    form.take();
    form.set('employee_id', '4');
    form.clear();
    expect(kept.filter).toEqual(empty());
    form.set('from_date', '01-04-2025');
    expect(kept.filter).toEqual(empty());
    expect(form.shown()).toEqual({ employee_id: '', from_date: '01-04-2025' });
    form.store();
    expect(kept.filter).toEqual({ employee_id: '', from_date: '01-04-2025' });
  });
});
