import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { SignOutReset } from '../core/sign-out-reset';
import { TaskSearch } from './task.models';
import { TaskService } from './task.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok en&1';
const ENC_TOKEN = 'tok%20en%261';

describe('TaskService', () => {
  let service: TaskService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(TaskService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  const listUrl = async (is = 'active', page = 1) => (await sent(() => service.getTaskList(is, page))).url;

  it('forgets the filter and the client scope at sign-out', async () => {
    service.setTaskSearch({ employee_id: '2' });
    service.setClientId(201);
    TestBed.inject(SignOutReset).run();
    expect(service.getTaskSearch()).toEqual({});
    expect(service.getClientId()).toBe('');
    expect(await listUrl()).toBe(`${API}v1/ca/tasks?is=active&api_token=${ENC_TOKEN}&page=1`);
  });

  describe('task list address', () => {
    const base = `${API}v1/ca/tasks?is=active&api_token=${ENC_TOKEN}&page=1`;

    it('asks only kind, token and page while the filter was never cleared, and after a clear', async () => {
      expect(await listUrl()).toBe(base);
      service.clearTaskSearch();
      expect(await listUrl()).toBe(base);
    });

    it.each<[string, TaskSearch, string]>([
      [
        'every field, in the wire order and names',
        {
          overdue_date: '31-01-2026',
          created_date: '01-12-2025',
          create_user_id: '4',
          description: 'gst',
          service_id: '6',
          priority_id: 'high',
          employee_id: '2',
          client_id: '201',
          client_group_id: '11',
        },
        '&client_group_id=11&client_id=201&employee_id=2&priority=high&service_id=6&name=gst&create_user_id=4&created_date=01-12-2025&overdue_date=31-01-2026',
      ],
      [
        'a key field "0" filters nothing, a description "0" does',
        { client_id: '0', service_id: '0', description: '0' },
        '&name=0',
      ],
      ['"" filters nothing', { client_id: '', description: '', created_date: '' }, ''],
      ['tasks assigned to the client', { employee_id: '-1' }, '&employee_id=-1'],
      [
        'free text and dates are encoded as query components',
        { description: 'a b&c#d+e%f', created_date: '01-12-2025' },
        '&name=a%20b%26c%23d%2Be%25f&created_date=01-12-2025',
      ],
    ])('%s', async (_label, search, tail) => {
      service.setTaskSearch(search);
      expect(await listUrl()).toBe(base + tail);
    });

    it('carries the kind and the page it is given', async () => {
      expect(await listUrl('my_active', 3)).toBe(`${API}v1/ca/tasks?is=my_active&api_token=${ENC_TOKEN}&page=3`);
    });

    it('asks the client address with the client in path and query, and no filter, while scoped', async () => {
      service.setTaskSearch({ description: 'gst', client_id: '999' });
      service.setClientId('20 1');
      expect(await listUrl('my_active', 2)).toBe(
        `${API}v1/ca/tasks/counter-by-client/20%201?client_id=20%201&is=my_active&api_token=${ENC_TOKEN}&page=2`,
      );
      service.removeClientId();
      expect(await listUrl()).toBe(`${base}&client_id=999&name=gst`);
    });
  });

  describe('filter and scope state', () => {
    it('hands out the kept filter itself until a clear replaces it', () => {
      const kept = service.getTaskSearch();
      kept.description = 'audit';
      expect(service.getTaskSearch().description).toBe('audit');
      service.clearTaskSearch();
      expect(service.getTaskSearch()).not.toBe(kept);
      expect(service.getTaskSearch()).toEqual({
        client_group_id: '0',
        client_id: '0',
        employee_id: '0',
        priority_id: '0',
        description: '',
        service_id: '0',
        create_user_id: '0',
        created_date: '',
        overdue_date: '',
      });
      expect(kept.description).toBe('audit');
    });

    it('keeps the client scope as text, "" without one', () => {
      expect(service.getClientId()).toBe('');
      service.setClientId(204);
      expect(service.getClientId()).toBe('204');
      service.removeClientId();
      expect(service.getClientId()).toBe('');
    });
  });

  describe('completion request', () => {
    it('is a GET with token, time and comment in that order, each encoded', async () => {
      const req = await sent(() =>
        service.taskComplete({
          task_id: 7,
          task_client_service_id: 312,
          task_time: '01:30',
          task_comment: 'Filed & paid #2 + 50% done',
        }),
      );
      expect(req.method).toBe('GET');
      expect(req.body).toBeNull();
      expect(req.url).toBe(
        `${API}v2/ca/tasks/taskComplete/7/312?api_token=${ENC_TOKEN}&time=01%3A30&comment=Filed%20%26%20paid%20%232%20%2B%2050%25%20done`,
      );
      const query = new URL(req.url).searchParams;
      expect(query.get('comment')).toBe('Filed & paid #2 + 50% done');
    });

    it('sends empty time and comment as empty values', async () => {
      const req = await sent(() =>
        service.taskComplete({ task_id: '9', task_client_service_id: '0', task_time: '', task_comment: '' }),
      );
      expect(req.url).toBe(`${API}v2/ca/tasks/taskComplete/9/0?api_token=${ENC_TOKEN}&time=&comment=`);
    });
  });

  describe('other addresses', () => {
    it.each<[string, () => Promise<unknown>, string, string, unknown]>([
      [
        'delete through actionTask: the token first in the body',
        () => service.actionTask(7, { _method: 'delete' }),
        'POST',
        'v1/ca/tasks/7',
        { api_token: TOKEN, _method: 'delete' },
      ],
      [
        'assignee change',
        () => service.changeTaskAssignee(7, 204, { assign_to_client: 'y' }),
        'POST',
        'v1/ca/tasks/7/change-assignee/204',
        { api_token: TOKEN, assign_to_client: 'y' },
      ],
      [
        'spent time: singular path, token only in the query',
        () => service.taskSpentTime({ task_id: 7, time: '00:00', comment: ' ', user_id: 1 }),
        'POST',
        `v2/ca/task/addspenttime?api_token=${ENC_TOKEN}`,
        { task_id: 7, time: '00:00', comment: ' ', user_id: 1 },
      ],
      [
        'assignees without a client key',
        () => service.getTaskAssigneeList(''),
        'GET',
        `v1/ca/tasks/assigntolist-by-client?api_token=${ENC_TOKEN}`,
        null,
      ],
      [
        'assignees of a client and task',
        () => service.getTaskAssigneeList(204, 7),
        'GET',
        `v1/ca/tasks/assigntolist-by-client/204/7?api_token=${ENC_TOKEN}`,
        null,
      ],
      [
        'edit data with the tab kind',
        () => service.getTaskDetail(7, 'my_active'),
        'GET',
        `v1/ca/tasks/7/edit?is=my_active&api_token=${ENC_TOKEN}`,
        null,
      ],
      [
        'a path id cannot add path parts',
        () => service.reopenTask('7/../1'),
        'POST',
        'v1/ca/tasks/re-open/7%2F..%2F1',
        { api_token: TOKEN },
      ],
    ])('%s', async (_label, call, method, path, body) => {
      const req = await sent(call);
      expect([req.method, req.url, req.body]).toEqual([method, API + path, body]);
    });

    it('posts several-task actions with the ids set on the caller body, an empty list when none', async () => {
      const body = { action: 'complete' as const, employee_id: '', priority: '', delete: '' };
      const req = await sent(() => service.multipleAction(body, []));
      expect(req.url).toBe(`${API}v2/ca/tasks/multi-task?api_token=${ENC_TOKEN}`);
      expect(req.body).toEqual({ action: 'complete', employee_id: '', priority: '', delete: '', tasks: [] });
      expect(body).toHaveProperty('tasks', []);
      expect((await sent(() => service.multipleAction({ ...body }, [3, 9]))).body).toMatchObject({
        tasks: [3, 9],
      });
    });
  });
});
