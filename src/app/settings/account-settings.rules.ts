import { AccountSettingRecord, WEEK_DAYS, WeekDay } from './settings.models';

export type DayTicks = Record<WeekDay, boolean>;

export function newAccountSetting(): AccountSettingRecord {
  return {
    gst_no: '',
    service_tax_no: '',
    pan_card_no: '',
    invoice_prefix: '',
    invoice_starting_no: '',
    receipt_prefix: '',
    receipt_starting_no: '',
    client_prefix: '',
    client_id: '',
    invoice_payment_reminder_days: '',
    invoice_format: '',
    beneficiary_name: '',
    bank_name: '',
    account_number: '',
    ifsc_code: '',
    account_working_days_id: '',
  };
}

export const NO_DAYS: DayTicks = Object.fromEntries(WEEK_DAYS.map((d) => [d, false])) as DayTicks;

const WHOLE_NUMBERS = new Set([
  'invoice_starting_no',
  'receipt_starting_no',
  'client_id',
  'invoice_payment_reminder_days',
]);

/** The integer of a value's leading digits ("0012abc" → 12); NaN when it starts with none. */
function leadingInteger(value: unknown): number {
  return parseInt(String(value), 10);
}

/**
 * The form filled from the profile: only values present, not empty and not zero replace the form's; the four
 * whole numbers become the integer of their leading digits. Any key in `account_working_days` locks the days;
 * only exactly "yes" ticks one.
 */
export function fillAccountSetting(
  form: AccountSettingRecord,
  profile: Record<string, unknown>,
  workingDays: unknown,
  days: DayTicks,
  locked: boolean,
): { form: AccountSettingRecord; days: DayTicks; locked: boolean } {
  const filled = { ...form } as Record<string, unknown>;
  for (const key of Object.keys(newAccountSetting())) {
    const value = profile[key];
    if (value === undefined || value === null || value === '' || value === 0) continue;
    if (WHOLE_NUMBERS.has(key)) {
      const whole = leadingInteger(value);
      if (!Number.isNaN(whole)) filled[key] = whole;
    } else {
      filled[key] = value;
    }
  }
  const ticks = { ...days };
  let lock = locked;
  if (workingDays && typeof workingDays === 'object' && Object.keys(workingDays).length > 0) {
    lock = true;
    const record = workingDays as Record<string, unknown>;
    for (const day of WEEK_DAYS) if (record[day] === 'yes') ticks[day] = true;
  }
  return { form: filled as unknown as AccountSettingRecord, days: ticks, locked: lock };
}

/** What the checks need of the app: its patterns and the catalogue's texts. */
export interface AccountPatterns {
  panCardPattern: RegExp;
  numberPattern: RegExp;
}

/** A number field is required without trimming; a loaded zero counts as empty, a typed "0" does not. */
function missingNumber(value: string | number): boolean {
  return value === '' || value === 0;
}

export function checkAccountSetting(
  f: AccountSettingRecord,
  p: AccountPatterns,
  m: Record<string, string>,
): string | null {
  const numeric = (v: string | number) => p.numberPattern.test(String(v));
  const checks: [boolean, string][] = [
    [f.pan_card_no === '', m['AccountPancardNo']],
    [!p.panCardPattern.test(f.pan_card_no), m['AccountPancardNoMustValidFormat']],
    [f.invoice_prefix.trim() === '', m['AccountSettingsInvoicePrefix']],
    [missingNumber(f.invoice_starting_no), m['AccountSettingsInvoiceStartingNo']],
    [!numeric(f.invoice_starting_no), m['AccountSettingsInvoiceStartingNoMustNumber']],
    [f.receipt_prefix.trim() === '', m['AccountSettingsReceiptPrefix']],
    [missingNumber(f.receipt_starting_no), m['AccountSettingsReceiptStartingNo']],
    [!numeric(f.receipt_starting_no), m['AccountSettingsReceiptStartingNoMustNumber']],
    [f.client_prefix.trim() === '', m['AccountSettingsClientprefix']],
    [missingNumber(f.client_id), m['AccountSettingsClientId']],
    [!numeric(f.client_id), m['AccountSettingsClientIdMustNumber']],
    [missingNumber(f.invoice_payment_reminder_days), m['AccountSettingsInvoicePaymentReminderDays']],
    [!numeric(f.invoice_payment_reminder_days), m['AccountSettingsInvoicePaymentReminderDaysMustNumber']],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The save's body: the sixteen fields untrimmed in order, then "yes" for each ticked day (locked days too). */
export function accountSettingBody(f: AccountSettingRecord, days: DayTicks): Record<string, unknown> {
  const body: Record<string, unknown> = { ...f };
  for (const day of WEEK_DAYS) if (days[day]) body[day] = 'yes';
  return body;
}
