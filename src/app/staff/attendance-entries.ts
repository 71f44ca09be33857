import { compareTwoTime, isCompareStrTime, totalDiffBetweenTwoTime } from '../core/date-helpers';
import { AttendanceEditData, AttendanceRecord, AttendanceTimeEntry } from './attendance.models';

export const ENTRY_TEXTS = {
  inRequired: 'The In Time field required.',
  outAfterIn: 'The Out Time field must be Greater than In Time.',
  inAfterLastOut: 'In Time Must Be Greater Than or Equal Last Out Time.',
  employeeRequired: 'Please select employee',
  entryRequired: 'Please at least add one In/Out Time fields.',
  entriesMarked: 'Please validated all the In/Out Time fields.',
} as const;

const NO_TIME = '00:00';

/** The out time is at or before the in time (equal times count as not later). */
const outNotLater = (inTime: string, outTime: string): boolean => compareTwoTime(inTime, outTime);

/** The in time lies before the previous entry's out time; a previous entry without out time lets any in pass. */
function inBeforePreviousOut(previous: AttendanceTimeEntry | undefined, inTime: string): boolean {
  return !!previous && previous.out_time !== '' && isCompareStrTime(previous.out_time, inTime, 'after');
}

const entryTotal = (inTime: string, outTime: string): string =>
  outTime === '' ? NO_TIME : totalDiffBetweenTwoTime(inTime, outTime, false) || NO_TIME;

/** Why the entry line cannot be added after `entries`, or null. */
export function addEntryMessage(
  entries: readonly AttendanceTimeEntry[],
  inTime: string,
  outTime: string,
): string | null {
  if (inTime === '') return ENTRY_TEXTS.inRequired;
  if (inBeforePreviousOut(entries.at(-1), inTime)) return ENTRY_TEXTS.inAfterLastOut;
  if (outTime !== '' && outNotLater(inTime, outTime)) return ENTRY_TEXTS.outAfterIn;
  return null;
}

/** The entry line as a new entry of the day, without marks. */
export function newEntry(inTime: string, outTime: string): AttendanceTimeEntry {
  return {
    in_time: inTime,
    out_time: outTime,
    total: entryTotal(inTime, outTime),
    in_time_error: false,
    out_time_error: false,
    in_time_error_msg: '',
    out_time_error_msg: '',
  };
}

function marked(entry: AttendanceTimeEntry, side: 'in' | 'out' | null, text = ''): AttendanceTimeEntry {
  return {
    ...entry,
    in_time_error: side === 'in',
    in_time_error_msg: side === 'in' ? text : '',
    out_time_error: side === 'out',
    out_time_error_msg: side === 'out' ? text : '',
  };
}

/**
 * Every entry's marks and total worked out again from the times, in order, each against the one before it: in
 * time required; else not before the previous out; else out later than in; else out minus in ("00:00" without
 * out). Run after every change and removal, so no mark or total is left from an earlier state of the day.
 */
export function recheckEntries(entries: readonly AttendanceTimeEntry[]): AttendanceTimeEntry[] {
  return entries.map((entry, i) => {
    const inTime = entry.in_time ?? '';
    const outTime = entry.out_time ?? '';
    if (inTime === '') return { ...marked(entry, 'in', ENTRY_TEXTS.inRequired), total: NO_TIME };
    if (i > 0 && inBeforePreviousOut(entries[i - 1], inTime)) {
      return { ...marked(entry, 'in', ENTRY_TEXTS.inAfterLastOut), total: NO_TIME };
    }
    if (outTime !== '' && outNotLater(inTime, outTime)) {
      return { ...marked(entry, 'out', ENTRY_TEXTS.outAfterIn), total: NO_TIME };
    }
    return { ...marked(entry, null), total: entryTotal(inTime, outTime) };
  });
}

/** The day total: the entry totals summed from "00:00"; hours run past 24. */
export function dayTotal(entries: readonly AttendanceTimeEntry[]): string {
  return entries.reduce((sum, e) => totalDiffBetweenTwoTime(sum, e.total || NO_TIME, true) || sum, NO_TIME);
}

/** The submit checks in order; the message of the first that fails, or null. */
export function submitMessage(record: AttendanceRecord): string | null {
  if (!record.employee_id) return ENTRY_TEXTS.employeeRequired;
  if (record.attendanceTimeList.length === 0) return ENTRY_TEXTS.entryRequired;
  if (record.attendanceTimeList.some((e) => e.in_time_error || e.out_time_error)) return ENTRY_TEXTS.entriesMarked;
  return null;
}

const TIME = /^(\d{1,2}):(\d{2})(:\d{2})?$/;

/** A stored time as the form holds it: as it came when it reads as a time, else "" (an open entry stays open). */
export function storedTime(value: string | null | undefined): string {
  const text = String(value ?? '').trim();
  return TIME.test(text) ? text : '';
}

/** "hh:mm:ss" → "hh:mm"; a time without seconds stays; anything else is no time. */
export function withoutSeconds(value: string | null | undefined): string {
  const m = TIME.exec(String(value ?? '').trim());
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : '';
}

/** The stored entries with their ids, checked as the form checks them (an empty in time is marked). */
export function entriesFromStored(items: AttendanceEditData['items']): AttendanceTimeEntry[] {
  const entries = (Array.isArray(items) ? items : []).map((item) => {
    const entry: AttendanceTimeEntry = {
      in_time: storedTime(item.in_time),
      out_time: storedTime(item.out_time),
      total: withoutSeconds(item.total) || NO_TIME,
    };
    if (item.id !== undefined && item.id !== null) entry.id = item.id;
    return entry;
  });
  return recheckEntries(entries);
}
