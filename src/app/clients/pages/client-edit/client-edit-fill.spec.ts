import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageRequest } from '../../../core/page-request';
import { ClientFormData, ClientRecord } from '../../client.models';
import { ClientService } from '../../client.service';
import { ClientFormState } from '../../components/client-form/client-form.state';
import { fillFromEditData } from './client-edit-fill';

const LISTS: ClientFormData = {
  success: true,
  countries: { '101': 'India', '231': 'United States' },
  states: { '12': 'Gujarat' },
  cities: { '783': 'Ahmedabad' },
  client_types: { Trust: 'Trust' },
  services: [{ id: 1, name: 'GST Return', amount: '1500' }],
  client_data: [{ id: 1, name: 'PAN No', value: 'AAFFP1234K' }],
};

function form(): ClientFormState {
  const config = {
    getFormattedArray: AppConfig.prototype.getFormattedArray,
    getItemFromDDArray: AppConfig.prototype.getItemFromDDArray,
  } as AppConfig;
  return new ClientFormState({
    config,
    msg: new AppMsgConfig(),
    request: {} as PageRequest,
    clients: {} as ClientService,
  });
}

function filled(client: ClientRecord) {
  const f = form();
  fillFromEditData(f, { ...LISTS, client });
  return f;
}

describe('client edit fill', () => {
  it.each([
    ['yes', true],
    ['no', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('a stored switch %j shows %s', (stored, on) => {
    const f = filled({ create_login: stored, is_active: stored, notify_via_sms: stored, notify_via_email: stored });
    expect([
      f.client.create_login,
      f.isActive,
      f.client.is_active,
      f.client.notify_via_sms,
      f.client.notify_via_email,
    ]).toEqual([on, on, on, on, on]);
  });

  it.each<[string, ClientRecord, unknown]>([
    ['a balance without a type gets "cr"', { opening_balance: '500', opening_balance_type: null }, 'cr'],
    ['a balance keeps its type', { opening_balance: '500', opening_balance_type: 'dr' }, 'dr'],
    [
      'a stored blank balance gets no type, so it can be saved unchanged',
      { opening_balance: '', opening_balance_type: '' },
      '',
    ],
    ['a null balance leaves the type as stored', { opening_balance: null, opening_balance_type: null }, null],
  ])('%s', (_name, client, type) => {
    expect(filled(client).client.opening_balance_type).toBe(type);
  });

  it('turns null group billing fields into ""', () => {
    const f = filled({ group_billing: null, other_client_id: null });
    expect([f.client.group_billing, f.client.other_client_id]).toEqual(['', '']);
  });

  it.each<[string, ClientRecord, [unknown, unknown, unknown, string]]>([
    [
      'a known location stays, with the India rule',
      { country_id: 101, state_id: 12, city_id: '783' },
      [101, 12, '783', 'india'],
    ],
    ['a country not in the list empties all three', { country_id: 999, state_id: 12, city_id: 783 }, ['', '', '', '']],
    ['a missing country empties all three', { country_id: null, state_id: 12, city_id: 783 }, ['', '', '', '']],
    [
      'an unknown state empties, a known city stays',
      { country_id: '231', state_id: 77, city_id: 783 },
      ['231', '', 783, 'united states'],
    ],
    [
      'null state and city stay null',
      { country_id: '101', state_id: null, city_id: null },
      ['101', null, null, 'india'],
    ],
  ])('%s', (_name, client, [country, state, city, name]) => {
    const f = filled(client);
    expect([f.client.country_id, f.client.state_id, f.client.city_id, f.mStrCountryName]).toEqual([
      country,
      state,
      city,
      name,
    ]);
  });

  it('offers the delivered cities and every catalogue entry switched off, and edits the delivered record itself', () => {
    const client: ClientRecord = { name: 'Bhatt Trust', extra_key: 'kept' };
    const f = filled(client);
    expect(f.client).toBe(client);
    expect(f.location.cities()).toEqual([{ key: '783', value: 'Ahmedabad' }]);
    expect(f.mUserServiceData).toEqual([
      { account_service_master_id: 1, amount: '1500', status: false, name: 'GST Return' },
    ]);
    expect(f.mTempServiceData).toBe(f.mUserServiceData);
    expect(f.mClientData[0].value).toBe('AAFFP1234K');
    expect(f.client['extra_key']).toBe('kept');
  });
});
