import { AppMsgConfig } from '../core/app-msg-config';
import { Key } from '../clients/client.models';
import { CONTACT_FIELDS, ClientContactFormData, ClientContactRecord } from './client-contact.models';

const DIGITS = /^[0-9]+$/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Missing, "", the number 0 or null: no choice made. */
const noKey = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0;
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The contact form as it starts: a contact of a client, nothing filled in. */
export function newContact(): ClientContactRecord {
  return {
    type: 'client',
    client_id: '',
    name: '',
    designation: '',
    mobile_no: '',
    email: '',
    address: '',
    country_id: '',
    state_id: '',
    city_id: '',
  };
}

/** The contact as the checks leave it: a type other than "client" belongs to no client, the number 0. */
export function contactAsChecked(contact: ClientContactRecord): ClientContactRecord {
  return contact.type === 'client' ? contact : { ...contact, client_id: 0 };
}

/**
 * The contact forms' seven checks in order; the first failing one gives its message, null when all pass. A contact
 * of another type than "client" is checked as `contactAsChecked` leaves it.
 */
export function contactCheck(
  contact: ClientContactRecord,
  validateEmail: (text: string) => boolean,
  msg: AppMsgConfig,
): string | null {
  if (contact.type === 'client' && noKey(contact.client_id)) return 'Select client.';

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

const presetOf = (value: Key | null | undefined): Key => (value === undefined || value === null ? '' : value);

/** The location the server proposes for a client replaces the one in the form. */
export function withPresets(contact: ClientContactRecord, answer: ClientContactFormData): ClientContactRecord {
  return {
    ...contact,
    country_id: presetOf(answer.client_country),
    state_id: presetOf(answer.client_state),
    city_id: presetOf(answer.client_city),
  };
}

/** The stored contact's ten fields, as they come; a missing or empty record changes nothing. */
export function withStored(
  contact: ClientContactRecord,
  stored: Partial<ClientContactRecord> | null | undefined,
): ClientContactRecord {
  if (!stored || typeof stored !== 'object' || Object.keys(stored).length === 0) return contact;
  const filledIn = { ...contact };
  for (const field of CONTACT_FIELDS) {
    if (field in stored) (filledIn as Record<string, unknown>)[field] = stored[field];
  }
  return filledIn;
}
