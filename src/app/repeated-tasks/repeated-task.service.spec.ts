import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { RepeatedTaskRecord, RepeatedTaskSearch } from './repeated-task.models';
import { RepeatedTaskService } from './repeated-task.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok en&1';
const ENC_TOKEN = 'tok%20en%261';

describe('RepeatedTaskService', () => {
  let service: RepeatedTaskService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(RepeatedTaskService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  const base = `${API}v2/ca/repeated_tasks?is=all&api_token=${ENC_TOKEN}&page=2`;
  const listUrl = async () => (await sent(() => service.getRepeatedTaskList('all', 2))).url;

  describe('list address', () => {
    it('carries only kind, token and page before any filter was stored, and after CLEAR', async () => {
      expect(await listUrl()).toBe(base);
      service.clearTaskSearch();
      expect(await listUrl()).toBe(base);
    });

    it.each<[string, RepeatedTaskSearch, string]>([
      [
        'client, "Assign To Client", "GST & TDS" and an overdue day, in the wire order',
        { overdue_date: '31-03-2024', description: 'GST & TDS', employee_id: '-1', client_id: '201' },
        '&client_id=201&employee_id=-1&name=GST%20%26%20TDS&overdue_date=31-03-2024',
      ],
      [
        'every field, with its wire name',
        {
          overdue_date: '31-03-2024',
          created_date: '01-02-2024',
          create_user_id: '4',
          description: 'gst',
          service_id: '6',
          priority: 'high',
          employee_id: '2',
          client_id: '201',
        },
        '&client_id=201&employee_id=2&priority=high&service_id=6&name=gst&create_user_id=4&created_date=01-02-2024&overdue_date=31-03-2024',
      ],
      [
        '"0" and "" left out, "#" kept inside the name',
        {
          client_id: '0',
          employee_id: '',
          priority: '0',
          service_id: '0',
          description: 'Q4 #2',
          create_user_id: '0',
          created_date: '',
          overdue_date: '',
        },
        '&name=Q4%20%232',
      ],
      ['a client group is never sent', { client_group_id: '11' }, ''],
    ])('%s', async (_label, search, tail) => {
      service.setTaskSearch(search);
      expect(await listUrl()).toBe(base + tail);
    });

    it('hands out the kept record itself: a change to it filters the next list', async () => {
      service.clearTaskSearch();
      service.getTaskSearch().client_id = '202';
      expect(await listUrl()).toBe(`${base}&client_id=202`);
    });
  });

  const record = { name: 'x', repeats: 'weekly' } as RepeatedTaskRecord;

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'delete: the token in the query and in the body',
      () => service.deleteTask('7/x'),
      'POST',
      `v2/ca/repeated_tasks/7%2Fx?api_token=${ENC_TOKEN}`,
      { api_token: TOKEN, _method: 'delete' },
    ],
    [
      'assignee change: the token in the body only',
      () => service.changeRepeatedTaskAssignee(7, 201, { assign_to_client: 'y' }),
      'POST',
      'v2/ca/repeated_tasks/7/change-assignee/201?is=repeate',
      { api_token: TOKEN, assign_to_client: 'y' },
    ],
    [
      'update: is, then the token; the body without a token',
      () => service.updateRepeatTask(7, { ...record, _method: 'patch' }),
      'POST',
      `v2/ca/repeated_tasks/7?is=repeate&api_token=${ENC_TOKEN}`,
      { ...record, _method: 'patch' },
    ],
    [
      'add: the token in the query',
      () => service.addRepeatTask(record),
      'POST',
      `v2/ca/repeated_tasks?api_token=${ENC_TOKEN}`,
      record,
    ],
    [
      'create data',
      () => service.getTaskAddDropDown(),
      'GET',
      `v2/ca/repeated_tasks/create?is=repeate&api_token=${ENC_TOKEN}`,
      null,
    ],
    [
      'edit data',
      () => service.getRepeatTaskDetail(7),
      'GET',
      `v2/ca/repeated_tasks/7/edit?is=repeate&api_token=${ENC_TOKEN}`,
      null,
    ],
    [
      'search options',
      () => service.getSearchDropDown(),
      'GET',
      `v2/ca/repeated_tasks/search-dropdowns?api_token=${ENC_TOKEN}`,
      null,
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const seen = await sent(call);
    expect(seen).toEqual({ method, url: API + path, body });
  });

  it('a 422 with field messages resolves with them', async () => {
    const pending = service.addRepeatTask(record);
    http
      .expectOne(() => true)
      .flush(JSON.stringify({ success: false, error: '', name: ['The name field is required.'] }), {
        status: 422,
        statusText: 'Unprocessable',
      });
    await expect(pending).resolves.toEqual({ success: false, error: '', name: ['The name field is required.'] });
  });
});
