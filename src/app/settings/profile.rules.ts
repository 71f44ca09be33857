import { DDItem, ddKeyEquals } from '../core/api-result';
import { ProfileForm, ProfileRecord } from './settings.models';

/** What the checks need of the app's patterns. */
export interface ProfilePatterns {
  pincodePattern: RegExp;
  numberPattern: RegExp;
  urlPattern: RegExp;
  validateEmail(text: string): boolean;
}

export function newProfileForm(): ProfileForm {
  return {
    first_name: '',
    last_name: '',
    company_name: '',
    company_type: '',
    country_id: '',
    state_id: '',
    city_id: '',
    zipcode: '',
    phone: '',
    mobile: '',
    email: '',
    address: '',
    url: '',
    old_image: '',
    logo: '',
  };
}

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';
const noKey = (v: unknown): boolean => v === undefined || v === null || v === '' || String(v) === '0';
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The checks in order; the first failing message, or null. Nothing asks for confirmation. */
export function checkProfile(f: ProfileForm, p: ProfilePatterns): string | null {
  const mobile = text(f.mobile);
  const checks: [boolean, string][] = [
    [blank(f.first_name), 'Enter first name.'],
    [blank(f.last_name), 'Enter last name.'],
    [blank(f.company_name), 'Enter company name.'],
    [noKey(f.country_id), 'Select country.'],
    [noKey(f.state_id), 'Select state.'],
    [noKey(f.city_id), 'Select city.'],
    [!blank(f.zipcode) && !p.pincodePattern.test(text(f.zipcode)), 'The zipcode must be 6 digits.'],
    [!blank(f.phone) && !p.numberPattern.test(text(f.phone)), 'Phone no must be numeric.'],
    [blank(mobile), 'Enter mobile no.'],
    [!p.numberPattern.test(mobile), 'Mobile no must be numeric.'],
    [mobile.trim().length !== 10, 'Mobile no must be 10 digit.'],
    [blank(f.email), 'Enter email address.'],
    [!p.validateEmail(text(f.email)), 'Please enter valid email address.'],
    [text(f.url) !== '' && !p.urlPattern.test(text(f.url)), 'Enter web site url in proper format.'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

const listed = (list: DDItem[], key: unknown): boolean => list.some((item) => ddKeyEquals(item.key, key));

/**
 * The form filled from a loaded profile. The location must be among the lists: a country not listed clears all
 * three; otherwise a state and a city not listed are each cleared, tested apart. Keys compare loosely (7 = "7").
 */
export function fillProfileForm(
  base: ProfileForm,
  profile: ProfileRecord,
  lists: { countries: DDItem[]; states: DDItem[]; cities: DDItem[] },
): ProfileForm {
  const f: ProfileForm = { ...base };
  for (const key of [
    'first_name',
    'last_name',
    'company_name',
    'company_type',
    'country_id',
    'state_id',
    'zipcode',
    'city_id',
    'phone',
    'mobile',
    'email',
    'address',
    'url',
    'logo',
  ] as const) {
    (f as unknown as Record<string, unknown>)[key] = profile[key] ?? '';
  }
  const logo = text(f.logo);
  f.old_image = logo.substring(logo.lastIndexOf('/') + 1);
  if (text(f.country_id) !== '' && listed(lists.countries, f.country_id)) {
    if (text(f.state_id) !== '' && !listed(lists.states, f.state_id)) f.state_id = '';
    if (text(f.city_id) !== '' && !listed(lists.cities, f.city_id)) f.city_id = '';
  } else {
    Object.assign(f, { country_id: '', state_id: '', city_id: '' });
  }
  return f;
}
