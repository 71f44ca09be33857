import { balanceOf, leaveCheckMessage, newLeaveRecord, summaryLines } from './leave-form.rules';
import { LeaveRecord, LeaveSummary } from './leave.models';

describe('leave summary and balance', () => {
  it.each<[string, LeaveSummary | undefined, string | number | null, [string, string | number][]]>([
    [
      'every field; the number 0 is a balance',
      { entitled_leave: 12, taken: 3, scheduled: 0, pending_approval: 2, available_leave: 0 },
      0,
      [
        ['Entitled', 12],
        ['Taken', 3],
        ['Scheduled', 0],
        ['Pending Approval', 2],
        ['Balance', 0],
      ],
    ],
    ['the text "0" is a balance', { available_leave: '0' }, '0', [['Balance', '0']]],
    [
      'an empty balance is none, its line still shows',
      { available_leave: '', taken: '' },
      null,
      [
        ['Taken', ''],
        ['Balance', ''],
      ],
    ],
    [
      'some fields keep the fixed order',
      { available_leave: 4, entitled_leave: 6 },
      4,
      [
        ['Entitled', 6],
        ['Balance', 4],
      ],
    ],
    ['an empty summary shows nothing', {}, null, []],
    ['no summary', undefined, null, []],
  ])('%s', (_label, summary, balance, lines) => {
    expect(balanceOf(summary)).toBe(balance);
    expect(summaryLines(summary).map((l) => [l.title, l.value])).toEqual(lines);
  });
});

describe('leave checks', () => {
  const valid: LeaveRecord = {
    ...newLeaveRecord(2),
    employee_id: '2',
    leave_type_item_id: '1',
    leave_balance: 0,
    duration: 'full_day',
    duration_period: '0',
  };
  it.each<[string, Partial<LeaveRecord>, [string, string], string | null]>([
    ['no employee', { employee_id: '' }, ['x', 'y'], 'Please select employee.'],
    ['employee "0"', { employee_id: '0' }, ['x', 'y'], 'Please select employee.'],
    ['no leave type', { leave_type_item_id: '0' }, ['x', 'y'], 'Please select leave type.'],
    ['no balance', { leave_balance: '' }, ['x', 'y'], 'Please enter leave balance.'],
    ['no from date', {}, ['', 'y'], 'Please select From Date.'],
    ['no to date', {}, ['x', ''], 'Please select To Date.'],
    ['no duration', { duration: '' }, ['x', 'y'], 'Please select leave duration.'],
    [
      'a half day without its part',
      { duration: 'half_day', duration_period: '0' },
      ['x', 'y'],
      'Please select leave time period.',
    ],
    ['a half day with its part', { duration: 'half_day', duration_period: 'first_half' }, ['x', 'y'], null],
    ['a balance of the number 0 passes', {}, ['x', 'y'], null],
  ])('%s', (_label, change, [from, to], message) => {
    expect(leaveCheckMessage({ ...valid, ...change }, from, to)).toBe(message);
  });
});
