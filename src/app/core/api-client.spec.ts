import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  ApiClient,
  pathSegment,
  READ_AHEAD_MS,
  ReadsAheadLedger,
  TOKEN,
  UnreadableAnswerError,
  UnsafePathSegmentError,
  withQuery,
} from './api-client';
import { AppConfig } from './app-config';
import { provideApiTesting } from './api-client.testing';

const API = 'https://office.test/api/';

describe('ApiClient', () => {
  let api: ApiClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API) });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('settling an answer', () => {
    type Answer = { body: string; status: number } | 'network';
    const cases: [string, Answer, 'resolve' | 'reject', unknown][] = [
      [
        'success + JSON envelope',
        { body: '{"success":true,"tasks":[1]}', status: 200 },
        'resolve',
        { success: true, tasks: [1] },
      ],
      ['success + JSON null', { body: 'null', status: 200 }, 'resolve', null],
      ['success + HTML', { body: '<html>Maintenance</html>', status: 200 }, 'reject', UnreadableAnswerError],
      ['success + empty body', { body: '', status: 200 }, 'reject', UnreadableAnswerError],
      [
        'error status + JSON',
        { body: '{"success":false,"error":"Token expired"}', status: 401 },
        'resolve',
        { success: false, error: 'Token expired' },
      ],
      [
        'validation refusal',
        { body: '{"success":false,"email":["Taken."]}', status: 422 },
        'resolve',
        { success: false, email: ['Taken.'] },
      ],
      ['error status + HTML', { body: '<h1>502 Bad Gateway</h1>', status: 502 }, 'reject', HttpErrorResponse],
      ['no answer at all', 'network', 'reject', HttpErrorResponse],
    ];

    for (const verb of ['get', 'post'] as const) {
      it.each(cases)(`${verb}: %s`, async (_name, answer, settles, expected) => {
        const promise = verb === 'get' ? api.get('v1/x', {}, 'none') : api.post('v1/x', { a: 1 }, { token: 'none' });
        const req = http.expectOne(`${API}v1/x`);
        expect(req.request.method).toBe(verb.toUpperCase());
        if (answer === 'network') {
          req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
        } else {
          req.flush(answer.body, { status: answer.status, statusText: 'X' });
        }
        if (settles === 'resolve') {
          await expect(promise).resolves.toEqual(expected);
        } else {
          await expect(promise).rejects.toBeInstanceOf(expected as new () => unknown);
        }
      });
    }
  });

  it('posts the record as the body and adds no headers or credentials of its own', async () => {
    const promise = api.post('v1/ca/tasks', { name: 'GST' }, { query: { is: 'x' } });
    const req = http.expectOne(`${API}v1/ca/tasks?is=x`);
    expect(req.request.body).toEqual({ api_token: 'tok', name: 'GST' });
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.withCredentials).toBe(false);
    req.flush('{"success":true}');
    await expect(promise).resolves.toEqual({ success: true });
  });

  it('sends free text with blanks, "&", "#", "+" and "%" as one unchanged value', async () => {
    const comment = 'Filed GSTR-3B & paid #42 + 5% fee';
    const promise = api.get('v2/ca/tasks/taskComplete/7/9', { api_token: 'tok', time: '01:30', comment });
    const req = http.expectOne(() => true);
    const url = new URL(req.request.urlWithParams);
    expect(url.pathname).toBe('/api/v2/ca/tasks/taskComplete/7/9');
    expect([...url.searchParams.keys()]).toEqual(['api_token', 'time', 'comment']);
    expect(url.searchParams.get('comment')).toBe(comment);
    expect(url.searchParams.get('time')).toBe('01:30');
    expect(url.hash).toBe('');
    req.flush('{"success":true}');
    await promise;
  });

  describe('placing the signed-in token', () => {
    type Sent = { url: string; body: unknown };
    const form = () => {
      const f = new FormData();
      f.set('name', 'GST');
      return f;
    };
    const cases: [string, () => Promise<unknown>, Sent][] = [
      [
        'GET: first in the query by default',
        () => api.get('v1/x', { page: 2 }),
        { url: 'v1/x?api_token=tok&page=2', body: null },
      ],
      ['GET: without parameters', () => api.get('v1/x'), { url: 'v1/x?api_token=tok', body: null }],
      [
        'GET: where TOKEN marks it',
        () => api.get('v1/x', { is: 'my', api_token: TOKEN, page: 1 }),
        { url: 'v1/x?is=my&api_token=tok&page=1', body: null },
      ],
      [
        'GET: after a query the path already holds',
        () => api.get('v2/c/5/permissions?is=active'),
        { url: 'v2/c/5/permissions?is=active&api_token=tok', body: null },
      ],
      ['GET: none', () => api.get('v1/x', { page: 1 }, 'none'), { url: 'v1/x?page=1', body: null }],
      [
        'POST: first in the body by default',
        () => api.post('v1/x', { _method: 'delete' }),
        { url: 'v1/x', body: { api_token: 'tok', _method: 'delete' } },
      ],
      [
        'POST: where TOKEN marks it in the body',
        () => api.post('v1/x', { name: 'a', api_token: TOKEN, _method: 'patch' }),
        { url: 'v1/x', body: { name: 'a', api_token: 'tok', _method: 'patch' } },
      ],
      [
        'POST: in the query, body untouched',
        () => api.post('v1/x', { task_id: 7 }, { token: 'query', query: { page: 1 } }),
        { url: 'v1/x?api_token=tok&page=1', body: { task_id: 7 } },
      ],
      [
        'POST without a body: in the query',
        () => api.post('v1/x/7', null, { query: { page: 1 } }),
        { url: 'v1/x/7?api_token=tok&page=1', body: null },
      ],
      [
        'POST: none, the marker dropped',
        () => api.post('v1/login', { email: 'a@b.in', api_token: TOKEN }, { token: 'none' }),
        { url: 'v1/login', body: { email: 'a@b.in' } },
      ],
    ];
    it.each(cases)('%s', async (_label, call, expected) => {
      const pending = call();
      const req = http.expectOne(() => true);
      expect({ url: req.request.urlWithParams.slice(API.length), body: req.request.body }).toEqual(expected);
      expect(JSON.stringify(Object.keys((req.request.body as object) ?? {}))).toBe(
        JSON.stringify(Object.keys((expected.body as object) ?? {})),
      );
      req.flush('{"success":true}');
      await pending;
    });

    it('adds the token as a field of a multipart body', async () => {
      const pending = api.post('v1/ca/upload', form());
      const req = http.expectOne(`${API}v1/ca/upload`);
      const body = req.request.body as FormData;
      expect([body.get('name'), body.get('api_token')]).toEqual(['GST', 'tok']);
      req.flush('{"success":true}');
      await pending;
    });

    it('reads the token when the call is made, not when the service was built', async () => {
      const config = TestBed.inject(AppConfig) as { mToken: string };
      config.mToken = 'later';
      const pending = api.get('v1/x');
      http.expectOne(`${API}v1/x?api_token=later`).flush('{}');
      await pending;
    });
  });

  it.each([
    ['.', UnsafePathSegmentError],
    ['..', UnsafePathSegmentError],
  ])('pathSegment(%j) refuses to build the address', (value, error) => {
    expect(() => pathSegment(value)).toThrow(error);
  });

  it.each([
    [42, '42'],
    ['%2e%2e', '%252e%252e'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['v1.2', 'v1.2'],
    ['5/../../x', '5%2F..%2F..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
    [null, ''],
    [undefined, ''],
  ])('pathSegment(%j) = %s', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  describe('reads sent ahead', () => {
    const LIST = `${API}v1/ca/client?api_token=tok&page=1`;
    const readList = (page = 1) => api.get('v1/ca/client', { page });

    afterEach(() => vi.useRealTimers());

    it.each([
      ['answered before the page asks', true],
      ['answered after the page asks', false],
    ])('the page takes the answer of the read sent ahead, %s: one request', async (_name, answeredFirst) => {
      api.readAhead(() => readList());
      const sent = http.expectOne(LIST);
      if (answeredFirst) sent.flush('{"success":true,"clients":[7]}');
      const taken = readList();
      if (!answeredFirst) sent.flush('{"success":true,"clients":[7]}');
      await expect(taken).resolves.toEqual({ success: true, clients: [7] });
      http.expectNone(LIST);
    });

    it('only the first read of that address takes it; the next one asks the server again', async () => {
      const ledger = TestBed.inject(ReadsAheadLedger);
      api.readAhead(() => readList());
      expect([ledger.anyWaiting(), ledger.taken]).toEqual([true, 0]);
      http.expectOne(LIST).flush('{"success":true,"n":1}');
      await expect(readList()).resolves.toEqual({ success: true, n: 1 });
      expect([ledger.anyWaiting(), ledger.taken]).toEqual([false, 1]);
      const again = readList();
      http.expectOne(LIST).flush('{"success":true,"n":2}');
      await expect(again).resolves.toEqual({ success: true, n: 2 });
    });

    it('a read of another address asks for itself, and an unclaimed answer is dropped after a while', async () => {
      vi.useFakeTimers();
      api.readAhead(() => readList());
      http.expectOne(LIST).flush('{"success":true,"n":1}');
      const other = readList(2);
      http.expectOne(`${API}v1/ca/client?api_token=tok&page=2`).flush('{"success":true,"n":2}');
      await expect(other).resolves.toEqual({ success: true, n: 2 });
      vi.advanceTimersByTime(READ_AHEAD_MS);
      const ledger = TestBed.inject(ReadsAheadLedger);
      expect([ledger.anyWaiting(), ledger.taken]).toEqual([false, 0]);
      const late = readList();
      http.expectOne(LIST).flush('{"success":true,"n":3}');
      await expect(late).resolves.toEqual({ success: true, n: 3 });
    });

    it('a read ahead that fails hands the failure to the page, and unclaimed it stays quiet', async () => {
      api.readAhead(() => readList());
      http.expectOne(LIST).flush('<html>down</html>', { status: 200, statusText: 'OK' });
      await expect(readList()).rejects.toBeInstanceOf(UnreadableAnswerError);
      api.readAhead(() => readList());
      http.expectOne(LIST).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      // Nothing claims it: no unhandled rejection may surface.
      await new Promise((settled) => setTimeout(settled));
    });

    it('sends no write ahead, and a read that throws leaves the page to ask for itself', async () => {
      api.readAhead(() => api.post('v1/ca/client', { name: 'x' }));
      http.expectNone(`${API}v1/ca/client`);
      api.readAhead(() => {
        throw new Error('not now');
      });
      const own = readList();
      http.expectOne(LIST).flush('{"success":true}');
      await expect(own).resolves.toEqual({ success: true });
    });
  });

  describe('withQuery', () => {
    it.each([
      ['v1/x', undefined, 'v1/x'],
      ['v1/x', {}, 'v1/x'],
      ['v1/x', { api_token: 'a b', page: 2 }, 'v1/x?api_token=a%20b&page=2'],
      ['v1/ca/tasks?is=my', { api_token: 't' }, 'v1/ca/tasks?is=my&api_token=t'],
      ['v1/x', { a: undefined, b: null, c: false, d: '+&#=' }, 'v1/x?b=&c=false&d=%2B%26%23%3D'],
    ])('%s + %j → %s', (path, query, expected) => {
      expect(withQuery(path, query)).toBe(expected);
    });
  });
});
