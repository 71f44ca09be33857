import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { ClientExtraField, ClientRecord } from './client.models';
import { ClientService, numbersOf } from './client.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok en&1';
const ENC_TOKEN = 'tok%20en%261';

describe('ClientService', () => {
  let service: ClientService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(ClientService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  it.each<[string, string | null | undefined, number | null | undefined, string]>([
    ['no search, page 1', undefined, 1, '&page=1'],
    ['an empty search sends none', '', 2, '&page=2'],
    ['blanks only send an empty search', '   ', 1, '&search=&page=1'],
    ['a search is trimmed', '  Patel ', 1, '&search=Patel&page=1'],
    ['free text stays one value', 'a&b +#', 3, '&search=a%26b%20%2B%23&page=3'],
    ['page 0 is sent', null, 0, '&page=0'],
    ['a missing page is left out', 'x', undefined, '&search=x'],
  ])('list: %s', async (_name, search, page, tail) => {
    const { method, url } = await sent(() => service.getClientList(search, page));
    expect(method).toBe('GET');
    expect(url).toBe(`${API}v1/ca/client?api_token=${ENC_TOKEN}${tail}`);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['create data', () => service.getClientCreateData(), `v1/ca/client/create?api_token=${ENC_TOKEN}`],
    [
      'drop-down data is the same request',
      () => service.getClientDropDown(),
      `v1/ca/client/create?api_token=${ENC_TOKEN}`,
    ],
    ['edit data', () => service.getClientEditData(7), `v1/ca/client/7/edit?api_token=${ENC_TOKEN}`],
    [
      'detail, id as one segment',
      () => service.getClientDetail('7/x'),
      `v1/ca/client/7%2Fx/info?api_token=${ENC_TOKEN}`,
    ],
    ['generate password', () => service.generatePassword(7), `v2/ca/client/7/generate-password?api_token=${ENC_TOKEN}`],
    [
      'states of a country',
      () => service.getModuleDropDown('states', { country_id: 101 }),
      `v1/ca/states?api_token=${ENC_TOKEN}&country_id=101`,
    ],
    [
      'cities of a cleared state: an empty value',
      () => service.getModuleDropDown('cities', { state_id: '' }),
      `v1/ca/cities?api_token=${ENC_TOKEN}&state_id=`,
    ],
    [
      'no parameters end after the token',
      () => service.getModuleDropDown('states', {}),
      `v1/ca/states?api_token=${ENC_TOKEN}`,
    ],
  ])('GET %s', async (_name, call, path) => {
    const { method, url } = await sent(call);
    expect(method).toBe('GET');
    expect(url).toBe(API + path);
  });

  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'delete',
      () => service.actionClient(7, { _method: 'delete' }),
      'v1/ca/client/7',
      { api_token: TOKEN, _method: 'delete' },
    ],
    [
      'SMS switch',
      () => service.changeSMSandEmailNotfication(7, { type: 'sms', status: 'no' }),
      'v1/ca/client/7/change-notification',
      { api_token: TOKEN, type: 'sms', status: 'no' },
    ],
    [
      'login switch',
      () => service.changeLoginNotfication(7, { status: 'yes' }),
      'v1/ca/client/7/change-login',
      { api_token: TOKEN, status: 'yes' },
    ],
  ])('POST %s: token in the body, no query', async (_name, call, path, body) => {
    const seen = await sent(call);
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe(API + path);
    expect(seen.body).toEqual(body);
  });

  it('add and edit set `numbers` on the form’s own record and post it', async () => {
    const fields: ClientExtraField[] = [{ id: 3, name: 'PAN', value: 'ABCDE1234F' }];
    const record: ClientRecord = { name: 'Patel', numbers: [] };
    const added = await sent(() => service.addClient(record, fields));
    expect(added.url).toBe(`${API}v1/ca/client`);
    expect(added.body).toEqual({ api_token: TOKEN, name: 'Patel', numbers: { '3': 'ABCDE1234F' } });
    expect(record.numbers).toEqual({ '3': 'ABCDE1234F' });

    const edited = await sent(() => service.editClient(9, { name: 'Shah', _method: 'patch' }, undefined));
    expect(edited.url).toBe(`${API}v1/ca/client/9`);
    expect(edited.body).toEqual({ api_token: TOKEN, name: 'Shah', _method: 'patch', numbers: {} });
  });
});

describe('numbersOf', () => {
  it.each<[string, ClientExtraField[] | null | undefined, Record<string, unknown>]>([
    ['missing list', undefined, {}],
    ['empty list', [], {}],
    [
      'a later id wins',
      [
        { id: 1, value: 'old' },
        { id: '1', value: 'new' },
      ],
      { '1': 'new' },
    ],
    [
      'no value, no entry; blanks and "" as typed',
      [{ id: 1 }, { id: 2, value: null }, { id: 3, value: '  ' }, { id: 4, value: '' }],
      { '3': '  ', '4': '' },
    ],
  ])('%s', (_name, fields, expected) => {
    const numbers = numbersOf(fields);
    expect(Array.isArray(numbers)).toBe(false);
    expect(numbers).toEqual(expected);
  });

  it('keeps an id such as "__proto__" an ordinary key', () => {
    const numbers = numbersOf([{ id: '__proto__', value: 'x' }]);
    expect(Object.getPrototypeOf(numbers)).toBe(Object.prototype);
    expect(JSON.stringify(numbers)).toBe('{"__proto__":"x"}');
  });
});
