import { Key } from './employee.models';
import { LeaveRecord, LeaveSummary } from './leave.models';

export interface SummaryLine {
  title: string;
  value: string | number;
}

const SUMMARY: [string, keyof LeaveSummary][] = [
  ['Entitled', 'entitled_leave'],
  ['Taken', 'taken'],
  ['Scheduled', 'scheduled'],
  ['Pending Approval', 'pending_approval'],
  ['Balance', 'available_leave'],
];

const hasFields = (summary: LeaveSummary | null | undefined): summary is LeaveSummary =>
  !!summary && typeof summary === 'object' && Object.keys(summary).length > 0;

/** One line per field present, in the fixed order; an empty text still makes a line. */
export function summaryLines(summary: LeaveSummary | null | undefined): SummaryLine[] {
  if (!hasFields(summary)) return [];
  return SUMMARY.filter(([, field]) => field in summary && summary[field] !== undefined && summary[field] !== null).map(
    ([title, field]) => ({ title, value: summary[field] as string | number }),
  );
}

/**
 * The application's balance, as received; null when the summary gives none. The number 0 is a balance like the
 * text "0": the field cannot be typed in, so refusing it would leave no way to apply.
 */
export function balanceOf(summary: LeaveSummary | null | undefined): string | number | null {
  if (!hasFields(summary)) return null;
  const available = summary.available_leave;
  return available === undefined || available === null || available === '' ? null : available;
}

const noKey = (value: unknown): boolean => value === undefined || value === null || value === '' || value === '0';
const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

export function newLeaveRecord(userId: Key): LeaveRecord {
  return {
    userid: userId,
    employee_id: '',
    leave_type_item_id: '',
    leave_balance: '',
    from_date: '',
    to_date: '',
    duration: '',
    duration_period: '',
    comment: '',
  };
}

/** The form's checks in order; the message of the first that fails, or null. Dates are the pickers' values. */
export function leaveCheckMessage(record: LeaveRecord, fromPicker: string, toPicker: string): string | null {
  if (noKey(record.employee_id)) return 'Please select employee.';
  if (noKey(record.leave_type_item_id)) return 'Please select leave type.';
  if (blank(record.leave_balance)) return 'Please enter leave balance.';
  if (blank(fromPicker)) return 'Please select From Date.';
  if (blank(toPicker)) return 'Please select To Date.';
  if (noKey(record.duration)) return 'Please select leave duration.';
  if (record.duration === 'half_day' && noKey(record.duration_period)) return 'Please select leave time period.';
  return null;
}
