import { TaskCounters, taskCountersOf } from '../../task.models';
import { INITIAL_TASK_COUNTERS, mergeTaskCounters, taskTabTitles } from './task-list.page';

describe('task tab titles', () => {
  it('start at (0), with two blanks before the bracket of ALL COMPLETED only', () => {
    expect(taskTabTitles(INITIAL_TASK_COUNTERS)).toEqual({
      tabTitleAllPending: 'ALL PENDING (0)',
      tabTitleAllCompleted: 'ALL COMPLETED  (0)',
      tabTitleMyPending: 'MY PENDING (0)',
      tabTitleMyCompleted: 'MY COMPLETED (0)',
      tabTitleCreatedByMe: 'CREATED BY ME (0)',
    });
  });

  it('take every counter of an answer, numbers and texts alike', () => {
    const counts = mergeTaskCounters(
      INITIAL_TASK_COUNTERS,
      taskCountersOf({ all_pending_tasks: 33, all_completed_tasks: 12, my_pending_tasks: '25', my_completed_tasks: 3, created_by_me_count: '18' }),
    );
    expect(Object.values(taskTabTitles(counts))).toEqual([
      'ALL PENDING (33)',
      'ALL COMPLETED  (12)',
      'MY PENDING (25)',
      'MY COMPLETED (3)',
      'CREATED BY ME (18)',
    ]);
  });

  const held: TaskCounters = { ...INITIAL_TASK_COUNTERS, all_pending_tasks: '7', created_by_me_count: '4' };

  it.each<[string, Partial<Record<keyof TaskCounters, unknown>> | null, Partial<TaskCounters>]>([
    ['a missing or "" counter keeps its title', { all_pending_tasks: '', my_pending_tasks: 2 }, { all_pending_tasks: '7', my_pending_tasks: '2', created_by_me_count: '4' }],
    ['no record changes nothing', null, { all_pending_tasks: '7', created_by_me_count: '4' }],
    ['0 is a counter like any other', { all_pending_tasks: 0 }, { all_pending_tasks: '0' }],
  ])('%s', (_label, incoming, expected) => {
    expect(mergeTaskCounters(held, incoming)).toMatchObject(expected);
  });

  it('a list answer without counters publishes "0" for each, so every title shows (0)', () => {
    const published = taskCountersOf({ success: true, tasks: [] } as Record<string, unknown>);
    expect(Object.values(taskTabTitles(mergeTaskCounters(held, published)))).toEqual([
      'ALL PENDING (0)',
      'ALL COMPLETED  (0)',
      'MY PENDING (0)',
      'MY COMPLETED (0)',
      'CREATED BY ME (0)',
    ]);
  });
});
