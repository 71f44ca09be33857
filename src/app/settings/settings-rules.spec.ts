import { AppMsgConfig } from '../core/app-msg-config';
import {
  accountSettingBody,
  checkAccountSetting,
  fillAccountSetting,
  newAccountSetting,
  NO_DAYS,
} from './account-settings.rules';
import { checkProfile, fillProfileForm, newProfileForm } from './profile.rules';
import { AccountSettingRecord, ProfileForm } from './settings.models';

const patterns = {
  pincodePattern: /^[1-9][0-9]{5}$/,
  numberPattern: /^[0-9]+$/,
  urlPattern: /^(ftp|http|https):\/\/[^ "]+$/,
  panCardPattern: /^([a-zA-Z]){5}([0-9]){4}([a-zA-Z]){1}?$/,
  validateEmail: (t: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(t),
};

const profile = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  ...newProfileForm(),
  first_name: 'Asha',
  last_name: 'Mehta',
  company_name: 'Mehta & Co',
  country_id: '101',
  state_id: 12,
  city_id: '7',
  mobile: '9876543210',
  email: 'asha@practice.test',
  ...over,
});

describe('profile checks', () => {
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['complete', {}, null],
    ['first name of blanks', { first_name: '  ' }, 'Enter first name.'],
    ['no last name', { last_name: '' }, 'Enter last name.'],
    ['no company', { company_name: '' }, 'Enter company name.'],
    ['country "0"', { country_id: '0' }, 'Select country.'],
    ['no state', { state_id: '' }, 'Select state.'],
    ['no city', { city_id: '' }, 'Select city.'],
    ['zip ""', { zipcode: '' }, null],
    ['zip "012345"', { zipcode: '012345' }, 'The zipcode must be 6 digits.'],
    ['zip "12345"', { zipcode: '12345' }, 'The zipcode must be 6 digits.'],
    ['zip "12 456"', { zipcode: '12 456' }, 'The zipcode must be 6 digits.'],
    ['zip "400001"', { zipcode: '400001' }, null],
    ['phone "12a"', { phone: '12a' }, 'Phone no must be numeric.'],
    ['no mobile', { mobile: '' }, 'Enter mobile no.'],
    ['mobile " 9876543210"', { mobile: ' 9876543210' }, 'Mobile no must be numeric.'],
    ['mobile "98765-4321"', { mobile: '98765-4321' }, 'Mobile no must be numeric.'],
    ['mobile of nine digits', { mobile: '987654321' }, 'Mobile no must be 10 digit.'],
    ['no e-mail', { email: ' ' }, 'Enter email address.'],
    ['e-mail "a@b"', { email: 'a@b' }, 'Please enter valid email address.'],
    ['website "www.x.in"', { url: 'www.x.in' }, 'Enter web site url in proper format.'],
    ['website "http://a b"', { url: 'http://a b' }, 'Enter web site url in proper format.'],
    ['website ""', { url: '' }, null],
    ['website "https://x.in"', { url: 'https://x.in' }, null],
  ])('%s', (_, over, message) => {
    expect(checkProfile(profile(over), patterns)).toBe(message);
  });
});

describe('profile load rule', () => {
  const lists = {
    countries: [{ key: '101', value: 'India' }],
    states: [{ key: '12', value: 'Gujarat' }],
    cities: [{ key: '7', value: 'Surat' }],
  };
  it.each<[string, Record<string, unknown>, [unknown, unknown, unknown]]>([
    ['all listed, keys given as numbers', { country_id: 101, state_id: 12, city_id: 7 }, [101, 12, 7]],
    ['a country not listed clears all three', { country_id: 99, state_id: 12, city_id: 7 }, ['', '', '']],
    ['no country clears all three', { country_id: '', state_id: 12, city_id: 7 }, ['', '', '']],
    ['a state not listed with its city listed', { country_id: '101', state_id: '13', city_id: '7' }, ['101', '', '7']],
    ['a city not listed', { country_id: '101', state_id: '12', city_id: '8' }, ['101', '12', '']],
  ])('%s', (_, stored, expected) => {
    const f = fillProfileForm(newProfileForm(), stored, lists);
    expect([f.country_id, f.state_id, f.city_id]).toEqual(expected);
  });

  it('takes the stored file name of the logo, and "" without one', () => {
    expect(fillProfileForm(newProfileForm(), { logo: 'http://x.test/uploads/logos/a.png' }, lists).old_image).toBe(
      'a.png',
    );
    expect(fillProfileForm(newProfileForm(), {}, lists)).toMatchObject({ old_image: '', logo: '' });
  });
});

describe('account settings', () => {
  const msg = new AppMsgConfig() as unknown as Record<string, string>;
  const valid = (over: Partial<AccountSettingRecord> = {}): AccountSettingRecord => ({
    ...newAccountSetting(),
    pan_card_no: 'PQRST1234K',
    invoice_prefix: 'INV',
    invoice_starting_no: 1,
    receipt_prefix: 'REC',
    receipt_starting_no: '0012',
    client_prefix: 'CL',
    client_id: 100,
    invoice_payment_reminder_days: 7,
    ...over,
  });

  it.each<[string, unknown, unknown]>([
    ['"0" loads as a zero (which the check takes as missing)', '0', 0],
    ['0 stays out', 0, ''],
    ['"0012abc" gives 12', '0012abc', 12],
    ['a text without digits stays out', 'abc', ''],
    ['a number stays', 30, 30],
  ])('fill: reminder days %s', (_, stored, expected) => {
    const { form } = fillAccountSetting(
      newAccountSetting(),
      { invoice_payment_reminder_days: stored },
      undefined,
      NO_DAYS,
      false,
    );
    expect(form.invoice_payment_reminder_days).toBe(expected);
  });

  it('fill: a text field takes a text, "0" and 0 leave it', () => {
    const { form } = fillAccountSetting(
      newAccountSetting(),
      { gst_no: '24AAA', bank_name: 0, ifsc_code: '' },
      undefined,
      NO_DAYS,
      false,
    );
    expect([form.gst_no, form.bank_name, form.ifsc_code]).toEqual(['24AAA', '', '']);
  });

  it.each<[string, unknown, boolean, string[]]>([
    ['no record', undefined, false, []],
    ['an empty record', {}, false, []],
    ['monday "yes"', { monday: 'yes' }, true, ['monday']],
    ['"Yes" and "YES" tick nothing but lock', { monday: 'Yes', friday: 'YES' }, true, []],
  ])('working days: %s', (_, workingDays, locked, ticked) => {
    const r = fillAccountSetting(newAccountSetting(), {}, workingDays, NO_DAYS, false);
    expect(r.locked).toBe(locked);
    expect(
      Object.entries(r.days)
        .filter(([, on]) => on)
        .map(([d]) => d),
    ).toEqual(ticked);
  });

  it.each<[string, Partial<AccountSettingRecord>, string | null]>([
    ['valid', {}, null],
    ['PAN lower case', { pan_card_no: 'pqrst1234k' }, null],
    ['PAN of nine', { pan_card_no: 'PQRST1234' }, 'The pan card no format is invalid.'],
    ['PAN of eleven', { pan_card_no: 'PQRST1234KL' }, 'The pan card no format is invalid.'],
    ['PAN with a leading blank', { pan_card_no: ' PQRST1234K' }, 'The pan card no format is invalid.'],
    ['no PAN', { pan_card_no: '' }, 'Enter account pan card no'],
    ['prefix of blanks', { invoice_prefix: '   ' }, 'Enter invoice prefix'],
    ['prefix with blanks around', { invoice_prefix: ' IN ' }, null],
    ['"0012" passes', { invoice_starting_no: '0012' }, null],
    ['"12.5"', { invoice_starting_no: '12.5' }, 'Enter invoice start no must be numeric'],
    ['"-1"', { receipt_starting_no: '-1' }, 'Enter receipt starting no must be numeric'],
    ['" " is not a number', { client_id: ' ' }, 'Enter Client id must be numeric'],
    ['a typed "0" passes', { client_id: '0' }, null],
    ['a loaded zero is missing', { invoice_payment_reminder_days: 0 }, 'Enter invoice payment reminder days'],
    ['empty reminder days', { invoice_payment_reminder_days: '' }, 'Enter invoice payment reminder days'],
  ])('check: %s', (_, over, message) => {
    expect(checkAccountSetting(valid(over), patterns, msg)).toBe(message);
  });

  it('body: sixteen fields in order, numbers until edited, ticked (also locked) days only', () => {
    const { form, days } = fillAccountSetting(
      newAccountSetting(),
      { invoice_starting_no: '0012', account_working_days_id: 4 },
      { monday: 'yes', tuesday: 'no' },
      NO_DAYS,
      false,
    );
    const body = accountSettingBody({ ...form, client_id: '12' }, days);
    expect(Object.keys(body)).toEqual([...Object.keys(newAccountSetting()), 'monday']);
    expect(body).toMatchObject({ invoice_starting_no: 12, client_id: '12', account_working_days_id: 4, monday: 'yes' });
  });
});
