/** A switch is on when its value, as lower-cased text, is "yes"; anything else (a JSON boolean too) is off. */
export function switchOn(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).toLowerCase() === 'yes';
}

/**
 * The switches after a load: a record with at least one key sets every switch (a missing key: off); no record,
 * or an empty one, changes nothing.
 */
export function applySwitches(
  keys: readonly string[],
  record: unknown,
  current: Record<string, boolean>,
): Record<string, boolean> {
  if (!record || typeof record !== 'object' || Object.keys(record).length === 0) return current;
  const values = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, switchOn(values[k])]));
}

/** Every key in order, each written in the section's own form. */
export function switchBody<V>(
  keys: readonly string[],
  state: Record<string, boolean>,
  write: (on: boolean) => V,
): Record<string, V> {
  return Object.fromEntries(keys.map((k) => [k, write(!!state[k])]));
}

export const CLIENT_PERMISSION_KEYS = [
  'due_amount',
  'outstanding_amount',
  'expense_amount',
  'documents',
  'invoices',
  'receipts',
  'expenses',
  'services',
] as const;

export const NOTIFICATION_KEYS = [
  'active_client_email',
  'active_client_sms',
  'employee_creation_email',
  'employee_creation_sms',
  'change_password_email',
  'change_password_sms',
  'invoice_created_email',
  'invoice_created_sms',
  'invoice_reminder_email',
  'invoice_reminder_sms',
  'task_assign_email',
  'task_assign_sms',
  'task_reminders_email',
  'task_reminders_sms',
  'receipt_email',
  'receipt_sms',
  'visitor_email',
  'visitor_sms',
  'leave_status_change_email',
  'set_ca_as_cc_in_email',
] as const;
