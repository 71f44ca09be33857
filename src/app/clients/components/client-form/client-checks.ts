import { AppMsgConfig } from '../../../core/app-msg-config';
import { readsAsNumber } from '../../../core/number-text';
import { ClientRecord } from '../../client.models';

/** What the checks read besides the record. */
export interface CheckContext {
  isActive: boolean;
  /** The chosen country's text in lower case; "india" brings the 10-digit mobile rule. */
  mStrCountryName: string;
  validateEmail(text: string): boolean;
}

const isUnset = (v: unknown): boolean => v === undefined || v === null;
const text = (v: unknown): string => (isUnset(v) ? '' : String(v));
/** Unset or "": the field was never filled. */
const isEmpty = (v: unknown): boolean => isUnset(v) || text(v) === '';
/** Set, and empty or blanks only. An unset field is not blank. */
const isBlank = (v: unknown): boolean => !isUnset(v) && text(v).trim() === '';

/**
 * The client forms' checks in their order; the first failing one gives its message, null when all pass. Stored
 * records may hold numbers and nulls where the form writes texts: both are read without breaking.
 */
export function hasValidateData(client: ClientRecord, ctx: CheckContext, msg: AppMsgConfig): string | null {
  if (isEmpty(client.name)) return 'Enter Name';

  if (isEmpty(client.email)) return msg.EmailRequiredMsg;
  if (!ctx.validateEmail(text(client.email))) return msg.EmailValidMsg;

  if (isUnset(client.mobile) || isBlank(client.mobile)) return msg.MobileRequired;
  if (!readsAsNumber(client.mobile)) return msg.MobileDigitNumeric;
  if (ctx.mStrCountryName === 'india' && text(client.mobile).trim().length !== 10) return msg.MobileDigitLimit;

  if (isEmpty(client.address_1)) return 'Enter Address';
  if (isEmpty(client.client_type)) return 'Select Client Type';
  if (isEmpty(client.state_id)) return msg.SteteRequired;
  if (isEmpty(client.city_id)) return msg.CitiesRequired;

  if (client.create_login === true && !ctx.isActive) return 'The is_active field is required when login is checked.';

  const balance = client.opening_balance;
  const type = client.opening_balance_type;
  if (!isUnset(balance) && !isBlank(balance)) {
    if (!readsAsNumber(balance)) return msg.OpeningBalanceNumeric;
    if (isBlank(type)) return msg.ClientOpeningBalanceType;
  }
  if (!isUnset(type) && !isBlank(type) && isBlank(balance)) return msg.ClientOpeningBalance;

  if (text(client.group_billing).trim().toLowerCase() === 'yes' && isBlank(client.other_client_id)) {
    return msg.OtherClientSelect;
  }
  return null;
}
