import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { SignOutReset } from '../core/sign-out-reset';
import { AttendanceRecord, AttendanceSearch } from './attendance.models';
import { AttendanceService } from './attendance.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok';

describe('AttendanceService', () => {
  let service: AttendanceService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(AttendanceService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  const list = `${API}v2/ca/attendance?api_token=${TOKEN}`;

  it.each<[string, AttendanceSearch | 'cleared' | 'fresh', string]>([
    ['a fresh filter', 'fresh', `${list}&page=1`],
    ['a cleared filter', 'cleared', `${list}&page=1`],
    [
      'day and name, never the id',
      { employee_id: '4', employee_name: 'Meera Iyer', attendance_date: '05-11-2026' },
      `${list}&attendance_date=05-11-2026&employee_name=Meera%20Iyer&page=1`,
    ],
    [
      'name "0" is no name, date "0" is a date',
      { employee_name: '0', attendance_date: '0' },
      `${list}&attendance_date=0&page=1`,
    ],
    ['a name with "&" is one value', { employee_name: 'a&b' }, `${list}&employee_name=a%26b&page=1`],
  ])('list with %s', async (_label, filter, url) => {
    if (filter === 'cleared') service.clearAttendanceSearch();
    else if (filter !== 'fresh') service.setAttendaceSearch(filter);
    expect((await sent(() => service.getAttendanceList(1))).url).toBe(url);
  });

  it('asks the client address while scoped, the practice list again once the scope is removed', async () => {
    service.setClientId('20/1');
    expect((await sent(() => service.getAttendanceList(2))).url).toBe(
      `${API}v2/ca/client/20%2F1/attendance?api_token=${TOKEN}&page=2`,
    );
    service.removeClientId();
    expect((await sent(() => service.getAttendanceList())).url).toBe(list);
  });

  it('hands out the kept filter itself, so a change reaches the next request', async () => {
    service.getAttendaceSearch().employee_name = 'Ravi Kumar';
    expect((await sent(() => service.getAttendanceList(1))).url).toContain('employee_name=Ravi%20Kumar');
  });

  it('forgets filter and scope at sign-out', async () => {
    service.setAttendaceSearch({ employee_name: 'Ravi Kumar' });
    service.setClientId(7);
    TestBed.inject(SignOutReset).run();
    expect(service.getClientId()).toBe('');
    expect((await sent(() => service.getAttendanceList(1))).url).toBe(`${list}&page=1`);
  });

  it.each<[string, (record: AttendanceRecord) => Promise<unknown>, string]>([
    ['add', (r) => service.addAttendance(r), 'v2/ca/attendance'],
    ['edit', (r) => service.editReceipt('a/b', r), 'v2/ca/attendance/a%2Fb'],
  ])("%s sets items in the caller's record to its entries and sends them both", async (_label, call, path) => {
    const entries = [{ in_time: '09:00', out_time: '', total: '00:00' }];
    const record: AttendanceRecord = { employee_id: '2', total_time: '00:00', attendanceTimeList: entries };
    const req = await sent(() => call(record));
    expect(record.items).toBe(entries);
    expect([req.method, req.url]).toEqual(['POST', API + path]);
    expect(req.body).toEqual({ api_token: TOKEN, ...record, items: entries });
  });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['task form data', () => service.getCreateData(), 'GET', `v1/ca/tasks/create?api_token=${TOKEN}`, null],
    ['edit data', () => service.getEditData('a/b'), 'GET', `v2/ca/attendance/a%2Fb/edit?api_token=${TOKEN}`, null],
    [
      'delete',
      () => service.actionAttendance(9, { _method: 'delete' }),
      'POST',
      'v2/ca/attendance/9',
      { api_token: TOKEN, _method: 'delete' },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const req = await sent(call);
    expect([req.method, req.url, req.body]).toEqual([method, API + path, body]);
  });
});
