import { SummaryDateData } from '../core/date-helpers';
import { DayCode, RepeatedTaskRecord } from './repeated-task.models';

/** The week-day boxes in screen order, Sunday first. */
export const WEEK_DAYS = [
  { day: 'sunday', letter: 'S', code: 'SU', name: 'Sunday' },
  { day: 'monday', letter: 'M', code: 'MO', name: 'Monday' },
  { day: 'tuesday', letter: 'T', code: 'TU', name: 'Tuesday' },
  { day: 'wednesday', letter: 'W', code: 'WE', name: 'Wednesday' },
  { day: 'thursday', letter: 'T', code: 'TH', name: 'Thursday' },
  { day: 'friday', letter: 'F', code: 'FR', name: 'Friday' },
  { day: 'saturday', letter: 'S', code: 'SA', name: 'Saturday' },
] as const satisfies readonly { day: string; letter: string; code: DayCode; name: string }[];

export type WeekDay = (typeof WEEK_DAYS)[number]['day'];
export type WeekDayFlags = Record<WeekDay, boolean>;

export function noDaysTicked(): WeekDayFlags {
  return {
    sunday: false,
    monday: false,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: false,
    saturday: false,
  };
}

/** The ticked days as codes and as full names, always Sunday first whatever the order they were ticked in. */
export function tickedDays(flags: WeekDayFlags): { codes: DayCode[]; names: string[] } {
  const ticked = WEEK_DAYS.filter((d) => flags[d.day]);
  return { codes: ticked.map((d) => d.code), names: ticked.map((d) => d.name) };
}

/** The box a day name or a day code stands for ("Tuesday", "TUESDAY", "tu"), or null. */
export function weekDayOf(text: string | null | undefined): WeekDay | null {
  const lower = String(text ?? '').toLowerCase();
  return WEEK_DAYS.find((d) => d.day === lower || d.code.toLowerCase() === lower)?.day ?? null;
}

/** The rule fields the summary reads. */
export type RuleFields = Pick<RepeatedTaskRecord, 'repeats' | 'repeat_days' | 'repeatby' | 'endson'>;

/** The unit word beside the interval; "" hides the interval block. */
export function unitWord(repeats: string): string {
  return UNIT_WORDS[repeats] ?? '';
}

const UNIT_WORDS: Record<string, string> = { daily: 'days', weekly: 'weeks', monthly: 'months', yearly: 'years' };

/**
 * The rule told in words, as the list shows it after "Repeat : ". `start` and `until` are the pieces of the start
 * and end days (`getSummaryDateData`); the end part is added only when the rule ends on a day.
 */
export function repeatSummary(
  rule: RuleFields,
  dayNames: readonly string[],
  start: SummaryDateData | null,
  until: SummaryDateData | null,
): string {
  const n = rule.repeat_days;
  const single = n !== '' && n !== null && n !== undefined && Number(n) === 1;
  const s = start ?? { date: '', day_name: '', month: '', month_name: '', year: '' };
  let words: string;
  switch (rule.repeats) {
    case 'daily':
      words = single ? 'Daily' : `Every ${n} Days`;
      break;
    case 'weekly': {
      const days = dayNames.join(', ');
      words = single ? `Weekly on ${days}` : `Every ${n} weeks on ${days}`;
      break;
    }
    case 'monthly': {
      // The day-of-week form always says "the First", whichever week the start day falls in.
      const on = rule.repeatby === 'day_of_week' ? `the First ${s.day_name}` : `day ${s.date}`;
      words = single ? `Monthly on ${on}` : `Every ${n} months on ${on}`;
      break;
    }
    case 'yearly': {
      const on = `${s.month_name} ${s.date}`;
      words = single ? `Annually on ${on}` : `Every ${n} Years on ${on}`;
      break;
    }
    case 'every_mon_to_fri':
      words = 'Weekly on weekdays';
      break;
    case 'every_mon_wed_fri':
      words = 'Weekly on Monday, Wednesday, Friday';
      break;
    case 'every_tue_thr':
      words = 'Weekly on Tuesday, Thursday';
      break;
    default:
      words = '';
  }
  const ending = rule.endson === 'on' && until ? `, untill ${until.month_name} ${until.date}, ${until.year}` : '';
  return words + ending;
}

/** The record as it is sent: fields that the chosen rule does not use go out empty. */
export function ruleBody(task: RepeatedTaskRecord): RepeatedTaskRecord {
  return {
    ...task,
    repeate_on_days: task.repeats === 'weekly' ? [...task.repeate_on_days] : [],
    repeatby: task.repeats === 'monthly' ? task.repeatby : '',
    until_on_date: task.endson === 'on' ? task.until_on_date : '',
  };
}

/** The first failing check of the add and edit forms, or null. */
export function firstFailingCheck(
  task: Pick<RepeatedTaskRecord, 'priority' | 'overdue_days' | 'name'>,
  overdueMessage: string,
): string | null {
  if (task.priority === undefined || task.priority === null || task.priority === '') return 'Select priority.';
  const overdue = String(task.overdue_days ?? '').trim();
  if (overdue !== '' && !(Number(overdue) >= 0)) return overdueMessage;
  if (String(task.name ?? '').trim() === '') return 'Enter description.';
  return null;
}
