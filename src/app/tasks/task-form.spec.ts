import { TaskFormRecord, assignToClientOf, emptyTaskForm, overdueDaysValid, taskFormError } from './task-form';

const form = (change: Partial<TaskFormRecord>): TaskFormRecord => ({
  ...emptyTaskForm(),
  priority: 'high',
  name: 'GST return',
  ...change,
});

describe('task form checks', () => {
  it.each<[string, Partial<TaskFormRecord>, string | null]>([
    ['all fields fine', {}, null],
    ['empty priority (description empty too: only the first failure)', { priority: '', name: '' }, 'Select priority.'],
    ['priority of blanks', { priority: '  ' }, 'Select priority.'],
    ['a priority the server gave as a number', { priority: 2 }, null],
    ['overdue "-1"', { overdue_days: '-1' }, 'Overdue days must be numeric.'],
    ['overdue "12abc"', { overdue_days: '12abc' }, 'Overdue days must be numeric.'],
    ['overdue "1.5"', { overdue_days: '1.5' }, null],
    ['overdue " 3 " with blanks', { overdue_days: ' 3 ' }, null],
    ['overdue "1e2"', { overdue_days: '1e2' }, null],
    ['overdue "-0.5" (whole part 0)', { overdue_days: '-0.5' }, null],
    ['overdue of blanks', { overdue_days: '   ' }, null],
    ['overdue null from the edit data', { overdue_days: null }, null],
    ['overdue as a number from the edit data', { overdue_days: 4 }, null],
    ['blank description', { name: '   ' }, 'Enter description.'],
  ])('%s', (_label, change, expected) => {
    expect(taskFormError(form(change))).toBe(expected);
  });

  it('reads overdue days as the number rules say', () => {
    expect(['', '0', '.5', '5.'].every(overdueDaysValid)).toBe(true);
    expect(['abc', '1,5', '--1', '0x10'].some(overdueDaysValid)).toBe(false);
  });

  it.each([
    ['the client entry', { key: '201', value: 'Patel Traders' }, 201, 'y'],
    ['an employee', { key: '201', value: 'Patel Traders' }, '2', 'n'],
    ['no client entry yet', null, '201', 'n'],
  ] as const)('an assignee choice of %s sends assign_to_client "%s"', (_l, entry, key, expected) => {
    expect(assignToClientOf(entry, key)).toBe(expected);
  });
});
