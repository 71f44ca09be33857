// Date and time conversions between the app's own texts ("dd-mm-yyyy", "dd-mm-yyyy hh:mm:ss", "hh:mm")
// and the ISO texts the pickers hold. Pure functions of their input, the clock and the phone's time zone.

export const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** What `getSummaryDateData` builds for the repeated-task summary line. */
export interface SummaryDateData {
  date: string;
  day_name: string;
  month: string;
  month_name: string;
  year: string;
}

export type DateInput = string | Date | null | undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// The form `stringToDateToISO` writes for a plain day, and so what a date picker hands back untouched.
const UTC_MIDNIGHT = /^(\d{4})-(\d{2})-(\d{2})T00:00(?::00(?:\.0{1,3})?)?Z$/;

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

function localDay(year: string, month: string, day: string): Date {
  return new Date(Number(year), Number(month) - 1, Number(day));
}

/** Local midnight of a written day, or null when the pieces name no real day (such as 2024-13-45). */
function calendarDay(year: string, month: string, day: string): Date | null {
  const d = localDay(year, month, day);
  return d.getFullYear() === Number(year) && d.getMonth() === Number(month) - 1 && d.getDate() === Number(day)
    ? d
    : null;
}

function validOrNull(d: Date): Date | null {
  return isNaN(d.getTime()) ? null : d;
}

/**
 * Reads a date text as a moment. A bare "yyyy-mm-dd" is that calendar day at local midnight (the platform
 * parser would read it as UTC midnight, which is the day before anywhere west of UTC).
 */
function parseMoment(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return validOrNull(new Date(value.getTime()));
  if (typeof value !== 'string') return null;
  const m = DATE_ONLY.exec(value);
  if (m) return calendarDay(m[1], m[2], m[3]);
  return validOrNull(new Date(value));
}

/**
 * Reads a date text for its calendar day. Beyond `parseMoment`, a timestamp at exactly UTC midnight is taken as
 * the plain day it was written for, so a day set into a picker comes back as the same day in every zone.
 * East of UTC (India included) that is the day the instant falls on anyway.
 */
function parseCalendarDay(value: DateInput): Date | null {
  if (typeof value === 'string') {
    const m = UTC_MIDNIGHT.exec(value);
    if (m) return calendarDay(m[1], m[2], m[3]);
  }
  return parseMoment(value);
}

/** Picker value → "dd-mm-yyyy" in local time; "" when missing or unreadable. */
export function transformDate(value: DateInput): string {
  const d = parseCalendarDay(value);
  if (!d) return '';
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** Picker value → "yyyy-mm-dd" in local time; "" when missing or unreadable. */
export function dmyToYmd(value: DateInput): string {
  const d = parseCalendarDay(value);
  if (!d) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "dd-mm-yyyy" → ISO text of that day's UTC midnight ("2024-03-05T00:00:00.000Z"); "" unless a real day. */
export function stringToDateToISO(value: string | null | undefined): string {
  if (!value) return '';
  const parts = value.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return '';
  const [day, month, year] = parts.map(Number);
  const d = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31-02 over into March; such a text is not a date.
  if (year < 1000 || d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    return '';
  }
  return d.toISOString();
}

/**
 * Picker date-time → local date-time from the fixed positions (year 0-3, month 5-6, day 8-9, hours 11-12,
 * minutes 14-15, seconds 17-18). Any zone in the text is ignored; a piece past the end counts as 0.
 */
export function convertISOStrToDateTimeObject(value: string | null | undefined): Date | null {
  if (!value) return null;
  const piece = (from: number, to: number): number => Number(value.substring(from, to));
  return new Date(piece(0, 4), piece(5, 7) - 1, piece(8, 10), piece(11, 13), piece(14, 16), piece(17, 19));
}

/** Picker date-time → "dd-mm-yyyy hh:mm:ss"; `removeZone` drops the first "Z" first. "" when unreadable. */
export function transformDateTime(value: string | null | undefined, removeZone = false): string {
  if (!value) return '';
  const d = convertISOStrToDateTimeObject(removeZone ? value.replace('Z', '') : value);
  if (!d || isNaN(d.getTime())) return '';
  return (
    `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/** "dd-mm-yyyy hh:mm:ss" → "yyyy-mm-ddThh:mm:ss" by position, unchecked; null when missing. */
export function stringToDateTimeToISO(value: string | null | undefined): string | null {
  if (!value) return null;
  const at = (from: number, to: number): string => value.substring(from, to);
  return `${at(6, 10)}-${at(3, 5)}-${at(0, 2)}T${at(11, 13)}:${at(14, 16)}:${at(17, 19)}`;
}

/** The local wall clock now, as "yyyy-mm-ddThh:mm:ss.sss" without a zone letter. */
export function getDateTimeISOTimeZone(now: Date = new Date()): string {
  const shifted = new Date(now.getTime() - now.getTimezoneOffset() * 60000);
  return shifted.toISOString().slice(0, -1);
}

/** "hh:mm" → seconds; pieces after the minutes are ignored. NaN for a missing or unreadable time. */
function timeSeconds(time: string | null | undefined): number {
  if (typeof time !== 'string') return NaN;
  const [h, m] = time.split(':');
  return Number(h) * 3600 + Number(m) * 60;
}

/** True when time a is at or after time b; false when either is missing or unreadable. */
export function compareTwoTime(a: string | null | undefined, b: string | null | undefined): boolean {
  return timeSeconds(a) >= timeSeconds(b);
}

/** "after": a later than b; "before": a earlier than b; any other mode: a equal to b. */
export function isCompareStrTime(a: string | null | undefined, b: string | null | undefined, mode: string): boolean {
  const sa = timeSeconds(a);
  const sb = timeSeconds(b);
  if (mode === 'after') return sa > sb;
  if (mode === 'before') return sa < sb;
  return sa === sb;
}

/**
 * b − a (or b + a with `add`) as "hh:mm"; hours are not wrapped at 24, so day totals can be summed.
 * "" when either time is missing or unreadable, so a broken row never shows as "NaN:NaN".
 */
export function totalDiffBetweenTwoTime(
  a: string | null | undefined,
  b: string | null | undefined,
  add = false,
): string {
  const total = add ? timeSeconds(b) + timeSeconds(a) : timeSeconds(b) - timeSeconds(a);
  if (isNaN(total)) return '';
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total - hours * 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}`;
}

/** English day name of the date, or of today. */
export function getCurrentDayName(date?: Date | null): string {
  return DAY_NAMES[(date ?? new Date()).getDay()] ?? '';
}

/** "dd-mm-yyyy" → its pieces with the day and month names; null when missing. */
export function getSummaryDateData(value: string | null | undefined): SummaryDateData | null {
  if (!value) return null;
  const date = value.substring(0, 2);
  const month = value.substring(3, 5);
  const year = value.substring(6, 10);
  const d = localDay(year, month, date);
  return {
    date,
    day_name: isNaN(d.getTime()) ? '' : getCurrentDayName(d),
    month,
    month_name: MONTH_NAMES[d.getMonth()] ?? '',
    year,
  };
}

/** Chat label in local time, e.g. "05 Mar, 03:40 pm"; "" when missing or unreadable. */
export function getChatDate(value: DateInput): string {
  const d = parseMoment(value);
  if (!d) return '';
  const h = d.getHours();
  const suffix = h >= 12 ? 'pm' : 'am';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad2(d.getDate())} ${MONTH_NAMES[d.getMonth()].substring(0, 3)}, ${pad2(h12)}:${pad2(d.getMinutes())} ${suffix}`;
}
