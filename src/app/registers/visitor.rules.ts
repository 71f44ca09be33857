import {
  convertISOStrToDateTimeObject,
  getDateTimeISOTimeZone,
  stringToDateTimeToISO,
  transformDateTime,
} from '../core/date-helpers';
import { firstFailure, noKey, noText, storedValue, takeStored } from '../core/form-page/form-rules';
import { VisitorRecord } from './register.models';

export const VISITOR_TEXTS = {
  client: 'Client field is required when Visitor type is Client.',
  partner: 'Partner field is required when Visitor type is Partner.',
  inTime: 'In Date Time field is required.',
  outTime: 'Out Date Time must be greater than In Date Time.',
  toVisit: 'To visit field is required.',
  otherName: 'Name field is required when Visitor type is Other.',
  mobileRequired: 'Enter mobile no.',
  mobileNumeric: 'Mobile no must be numeric.',
  mobileLength: 'Mobile no must be 10 digit.',
  email: 'Please enter valid email address.',
} as const;

export function newVisitor(): VisitorRecord {
  return {
    type: 'client',
    client_id: '0',
    partner_id: '0',
    employee_id: '0',
    name: '',
    mobile_no: '',
    email: '',
    in_datetime: '',
    out_datetime: '',
  };
}

function moment(pickerValue: string): number {
  return convertISOStrToDateTimeObject(pickerValue.replace('Z', ''))?.getTime() ?? NaN;
}

/** Out must be strictly later than in, to the second; no out time passes. */
function outNotLater(mIn: string | null | undefined, mOut: string | null | undefined): boolean {
  if (noText(mOut)) return false;
  return !(moment(mOut!) > moment(mIn ?? ''));
}

/** The form's checks in order; `validEmail` is the app's e-mail test. */
export function checkVisitor(
  v: VisitorRecord,
  mIn: string | null | undefined,
  mOut: string | null | undefined,
  validEmail: (text: string) => boolean,
): string | null {
  const mobile = v.mobile_no ?? '';
  return firstFailure([
    [v.type === 'client' && noKey(v.client_id), VISITOR_TEXTS.client],
    [v.type === 'partner' && noKey(v.partner_id), VISITOR_TEXTS.partner],
    [noText(mIn), VISITOR_TEXTS.inTime],
    [outNotLater(mIn, mOut), VISITOR_TEXTS.outTime],
    [noKey(v.employee_id), VISITOR_TEXTS.toVisit],
    // The label marks the name required for Other; the server would only refuse it later.
    [v.type === 'other' && noText(v.name), VISITOR_TEXTS.otherName],
    [mobile.trim() === '', VISITOR_TEXTS.mobileRequired],
    [!/^[0-9]+$/.test(mobile), VISITOR_TEXTS.mobileNumeric],
    [mobile.length !== 10, VISITOR_TEXTS.mobileLength],
    [(v.email ?? '').trim() !== '' && !validEmail(v.email), VISITOR_TEXTS.email],
  ]);
}

/** The record as it is sent: ids by type, both picker times as "dd-mm-yyyy hh:mm:ss", `_method` when saving. */
export function prepareVisitor(
  v: VisitorRecord,
  mIn: string | null | undefined,
  mOut: string | null | undefined,
  edit: boolean,
): VisitorRecord {
  const sent: VisitorRecord = { ...v };
  if (v.type === 'client') sent.partner_id = '0';
  if (v.type === 'partner') sent.client_id = '0';
  if (v.type === 'other') Object.assign(sent, { client_id: '0', partner_id: '0' });
  if (!noText(mIn)) sent.in_datetime = transformDateTime(mIn, true);
  sent.out_datetime = noText(mOut) ? '' : transformDateTime(mOut, true);
  if (edit) sent._method = 'patch';
  return sent;
}

const STORED_KEYS: (keyof VisitorRecord)[] = [
  'type',
  'client_id',
  'partner_id',
  'employee_id',
  'name',
  'mobile_no',
  'email',
];

/** The edit form filled from the stored visitor. */
export function fillVisitor(
  base: VisitorRecord,
  stored: Partial<Record<keyof VisitorRecord, unknown>>,
  now: () => string = getDateTimeISOTimeZone,
): { record: VisitorRecord; mIn: string; mOut: string } {
  const record = takeStored(base, stored, STORED_KEYS);
  let mIn: string;
  if (storedValue(stored.in_datetime)) {
    record.in_datetime = String(stored.in_datetime);
    mIn = stringToDateTimeToISO(record.in_datetime) ?? '';
  } else {
    mIn = now();
    record.in_datetime = transformDateTime(mIn, true);
  }
  let mOut = '';
  record.out_datetime = '';
  if (storedValue(stored.out_datetime)) {
    record.out_datetime = String(stored.out_datetime);
    mOut = stringToDateTimeToISO(record.out_datetime) ?? '';
  }
  return { record, mIn, mOut };
}
