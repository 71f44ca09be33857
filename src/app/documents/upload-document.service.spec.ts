import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { UploadDocumentService } from './upload-document.service';
import { NewsCiruclarService } from './news-ciruclar.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok en&1';
const ENC_TOKEN = 'tok%20en%261';

describe('document and news services', () => {
  let documents: UploadDocumentService;
  let news: NewsCiruclarService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    documents = TestBed.inject(UploadDocumentService);
    news = TestBed.inject(NewsCiruclarService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  describe('client scope and list address', () => {
    it.each<[string, (s: UploadDocumentService) => void, string]>([
      ['no scope at first: the whole practice', () => undefined, `${API}v1/ca/documents?api_token=${ENC_TOKEN}&page=1`],
      [
        'a scoped client: its own path, one encoded segment',
        (s) => s.setClientId('5/01'),
        `${API}v1/ca/client/5%2F01/documents?api_token=${ENC_TOKEN}&page=1`,
      ],
      ['a numeric id', (s) => s.setClientId(501), `${API}v1/ca/client/501/documents?api_token=${ENC_TOKEN}&page=1`],
      [
        'removed again',
        (s) => {
          s.setClientId('501');
          s.removeClientId();
        },
        `${API}v1/ca/documents?api_token=${ENC_TOKEN}&page=1`,
      ],
      ['set to nothing', (s) => s.setClientId(null), `${API}v1/ca/documents?api_token=${ENC_TOKEN}&page=1`],
    ])('%s', async (_label, scope, url) => {
      scope(documents);
      expect((await sent(() => documents.getUploadDocumentListData(1))).url).toBe(url);
    });

    it('keeps the scope as text', () => {
      expect(documents.getClientId()).toBe('');
      documents.setClientId(501);
      expect(documents.getClientId()).toBe('501');
      documents.removeClientId();
      expect(documents.getClientId()).toBe('');
    });

    it.each<[string, string | null | undefined, string]>([
      ['no search', undefined, ''],
      ['empty search', '', ''],
      ['blanks only', '   ', ''],
      ['trimmed', '  gst ', '&search=gst'],
      ['one value whatever it holds', ' a&b c#d+e ', '&search=a%26b%20c%23d%2Be'],
    ])('search: %s', async (_label, search, tail) => {
      documents.setClientId('501');
      const { url } = await sent(() => documents.getUploadDocumentListData(3, search));
      expect(url).toBe(`${API}v1/ca/client/501/documents?api_token=${ENC_TOKEN}&page=3${tail}`);
    });
  });

  describe('per-document calls: path and token place', () => {
    const fields = {
      client_id: '501',
      account_document_master_id: 2,
      account_physical_location_master_id: '3',
      show_to_client: 'on' as const,
      original_document: 'off' as const,
      remark: '',
      uploaded_path: '' as const,
    };

    it.each<[string, (s: UploadDocumentService) => Promise<unknown>, string, string, unknown]>([
      [
        'create data: token in the query',
        (s) => s.getCreateData(),
        'GET',
        `v1/ca/client/upload-documents/data?api_token=${ENC_TOKEN}`,
        null,
      ],
      [
        'edit data: token in the query, ids as segments',
        (s) => s.getEditDocumentData('501', 'd/1'),
        'GET',
        `v1/ca/client/501/d%2F1/edit_document?api_token=${ENC_TOKEN}`,
        null,
      ],
      [
        'update without a file: token first in the body only, keys as they came',
        (s) => s.editDocumentData('501', 9, fields),
        'POST',
        'v1/ca/client/501/9/update_document',
        { api_token: TOKEN, ...fields },
      ],
      [
        'delete: the token alone in the body',
        (s) => s.deleteDocument(501, '9'),
        'POST',
        'v1/ca/client/501/9/delete',
        { api_token: TOKEN },
      ],
      [
        'e-mail: token in the query, not in the body',
        (s) => s.sendDocumentEmail('501', '9', { _method: 'patch', send_mail: 'a@b.in', subject: 'S', remark: '' }),
        'POST',
        `v1/ca/client/501/9/sendmail_document?api_token=${ENC_TOKEN}`,
        { _method: 'patch', send_mail: 'a@b.in', subject: 'S', remark: '' },
      ],
    ])('%s', async (_label, call, method, path, body) => {
      const seen = await sent(() => call(documents));
      expect(seen.method).toBe(method);
      expect(seen.url).toBe(API + path);
      expect(seen.body).toEqual(body);
    });
  });

  it.each<[string, number, string, unknown]>([
    ['a refusal in JSON resolves with its body', 422, '{"success":false,"remark":["Too long"]}', 'resolves'],
    ['an HTML error page rejects', 500, '<html>oops</html>', 'rejects'],
  ])('%s', async (_label, status, body, outcome) => {
    const pending = documents.getCreateData();
    http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    if (outcome === 'resolves') await expect(pending).resolves.toEqual(JSON.parse(body));
    else await expect(pending).rejects.toBeTruthy();
  });

  describe('news', () => {
    it.each<[string, string | null | undefined, number | null | undefined, string]>([
      ['neither search nor page', undefined, undefined, ''],
      ['search before page, trimmed', '  gst ', 2, '&searchkey=gst&page=2'],
      ['blanks only still send the key, empty', '   ', 1, '&searchkey=&page=1'],
      ['one value whatever it holds', 'a&b#c', null, '&searchkey=a%26b%23c'],
      ['page 0 is sent', '', 0, '&page=0'],
    ])('list: %s', async (_label, search, page, tail) => {
      const { url } = await sent(() => news.getNewsCircularData(search, page));
      expect(url).toBe(`${API}v1/ca/newscircular?api_token=${ENC_TOKEN}${tail}`);
    });

    it('detail: the id as one segment, token in the query', async () => {
      const { url } = await sent(() => news.getNewsCircularDetail('7?x'));
      expect(url).toBe(`${API}v1/ca/newscircular/7%3Fx?api_token=${ENC_TOKEN}`);
    });
  });
});
