import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { DocumentInOutService } from './document-in-out.service';
import { VisitorService } from './visitor.service';

const API = 'https://office.example/api/';

describe('register services', () => {
  let docs: DocumentInOutService;
  let visitors: VisitorService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, 'tok') });
    docs = TestBed.inject(DocumentInOutService);
    visitors = TestBed.inject(VisitorService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  it.each<[string | undefined, number | undefined, string]>([
    [undefined, 1, '?api_token=tok&page=1'],
    ['', 1, '?api_token=tok&page=1'],
    ['  ', 2, '?api_token=tok&search=&page=2'],
    [' ab ', 1, '?api_token=tok&search=ab&page=1'],
    ['a&b', 1, '?api_token=tok&search=a%26b&page=1'],
    ['x', 0, '?api_token=tok&search=x&page=0'],
    ['x', undefined, '?api_token=tok&search=x'],
  ])('list with search %j and page %j', async (search, page, query) => {
    expect((await sent(() => docs.getDocumentInOutList(search, page))).url).toBe(`${API}v1/ca/documentinout${query}`);
    expect((await sent(() => visitors.getVisitorList(search, page))).url).toBe(`${API}v1/ca/visitorlist${query}`);
  });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['document create data', () => docs.getCreateData(), 'GET', 'v1/ca/documentinout/create?api_token=tok', null],
    ['document edit data', () => docs.getEditData('7/x'), 'GET', 'v1/ca/documentinout/7%2Fx/edit?api_token=tok', null],
    [
      'document delete',
      () => docs.actionDocumentInOut(7, { _method: 'delete' }),
      'POST',
      'v1/ca/documentinout/7',
      { api_token: 'tok', _method: 'delete' },
    ],
    ['visitor create data', () => visitors.getCreateData(), 'GET', 'v1/ca/visitorlist/create?api_token=tok', null],
    ['visitor edit data', () => visitors.getEditData(3), 'GET', 'v1/ca/visitorlist/3/edit?api_token=tok', null],
    [
      'visitor delete',
      () => visitors.actionVisitor('3?x', { _method: 'delete' }),
      'POST',
      'v1/ca/visitorlist/3%3Fx',
      { api_token: 'tok', _method: 'delete' },
    ],
  ])('%s', async (_, call, method, path, body) => {
    const seen = await sent(call);
    expect([seen.method, seen.url]).toEqual([method, API + path]);
    if (body) expect(seen.body).toEqual(body);
  });

  it('adds send the record as JSON with the token first', async () => {
    const record = { type: 'other', client_id: '0' } as never;
    const seen = await sent(() => visitors.addVisitor(record));
    expect(seen.url).toBe(`${API}v1/ca/visitorlist`);
    expect(Object.keys(seen.body as object)).toEqual(['api_token', 'type', 'client_id']);
  });
});
