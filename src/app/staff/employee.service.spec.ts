import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { EmployeeService } from './employee.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok en&1';
const ENC_TOKEN = 'tok%20en%261';

describe('EmployeeService', () => {
  let service: EmployeeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(EmployeeService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  const list = `${API}v1/ca/employees?api_token=${ENC_TOKEN}&page=2`;

  it.each<[string, string | null | undefined, string]>([
    ['no search', undefined, list],
    ['a null search', null, list],
    ['an empty search', '', list],
    ['blanks alone: tested before trimming, sent empty', '   ', `${list}&search=`],
    ['a text between blanks, trimmed and encoded as one value', ' a&b ', `${list}&search=a%26b`],
  ])('list with %s', async (_label, search, url) => {
    expect((await sent(() => service.getEmployeeListData(2, search))).url).toBe(url);
  });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'edit data',
      () => service.getEmployeeDetail('a/b'),
      'GET',
      `v1/ca/employees/a%2Fb/edit?api_token=${ENC_TOKEN}`,
      null,
    ],
    ['create data', () => service.getEmployeeAllDD(), 'GET', `v1/ca/employees/create?api_token=${ENC_TOKEN}`, null],
    [
      'cities of state 12',
      () => service.getModuleDropDown('cities', { state_id: 12 }),
      'GET',
      `v1/ca/cities?api_token=${ENC_TOKEN}&state_id=12`,
      null,
    ],
    [
      'cities of no state still carry the key',
      () => service.getModuleDropDown('cities', { state_id: '' }),
      'GET',
      `v1/ca/cities?api_token=${ENC_TOKEN}&state_id=`,
      null,
    ],
    [
      'cities with an empty map',
      () => service.getModuleDropDown('cities', {}),
      'GET',
      `v1/ca/cities?api_token=${ENC_TOKEN}`,
      null,
    ],
    [
      'add',
      () =>
        service.addEmployeeData({
          first_name: 'A',
          birth_date: '',
          role_id: '2',
          blood_group: '0',
          leave_type_id: '0',
        }),
      'POST',
      'v2/ca/employees',
      { api_token: TOKEN, first_name: 'A', birth_date: '', role_id: '2', blood_group: '0', leave_type_id: '0' },
    ],
    [
      'edit, record before id',
      () =>
        service.editEmployeeData(
          { birth_date: '', role_id: '2', blood_group: '0', leave_type_id: '0', _method: 'patch' },
          'a/b',
        ),
      'POST',
      'v2/ca/employees/a%2Fb',
      { api_token: TOKEN, birth_date: '', role_id: '2', blood_group: '0', leave_type_id: '0', _method: 'patch' },
    ],
    [
      'delete',
      () => service.deleteEmployee('a/b', { _method: 'delete' }),
      'POST',
      'v1/ca/employees/a%2Fb',
      { api_token: TOKEN, _method: 'delete' },
    ],
    [
      'terminate query',
      () => service.terminateEmployee('a/b'),
      'GET',
      `v1/ca/employees/a%2Fb/terminate?api_token=${ENC_TOKEN}`,
      null,
    ],
    [
      'terminate confirmation',
      () => service.terminateEmployeeById(7, { employee_id: '4' }),
      'POST',
      'v1/ca/employees/7/terminate',
      { api_token: TOKEN, employee_id: '4' },
    ],
    [
      'new password',
      () => service.generatePassword(7),
      'POST',
      'v1/ca/employees/7/generate-password',
      { api_token: TOKEN },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const req = await sent(call);
    expect([req.method, req.url, req.body]).toEqual([method, API + path, body]);
  });

  it('refuses an id that would move up the address, sending nothing', () => {
    expect(() => service.getEmployeeDetail('..')).toThrow();
  });
});
