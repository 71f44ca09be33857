import { getSummaryDateData } from '../core/date-helpers';
import { firstFailingCheck, noDaysTicked, repeatSummary, ruleBody, tickedDays } from './repeat-rule';
import { RepeatedTaskRecord } from './repeated-task.models';

type Rule = Parameters<typeof repeatSummary>[0];
const START = '05-03-2024'; // a Tuesday
const UNTIL = '31-12-2024';

function summary(rule: Partial<Rule>, days: string[] = [], start = START): string {
  const full: Rule = { repeats: '', repeat_days: '1', repeatby: 'day_of_month', endson: 'never', ...rule };
  return repeatSummary(full, days, getSummaryDateData(start), getSummaryDateData(UNTIL));
}

describe('repeat summary', () => {
  it.each<[string, Partial<Rule>, string[], string]>([
    ['daily, single', { repeats: 'daily' }, [], 'Daily'],
    ['daily, every 2', { repeats: 'daily', repeat_days: '2' }, [], 'Every 2 Days'],
    ['weekly, single', { repeats: 'weekly' }, ['Monday', 'Wednesday'], 'Weekly on Monday, Wednesday'],
    ['weekly, every 2', { repeats: 'weekly', repeat_days: '2' }, ['Tuesday'], 'Every 2 weeks on Tuesday'],
    ['weekly, no day ticked', { repeats: 'weekly' }, [], 'Weekly on '],
    ['monthly by day, single', { repeats: 'monthly' }, [], 'Monthly on day 05'],
    ['monthly by day, every 2', { repeats: 'monthly', repeat_days: '2' }, [], 'Every 2 months on day 05'],
    ['monthly by week day', { repeats: 'monthly', repeatby: 'day_of_week' }, [], 'Monthly on the First Tuesday'],
    [
      'monthly by week day, every 2',
      { repeats: 'monthly', repeat_days: '2', repeatby: 'day_of_week' },
      [],
      'Every 2 months on the First Tuesday',
    ],
    ['yearly, single', { repeats: 'yearly' }, [], 'Annually on March 05'],
    ['yearly, every 2', { repeats: 'yearly', repeat_days: '2' }, [], 'Every 2 Years on March 05'],
    ['Monday to Friday', { repeats: 'every_mon_to_fri' }, [], 'Weekly on weekdays'],
    ['Monday, Wednesday, Friday', { repeats: 'every_mon_wed_fri' }, [], 'Weekly on Monday, Wednesday, Friday'],
    ['Tuesday, Thursday', { repeats: 'every_tue_thr' }, [], 'Weekly on Tuesday, Thursday'],
    ['an unknown type', { repeats: 'fortnightly' }, [], ''],
    ['daily ending on a day', { repeats: 'daily', endson: 'on' }, [], 'Daily, untill December 31, 2024'],
    [
      'monthly by week day ending on a day',
      { repeats: 'monthly', repeatby: 'day_of_week', endson: 'on' },
      [],
      'Monthly on the First Tuesday, untill December 31, 2024',
    ],
    ['an unknown type ending on a day', { repeats: 'fortnightly', endson: 'on' }, [], ', untill December 31, 2024'],
  ])('%s', (_label, rule, days, words) => {
    expect(summary(rule, days)).toBe(words);
  });

  it('says "the First" whichever week of the month the start falls in', () => {
    expect(summary({ repeats: 'monthly', repeatby: 'day_of_week' }, [], '19-03-2024')).toBe(
      'Monthly on the First Tuesday',
    );
  });

  describe('west of UTC', () => {
    // Node reads the zone again whenever TZ changes.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    const zone = env['TZ'];
    beforeAll(() => (env['TZ'] = 'America/New_York'));
    afterAll(() => (env['TZ'] = zone));

    it('is in effect', () => expect(new Date(2024, 2, 5).getTimezoneOffset()).toBeGreaterThan(0));

    it.each<[Partial<Rule>, string]>([
      [
        { repeats: 'monthly', repeatby: 'day_of_week', endson: 'on' },
        'Monthly on the First Tuesday, untill December 31, 2024',
      ],
      [{ repeats: 'yearly' }, 'Annually on March 05'],
    ])('keeps the written days: %o', (rule, words) => {
      expect(summary(rule)).toBe(words);
    });
  });
});

describe('ticked days', () => {
  it('lists codes and names Sunday first, whatever the order they were ticked in', () => {
    const flags = { ...noDaysTicked(), saturday: true, monday: true, sunday: true };
    expect(tickedDays(flags)).toEqual({ codes: ['SU', 'MO', 'SA'], names: ['Sunday', 'Monday', 'Saturday'] });
    expect(tickedDays(noDaysTicked())).toEqual({ codes: [], names: [] });
  });
});

describe('body of a save', () => {
  const task = {
    repeats: 'weekly',
    repeate_on_days: ['MO', 'WE'],
    repeatby: 'day_of_week',
    endson: 'on',
    until_on_date: '31-12-2024',
    summary: 'as built',
  } as RepeatedTaskRecord;

  it.each<[string, Partial<RepeatedTaskRecord>, Partial<RepeatedTaskRecord>]>([
    ['weekly keeps its days', {}, { repeate_on_days: ['MO', 'WE'], repeatby: '', until_on_date: '31-12-2024' }],
    ['monthly keeps its day rule', { repeats: 'monthly' }, { repeate_on_days: [], repeatby: 'day_of_week' }],
    ['a fixed week-day type sends neither', { repeats: 'every_tue_thr' }, { repeate_on_days: [], repeatby: '' }],
    ['never ending sends no end day', { endson: 'never' }, { until_on_date: '' }],
  ])('%s', (_label, change, expected) => {
    expect(ruleBody({ ...task, ...change })).toMatchObject({ ...expected, summary: 'as built' });
  });
});

describe('form checks', () => {
  const OVERDUE = 'Overdue days must be numeric.';
  it.each<[string, { priority: string; overdue_days: string; name: string }, string | null]>([
    ['no priority comes first', { priority: '', overdue_days: 'x', name: '' }, 'Select priority.'],
    ['overdue days not a number', { priority: 'high', overdue_days: '3 days', name: '' }, OVERDUE],
    ['overdue days below zero', { priority: 'high', overdue_days: '-1', name: 'a' }, OVERDUE],
    ['a blank description', { priority: 'high', overdue_days: '1.5', name: '   ' }, 'Enter description.'],
    ['all given', { priority: 'high', overdue_days: '', name: ' file it ' }, null],
  ])('%s', (_label, task, message) => {
    expect(firstFailingCheck(task, OVERDUE)).toBe(message);
  });
});
