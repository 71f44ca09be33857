import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { SignOutReset } from '../core/sign-out-reset';
import { LeaveSearch } from './leave.models';
import { LeaveService } from './leave.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok';

describe('LeaveService', () => {
  let service: LeaveService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(LeaveService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  const list = `${API}v2/ca/leaves?api_token=${TOKEN}`;

  it.each<[string, LeaveSearch | 'cleared' | 'fresh', number | undefined, string]>([
    ['no filter yet', 'fresh', 1, `${list}&page=1`],
    ['a cleared filter', 'cleared', 1, `${list}&page=1`],
    ['no page', 'fresh', undefined, list],
    [
      'employee 12 from 01-04-2024, page 2, to the character',
      { employee_id: '12', from_date: '01-04-2024' },
      2,
      `${list}&filters%5Bemployee_id%5D%5Btype%5D=1&filters%5Bemployee_id%5D%5Bvalue%5D=12&filters%5Bfrom_date%5D%5Btype%5D=6&filters%5Bfrom_date%5D%5Bvalue%5D=01-04-2024&page=2`,
    ],
    [
      'every field in the wire order, the type under leave_type_id',
      { to_date: '30-04-2024', from_date: '01-04-2024', leave_type: '3', employee_id: '4' },
      undefined,
      `${list}&filters%5Bemployee_id%5D%5Btype%5D=1&filters%5Bemployee_id%5D%5Bvalue%5D=4&filters%5Bleave_type_id%5D%5Btype%5D=1&filters%5Bleave_type_id%5D%5Bvalue%5D=3&filters%5Bfrom_date%5D%5Btype%5D=6&filters%5Bfrom_date%5D%5Bvalue%5D=01-04-2024&filters%5Bto_date%5D%5Btype%5D=5&filters%5Bto_date%5D%5Bvalue%5D=30-04-2024`,
    ],
    [
      '"0" is sent',
      { leave_type: '0' },
      1,
      `${list}&filters%5Bleave_type_id%5D%5Btype%5D=1&filters%5Bleave_type_id%5D%5Bvalue%5D=0&page=1`,
    ],
    [
      'a to date alone',
      { to_date: '05-04-2024', from_date: '' },
      1,
      `${list}&filters%5Bto_date%5D%5Btype%5D=5&filters%5Bto_date%5D%5Bvalue%5D=05-04-2024&page=1`,
    ],
    [
      'a value with "&" stays one value',
      { employee_id: 'a&b' },
      undefined,
      `${list}&filters%5Bemployee_id%5D%5Btype%5D=1&filters%5Bemployee_id%5D%5Bvalue%5D=a%26b`,
    ],
  ])('list with %s', async (_label, filter, page, url) => {
    if (filter === 'cleared') service.clearSearchData();
    else if (filter !== 'fresh') service.setSearchData(filter);
    expect((await sent(() => service.getLeaveList(page))).url).toBe(url);
  });

  it('names the parameters with their brackets: the example query, read back, to the character', async () => {
    service.setSearchData({ employee_id: '12', from_date: '01-04-2024' });
    const url = (await sent(() => service.getLeaveList(2))).url;
    expect(decodeURIComponent(url.slice(url.indexOf('?') + 1))).toBe(
      'api_token=tok&filters[employee_id][type]=1&filters[employee_id][value]=12&filters[from_date][type]=6&filters[from_date][value]=01-04-2024&page=2',
    );
  });

  it('reads the kept filter when the request is built: a change through getSearchData reaches the next query', async () => {
    service.getSearchData().employee_id = '5';
    expect((await sent(() => service.getLeaveList(1))).url).toBe(
      `${list}&filters%5Bemployee_id%5D%5Btype%5D=1&filters%5Bemployee_id%5D%5Bvalue%5D=5&page=1`,
    );
  });

  it('forgets the filter at sign-out', async () => {
    service.setSearchData({ employee_id: '12' });
    TestBed.inject(SignOutReset).run();
    expect(service.getSearchData()).toEqual({});
    expect((await sent(() => service.getLeaveList(1))).url).toBe(`${list}&page=1`);
  });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['create data', () => service.getCreateData(), 'GET', `v2/ca/leaves/create?api_token=${TOKEN}`, null],
    [
      'leave types',
      () => service.getLeaveTypeData({ userid: 2, employeeid: '2' }),
      'POST',
      `v2/ca/leaves/leave-details-by-user?api_token=${TOKEN}`,
      { userid: 2, employeeid: '2' },
    ],
    [
      'summary',
      () => service.getLeaveSummeryData({ employee_id: '2', leave_type_id: '1' }),
      'POST',
      `v2/ca/leaves/leave-summary?api_token=${TOKEN}`,
      { employee_id: '2', leave_type_id: '1' },
    ],
    [
      'status change',
      () => service.actionLeave({ leaveid: 7, action: 'cancelled' }),
      'POST',
      `v2/ca/leaves/status_update?api_token=${TOKEN}`,
      { leaveid: 7, action: 'cancelled' },
    ],
  ])('%s carries the token in the query and the body as built', async (_label, call, method, path, body) => {
    const req = await sent(call);
    expect([req.method, req.url, req.body]).toEqual([method, API + path, body]);
  });
});
