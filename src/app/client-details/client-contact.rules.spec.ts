import { AppMsgConfig } from '../core/app-msg-config';
import { ClientContactRecord } from './client-contact.models';
import { contactAsChecked, contactCheck, withPresets, withStored } from './client-contact.rules';

const msg = new AppMsgConfig();
const validateEmail = (t: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(t);

const valid: ClientContactRecord = {
  type: 'client',
  client_id: '201',
  name: 'Mehul Patel',
  designation: '',
  mobile_no: '',
  email: '',
  address: '',
  country_id: '101',
  state_id: '12',
  city_id: '783',
};

describe('contact form checks', () => {
  it.each<[string, Partial<ClientContactRecord>, string | null]>([
    ['a full contact passes, empty mobile and e-mail included', {}, null],
    ['no client', { client_id: '' }, 'Select client.'],
    ['a client of 0', { client_id: 0 }, 'Select client.'],
    ['a stored null client', { client_id: null }, 'Select client.'],
    ['"Other" needs no client', { type: 'other', client_id: '' }, null],
    ['a blank name', { name: '   ' }, 'Enter name.'],
    ['a missing name', { name: null }, 'Enter name.'],
    ['five digits', { mobile_no: '12345' }, 'Mobile no must be 10 digit.'],
    ['a plus and nine digits', { mobile_no: '+123456789' }, 'Mobile no must be numeric.'],
    ['ten characters with a letter', { mobile_no: '98250a2345' }, 'Mobile no must be numeric.'],
    ['eleven digits', { mobile_no: '98250123456' }, 'Mobile no must be 10 digit.'],
    ['ten digits', { mobile_no: '9825012345' }, null],
    ['a stored null mobile and e-mail', { mobile_no: null, email: null }, null],
    ['a blank e-mail', { email: '   ' }, 'Enter email address.'],
    ['a word without an at sign', { email: 'mehul' }, 'Please enter valid email address.'],
    ['no country', { country_id: '' }, 'Select country.'],
    ['a country of 0', { country_id: 0 }, 'Select country.'],
    ['a null state', { state_id: null }, 'Select state.'],
    ['no city', { city_id: '' }, 'Select city.'],
  ])('%s', (_name, change, expected) => {
    expect(contactCheck({ ...valid, ...change }, validateEmail, msg)).toBe(expected);
  });

  it('sends a contact of "Other" with the number 0 as its client, whatever was chosen', () => {
    const contact = contactAsChecked({ ...valid, type: 'other', client_id: '204' });
    expect(contactCheck(contact, validateEmail, msg)).toBeNull();
    expect(contact.client_id).toBe(0);
    expect(contactAsChecked(valid)).toBe(valid);
  });

  it('a load replaces the location by the presets ("" for none) and an edit load copies the stored fields', () => {
    const preset = withPresets(valid, { success: true, client_country: 101, client_state: null });
    expect([preset.country_id, preset.state_id, preset.city_id, preset.name]).toEqual([101, '', '', 'Mehul Patel']);
    const stored = withStored(valid, { name: 'Kavita Shah', city_id: 784, email: null });
    expect(stored).toEqual({ ...valid, name: 'Kavita Shah', city_id: 784, email: null });
    expect(withStored(valid, {})).toBe(valid);
  });
});
