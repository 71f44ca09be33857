import { signal } from '@angular/core';
import { newRepeatedTask } from './pages/repeated-task-form/repeated-task-form';
import { RepeatRuleSection } from './repeat-rule-section';
import { RepeatedTaskRecord } from './repeated-task.models';

describe('repeat rule section, week days', () => {
  let task: ReturnType<typeof signal<RepeatedTaskRecord>>;
  let section: RepeatRuleSection;
  let toasts: number;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:00:00+05:30'));
    toasts = 0;
    task = signal({ ...newRepeatedTask(), repeats: 'weekly', repeat_days: '1' });
    section = new RepeatRuleSection(task, () => toasts++);
    section.tickToday('TUESDAY');
    section.fill();
  });

  afterEach(() => vi.useRealTimers());

  it('starts ticked on the named day', () => {
    expect(task().summary).toBe('Weekly on Tuesday');
    expect(task().starts_on).toBe('05-03-2024');
  });

  it.each<[string, 'div' | 'checkbox']>([
    ['by its letter', 'div'],
    ['by its box', 'checkbox'],
  ])('unticking the only day %s toasts and ticks it again', async (_label, source) => {
    section.onSetDayCheckBox('tuesday', source, source === 'checkbox' ? false : undefined);
    await vi.advanceTimersByTimeAsync(300);
    expect(toasts).toBe(1);
    expect(section.days().tuesday).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(section.days().tuesday).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(task().summary).toBe('Weekly on Tuesday');
    expect(task().repeate_on_days).toEqual(['TU']);
  });

  it('a letter flips its box 100 ms after the tap and the summary names it at 600 ms, Sunday first', async () => {
    section.onSetDayCheckBox('saturday', 'div');
    section.onSetDayCheckBox('sunday', 'div');
    await vi.advanceTimersByTimeAsync(99);
    expect(section.days().sunday).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(section.days().sunday).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(task().summary).toBe('Weekly on Tuesday');
    await vi.advanceTimersByTimeAsync(1);
    expect(task().summary).toBe('Weekly on Sunday, Tuesday, Saturday');
    expect(toasts).toBe(0);
  });

  it('restoring stored days clears boxes ticked before', () => {
    section.days.update((d) => ({ ...d, friday: true }));
    section.tickStoredDays(['MO', 'we', 'xx']);
    section.fill();
    expect(task().repeate_on_days).toEqual(['MO', 'WE']);
    expect(task().summary).toBe('Weekly on Monday, Wednesday');
  });

  it('a day name that is no week day ticks nothing', () => {
    section.tickStoredDays([]);
    section.tickToday('Funday');
    section.fill();
    expect(task().summary).toBe('Weekly on ');
  });

  it('a save sends no days once the rule is no longer weekly, and they come back with weekly', () => {
    section.setRepeats('monthly');
    expect(section.getPostParamData()).toMatchObject({ repeate_on_days: [], repeatby: 'day_of_month' });
    section.setRepeats('weekly');
    expect(section.getPostParamData()).toMatchObject({ repeate_on_days: ['TU'], repeatby: '' });
    expect(section.mRepeatType()).toBe('weeks');
  });
});
