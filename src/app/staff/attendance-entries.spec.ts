import {
  ENTRY_TEXTS as T,
  addEntryMessage,
  dayTotal,
  entriesFromStored,
  newEntry,
  recheckEntries,
  submitMessage,
} from './attendance-entries';
import { AttendanceTimeEntry } from './attendance.models';

type Step = ['add', string, string] | ['in' | 'out', number, string] | ['remove', number];

/** Runs the form's actions on an empty day: Add (refused ones leave the day as it was), changes, removals. */
function run(steps: Step[]): { entries: AttendanceTimeEntry[]; refused: string[] } {
  let entries: AttendanceTimeEntry[] = [];
  const refused: string[] = [];
  for (const step of steps) {
    if (step[0] === 'add') {
      const message = addEntryMessage(entries, step[1], step[2]);
      if (message) refused.push(message);
      else entries = [...entries, newEntry(step[1], step[2])];
    } else if (step[0] === 'remove') {
      entries = entries.filter((_, i) => i !== step[1]);
    } else {
      const [side, index, time] = step;
      entries = entries.map((e, i) => (i === index ? { ...e, [side === 'in' ? 'in_time' : 'out_time']: time } : e));
    }
    entries = recheckEntries(entries);
  }
  return { entries, refused };
}

const view = (entries: AttendanceTimeEntry[]) =>
  entries.map((e) => [
    e.total,
    e.in_time_error ? e.in_time_error_msg : '',
    e.out_time_error ? e.out_time_error_msg : '',
  ]);

describe('attendance entries', () => {
  it.each<[string, Step[], string[], string[][], string]>([
    ['Add with an empty in time', [['add', '', '10:00']], [T.inRequired], [], '00:00'],
    [
      'an in time before the last out is refused before the out time is looked at',
      [
        ['add', '09:00', '12:00'],
        ['add', '11:00', '10:00'],
      ],
      [T.inAfterLastOut],
      [['03:00', '', '']],
      '03:00',
    ],
    [
      'an in time equal to the last out is taken',
      [
        ['add', '09:00', '12:00'],
        ['add', '12:00', '13:30'],
      ],
      [],
      [
        ['03:00', '', ''],
        ['01:30', '', ''],
      ],
      '04:30',
    ],
    ['an out time equal to its in time is refused', [['add', '09:00', '09:00']], [T.outAfterIn], [], '00:00'],
    [
      'an open entry counts nothing and lets any in time follow',
      [
        ['add', '09:00', '12:00'],
        ['add', '12:00', ''],
        ['add', '10:00', '11:00'],
      ],
      [],
      [
        ['03:00', '', ''],
        ['00:00', '', ''],
        ['01:00', '', ''],
      ],
      '04:00',
    ],
    [
      'changes leave no stale mark or total: every entry is worked out again',
      [
        ['add', '09:00', '12:00'],
        ['add', '13:00', '14:00'],
        ['in', 1, '11:00'],
        ['out', 0, '08:00'],
        ['in', 0, '07:00'],
      ],
      [],
      [
        ['01:00', '', ''],
        ['03:00', '', ''],
      ],
      '04:00',
    ],
    [
      'an entry whose in time was emptied is marked and counts nothing',
      [
        ['add', '09:00', '12:00'],
        ['in', 0, ''],
      ],
      [],
      [['00:00', T.inRequired, '']],
      '00:00',
    ],
    [
      'an out time moved before its in time marks the out time only',
      [
        ['add', '09:00', '12:00'],
        ['add', '13:00', '14:00'],
        ['out', 1, '12:30'],
      ],
      [],
      [
        ['03:00', '', ''],
        ['00:00', '', T.outAfterIn],
      ],
      '03:00',
    ],
    [
      'removing the entry before a marked one checks it again against its new neighbour',
      [
        ['add', '09:00', '12:00'],
        ['add', '12:00', '15:00'],
        ['add', '15:00', '16:00'],
        ['in', 2, '14:00'],
        ['remove', 1],
      ],
      [],
      [
        ['03:00', '', ''],
        ['02:00', '', ''],
      ],
      '05:00',
    ],
  ])('%s', (_label, steps, refused, shown, total) => {
    const day = run(steps);
    expect(day.refused).toEqual(refused);
    expect(view(day.entries)).toEqual(shown);
    expect(dayTotal(day.entries)).toBe(total);
  });

  it.each<[string[], string]>([
    [[], '00:00'],
    [['01:45', '00:30'], '02:15'],
    [['99:30', '01:00'], '100:30'],
    [['23:30', '01:00'], '24:30'],
  ])('day total of %j is %s', (totals, sum) => {
    expect(dayTotal(totals.map((total) => ({ in_time: '', out_time: '', total })))).toBe(sum);
  });

  it.each<[string, Parameters<typeof submitMessage>[0], string | null]>([
    [
      'no employee',
      { employee_id: '', total_time: '00:00', attendanceTimeList: [newEntry('09:00', '')] },
      T.employeeRequired,
    ],
    ['no entry', { employee_id: '2', total_time: '00:00', attendanceTimeList: [] }, T.entryRequired],
    [
      'a marked entry',
      { employee_id: '2', total_time: '00:00', attendanceTimeList: recheckEntries([newEntry('', '10:00')]) },
      T.entriesMarked,
    ],
    ['a clean day', { employee_id: '2', total_time: '03:00', attendanceTimeList: [newEntry('09:00', '12:00')] }, null],
  ])('submit check: %s', (_label, record, message) => {
    expect(submitMessage(record)).toBe(message);
  });

  it('fills stored entries with their ids, keeps an open entry open and marks an empty in time', () => {
    const entries = entriesFromStored([
      { id: 11, in_time: '09:30:00', out_time: '13:00:00', total: '03:30:00' },
      { id: 12, in_time: '14:00:00', out_time: '', total: '00:00:00' },
      { id: 13, in_time: null, out_time: '18:00:00', total: '01:00:00' },
      { in_time: '9.5', out_time: '', total: '' },
    ]);
    expect(entries.map((e) => [e.id, e.in_time, e.out_time, e.total])).toEqual([
      [11, '09:30:00', '13:00:00', '03:30'],
      [12, '14:00:00', '', '00:00'],
      [13, '', '18:00:00', '00:00'],
      [undefined, '', '', '00:00'],
    ]);
    expect(entries.map((e) => e.in_time_error)).toEqual([false, false, true, true]);
    expect(dayTotal(entries)).toBe('03:30');
  });
});
