import { AppMsgConfig } from '../../../core/app-msg-config';
import { ClientRecord } from '../../client.models';
import { hasValidateData } from './client-checks';

const msg = new AppMsgConfig();
const validateEmail = (t: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(t);

/** A record that passes every check; each case changes what it tests. */
const valid: ClientRecord = {
  name: 'Patel Traders',
  email: 'patel@example.in',
  mobile: '9825012345',
  address_1: '12, Main Road',
  client_type: 'Proprietorship',
  state_id: '12',
  city_id: '783',
  create_login: false,
  opening_balance: '',
  opening_balance_type: '',
  group_billing: '',
  other_client_id: '',
};

describe('client form checks', () => {
  it.each<[string, ClientRecord, string | null, { india?: boolean; isActive?: boolean }?]>([
    ['a full record passes', {}, null],
    ['the empty add form stops at the name', { name: undefined, email: undefined, mobile: '' }, 'Enter Name'],
    ['a name of blanks passes its check', { name: '  ' }, null],
    ['no e-mail', { email: '' }, 'Enter email address.'],
    ['a bad e-mail', { email: 'patel.example.in' }, 'Please enter valid email address.'],
    ['a mobile of blanks', { mobile: '   ' }, 'Enter mobile no.'],
    ['a mobile with a blank inside', { mobile: '98250 12345' }, 'Mobile no must be numeric.'],
    ['India, 8 digits', { mobile: '98250123' }, 'Mobile no must be 10 digit.', { india: true }],
    ['India, ten digits with blanks around', { mobile: ' 9825012345 ' }, null, { india: true }],
    ['another country, 8 digits', { mobile: '98250123' }, null],
    ['a stored number as mobile', { mobile: 9825012345 as unknown as string }, null, { india: true }],
    ['no address', { address_1: '' }, 'Enter Address'],
    ['no client type', { client_type: null }, 'Select Client Type'],
    ['a stored null state', { state_id: null }, 'Please select state.'],
    ['no city', { city_id: '' }, 'Please select city.'],
    [
      'login without active',
      { create_login: true },
      'The is_active field is required when login is checked.',
      { isActive: false },
    ],
    ['a balance with a thousands comma', { opening_balance: '1,000' }, 'Opening balance must be numeric.'],
    ['a balance without a type', { opening_balance: '500' }, msg.ClientOpeningBalanceType],
    ['a stored number balance with a type', { opening_balance: 500, opening_balance_type: 'cr' }, null],
    ['a type without a balance', { opening_balance_type: 'cr' }, msg.ClientOpeningBalance],
    ['unset balance and type pass', { opening_balance: undefined, opening_balance_type: undefined }, null],
    ['null balance with a type passes', { opening_balance: null, opening_balance_type: 'cr' }, null],
    [
      'group billing without the other client',
      { group_billing: ' Yes ' },
      'Please select client from the client list.',
    ],
    ['group billing with the other client', { group_billing: 'yes', other_client_id: 204 }, null],
    ['unset group billing fields pass', { group_billing: undefined, other_client_id: undefined }, null],
  ])('%s', (_name, change, expected, ctx = {}) => {
    const client = { ...valid, ...change };
    const context = {
      isActive: ctx.isActive ?? true,
      mStrCountryName: ctx.india ? 'india' : 'united states',
      validateEmail,
    };
    expect(hasValidateData(client, context, msg)).toBe(expected);
  });
});
