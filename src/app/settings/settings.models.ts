import { ApiResult } from '../core/api-result';

export type Key = string | number;

/** The signed-in user's profile as the server keeps it: the personal part and the practice's account part. */
export interface ProfileRecord {
  first_name?: string;
  last_name?: string;
  company_name?: string;
  company_type?: Key;
  country_id?: Key;
  state_id?: Key;
  city_id?: Key;
  zipcode?: string;
  phone?: string;
  mobile?: string;
  email?: string;
  address?: string;
  url?: string;
  /** Full address of the logo; its last path segment is the stored file name. */
  logo?: string;
  [key: string]: unknown;
}

export interface ProfileAnswer extends ApiResult {
  profile?: ProfileRecord | '';
  countries?: Record<string, string>;
  states?: Record<string, string>;
  cities?: Record<string, string>;
  company_types?: Record<string, string>;
  account_working_days?: Record<string, unknown>;
}

/** The profile form, also the body of its save (after `api_token`), in wire order. */
export interface ProfileForm {
  first_name: string;
  last_name: string;
  company_name: string;
  company_type: Key;
  country_id: Key;
  state_id: Key;
  city_id: Key;
  zipcode: string;
  phone: string;
  mobile: string;
  email: string;
  address: string;
  url: string;
  old_image: string;
  logo: string;
}

/** The body of a password change (after `api_token`). */
export interface PasswordChangeForm {
  password: string;
  confirm_password: string;
}

/** The four sections of the practice's settings below the profile path. */
export type SettingSection = 'account-setting' | 'client-permission' | 'email-sms' | 'terms-and-condition';

export const WEEK_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** The account settings form; the four whole numbers are numbers as loaded and text once typed. */
export interface AccountSettingRecord {
  gst_no: string;
  service_tax_no: string;
  pan_card_no: string;
  invoice_prefix: string;
  invoice_starting_no: string | number;
  receipt_prefix: string;
  receipt_starting_no: string | number;
  client_prefix: string;
  client_id: string | number;
  invoice_payment_reminder_days: string | number;
  invoice_format: string;
  beneficiary_name: string;
  bank_name: string;
  account_number: string;
  ifsc_code: string;
  account_working_days_id: unknown;
}
