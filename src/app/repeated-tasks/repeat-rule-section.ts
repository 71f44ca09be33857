import { WritableSignal, signal } from '@angular/core';
import { DDItem } from '../core/api-result';
import { dmyToYmd, getCurrentDayName, getSummaryDateData, transformDate } from '../core/date-helpers';
import { RepeatedTaskRecord } from './repeated-task.models';
import {
  WeekDay,
  WeekDayFlags,
  noDaysTicked,
  repeatSummary,
  ruleBody,
  tickedDays,
  unitWord,
  weekDayOf,
} from './repeat-rule';

/** A tap on a day's letter flips its box this long after the tap. */
const CELL_FLIP_MS = 100;
/** The day check runs this long after a tap, once the box has flipped. */
const DAY_CHECK_MS = 300;
/** After a check that found no day ticked, the tapped day is ticked again this long after the check. */
const RETICK_MS = 100;
/** The summary is rebuilt this long after the check, so it sees the re-ticked day. */
const SUMMARY_MS = 300;

/**
 * The repeat rule of the add and edit forms: type, interval with its unit word, week days, monthly day rule, start
 * and end, and the summary line. It works on the rule fields of the page's form record.
 */
export class RepeatRuleSection {
  readonly mTaskRepeatsDD = signal<DDItem[]>([]);
  readonly mTaskRepeatDaysDD = signal<DDItem[]>([]);
  readonly mRepeatType = signal('');
  readonly days = signal<WeekDayFlags>(noDaysTicked());
  /** Full names of the ticked days, Sunday first. */
  mSelectedWeekDays: string[] = [];
  readonly mCurrentDate = new Date().toISOString();
  readonly mStartOnDate = signal(this.mCurrentDate);
  readonly mEndsOnDate = signal(this.mCurrentDate);
  /** Earliest day both pickers offer: today on the phone's calendar. */
  readonly minDate = dmyToYmd(this.mCurrentDate);
  readonly maxYear = '2050';
  /** The repeat type and interval pickers offer no CLEAR. */
  readonly mShowClearBtnDD = false;

  constructor(
    private readonly task: WritableSignal<RepeatedTaskRecord>,
    private readonly noDayLeft: () => void,
  ) {}

  private set(change: Partial<RepeatedTaskRecord>): void {
    this.task.update((t) => ({ ...t, ...change }));
  }

  setSelectedWeekDays(): void {
    const { codes, names } = tickedDays(this.days());
    this.mSelectedWeekDays = names;
    this.set({ repeate_on_days: codes });
  }

  private flip(day: WeekDay): void {
    this.days.update((d) => ({ ...d, [day]: !d[day] }));
  }

  /** A tap on a day: on its letter ("div") the box flips 100 ms later; the box ("checkbox") has flipped itself. */
  onSetDayCheckBox(day: WeekDay, source: 'div' | 'checkbox', checked?: boolean): void {
    if (source === 'div') setTimeout(() => this.flip(day), CELL_FLIP_MS);
    else if (checked !== undefined) this.days.update((d) => ({ ...d, [day]: checked }));
    setTimeout(() => this.onChangeDaySelection(day), DAY_CHECK_MS);
  }

  /** Keeps at least one day ticked: a tap that left none is undone. */
  onChangeDaySelection(day: WeekDay): void {
    this.setSelectedWeekDays();
    if (this.mSelectedWeekDays.length === 0) {
      this.noDayLeft();
      setTimeout(() => this.flip(day), RETICK_MS);
    }
    setTimeout(() => this.setRepeatSectionData(), SUMMARY_MS);
  }

  /** Normalises the rule fields, sets the unit word and rebuilds the summary. */
  setRepeatSectionData(): void {
    this.setSelectedWeekDays();
    if (this.task().repeatby === '') this.set({ repeatby: 'day_of_month' });
    this.takeDates();
    const task = this.task();
    const summary = repeatSummary(
      task,
      this.mSelectedWeekDays,
      getSummaryDateData(task.starts_on),
      getSummaryDateData(task.until_on_date),
    );
    this.mRepeatType.set(unitWord(task.repeats));
    this.set({ summary });
  }

  setRepeats(key: string): void {
    this.set({ repeats: key });
    this.setRepeatSectionData();
  }

  setInterval(key: string): void {
    this.set({ repeat_days: key });
    this.setRepeatSectionData();
  }

  setRepeatBy(value: RepeatedTaskRecord['repeatby']): void {
    this.set({ repeatby: value });
    this.setRepeatSectionData();
  }

  setEndsOn(value: RepeatedTaskRecord['endson']): void {
    this.set({ endson: value });
    this.setRepeatSectionData();
  }

  /** A day picked in the start or the end picker (ISO text). */
  onChangeDate(which: 'start_date' | 'end_date', picked: string): void {
    if (which === 'start_date') this.mStartOnDate.set(picked);
    else this.mEndsOnDate.set(picked);
    this.setRepeatSectionData();
  }

  /** Ticks the box of `dayName` (the server's, else today's by the phone); a name of no day ticks nothing. */
  tickToday(dayName: string | null | undefined): void {
    const day = weekDayOf(dayName || getCurrentDayName());
    if (day) this.days.update((d) => ({ ...d, [day]: true }));
  }

  /** The stored days exactly: boxes ticked before are cleared first. */
  tickStoredDays(codes: readonly string[]): void {
    const flags = noDaysTicked();
    for (const code of codes) {
      const day = weekDayOf(code);
      if (day && code.length === 2) flags[day] = true;
    }
    this.days.set(flags);
  }

  /** After the first data: dates from the pickers, the day lists and the summary. */
  fill(): void {
    this.takeDates();
    this.setSelectedWeekDays();
    this.setRepeatSectionData();
  }

  /** The page's record shaped for sending; the summary goes as last built. */
  getPostParamData(): RepeatedTaskRecord {
    this.takeDates();
    this.setSelectedWeekDays();
    const body = ruleBody(this.task());
    this.task.set(body);
    return body;
  }

  private takeDates(): void {
    this.set({ starts_on: transformDate(this.mStartOnDate()), until_on_date: transformDate(this.mEndsOnDate()) });
  }
}
