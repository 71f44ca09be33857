import { AppMsgConfig } from '../../../core/app-msg-config';
import { ClientContactRecord } from '../../client-contact.models';

const DIGITS = /^[0-9]+$/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Missing, "", the number 0 or null: no choice made. */
const noKey = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0;
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The contact forms' seven checks in order; the first failing one gives its message, null when all pass. A type
 * other than "client" sets `client_id` to the number 0 (a contact of no client) on the way.
 */
export function contactCheck(
  contact: ClientContactRecord,
  validateEmail: (text: string) => boolean,
  msg: AppMsgConfig,
): string | null {
  if (contact.type === 'client') {
    if (noKey(contact.client_id)) return 'Select client.';
  } else {
    contact.client_id = 0;
  }

  if (!filled(contact.name) || String(contact.name).trim() === '') return 'Enter name.';

  if (filled(contact.mobile_no)) {
    const mobile = String(contact.mobile_no);
    if (!NUMBER.test(mobile.trim()) || !DIGITS.test(mobile)) return msg.MobileDigitNumeric;
    if (mobile.trim().length !== 10) return msg.MobileDigitLimit;
  }

  if (filled(contact.email)) {
    const email = String(contact.email);
    if (email.trim() === '') return msg.EmailRequiredMsg;
    if (!validateEmail(email)) return msg.EmailValidMsg;
  }

  if (noKey(contact.country_id)) return 'Select country.';
  if (noKey(contact.state_id)) return 'Select state.';
  if (noKey(contact.city_id)) return 'Select city.';
  return null;
}
