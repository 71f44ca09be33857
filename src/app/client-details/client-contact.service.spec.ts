import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { ClientContactRecord } from './client-contact.models';
import { ClientContactService } from './client-contact.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok';

const RECORD: ClientContactRecord = {
  type: 'client',
  client_id: '201',
  name: 'Mehul Patel',
  designation: '',
  mobile_no: '9825000001',
  email: '',
  address: '',
  country_id: 101,
  state_id: '12',
  city_id: '783',
};

describe('ClientContactService', () => {
  let service: ClientContactService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(ClientContactService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  it.each<[string, string | null | undefined, string | number | null | undefined, number, string]>([
    ['every contact', undefined, undefined, 1, 'v1/ca/clientcontact?api_token=tok&page=1'],
    [
      'one client: v2 with client_id right after the token',
      'Mehul',
      201,
      2,
      'v2/ca/clientcontact?api_token=tok&client_id=201&search=Mehul&page=2',
    ],
    ['an empty client is none', '', '', 1, 'v1/ca/clientcontact?api_token=tok&page=1'],
    ['blanks only send an empty search', '  ', null, 1, 'v1/ca/clientcontact?api_token=tok&search=&page=1'],
    [
      'a search is trimmed and encoded',
      ' a&b +#',
      null,
      3,
      'v1/ca/clientcontact?api_token=tok&search=a%26b%20%2B%23&page=3',
    ],
  ])('list: %s', async (_name, search, client, page, path) => {
    expect((await sent(() => service.getClientContactList(search, client, page))).url).toBe(API + path);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'create data without a client',
      () => service.getClientContactDropDown(),
      'v1/ca/clientcontact/create?api_token=tok',
    ],
    [
      'create data for a client',
      () => service.getClientContactDropDown(204),
      'v1/ca/clientcontact/create?api_token=tok&client_id=204',
    ],
    ['edit data', () => service.getClientContactDetail(7), 'v1/ca/clientcontact/7/edit?api_token=tok'],
  ])('GET %s', async (_name, call, path) => {
    const seen = await sent(call);
    expect([seen.method, seen.url]).toEqual(['GET', API + path]);
  });

  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'states: token in the address, the key alone in the body',
      () => service.getStateCityList('states', 231),
      'v1/ca/clientcontact/states-by-country?api_token=tok',
      { country_id: 231 },
    ],
    [
      'cities',
      () => service.getStateCityList('cities', '12'),
      'v1/ca/clientcontact/cities-by-state?api_token=tok',
      { state_id: '12' },
    ],
    [
      'add: the token, then the ten fields',
      () => service.addClientContact(RECORD),
      'v1/ca/clientcontact',
      { api_token: TOKEN, ...RECORD },
    ],
    [
      'update: the token, the method, then the ten fields',
      () => service.updateClientContact(7, RECORD),
      'v1/ca/clientcontact/7',
      { api_token: TOKEN, _method: 'patch', ...RECORD },
    ],
    [
      'delete: token and method only',
      () => service.actionClientContact(7, { _method: 'delete' }),
      'v1/ca/clientcontact/7',
      { api_token: TOKEN, _method: 'delete' },
    ],
  ])('POST %s', async (_name, call, path, body) => {
    const seen = await sent(call);
    expect([seen.method, seen.url]).toEqual(['POST', API + path]);
    expect(seen.body).toEqual(body);
    expect(Object.keys(seen.body as object)).toEqual(Object.keys(body));
  });
});
