import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SignOutReset } from '../core/sign-out-reset';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { SupportTicketProvider } from './support-ticket.provider';
import { TicketSearch } from './ticket.models';

const API = 'https://office.example/api/';
const TOKEN = 'tok&1';
const T = 'tok%261';
// Keys keep their bracket names, encoded like every query component.
const SUBJECT = '&filters%5Bsubject%5D%5Btype%5D=7&filters%5Bsubject%5D%5Bvalue%5D=';
const PRIORITY = '&filters%5Bpriority%5D%5Btype%5D=1&filters%5Bpriority%5D%5Bvalue%5D=';

describe('SupportTicketProvider', () => {
  let provider: SupportTicketProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    provider = TestBed.inject(SupportTicketProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  const listUrl = async () => (await sent(() => provider.getTicketList('pending', 2))).url;
  const base = `${API}v2/ca/ticket?status=pending&api_token=${T}&page=2`;

  it.each<[string, TicketSearch | 'clear' | 'start', string]>([
    ['the start value', 'start', ''],
    ['after a clear', 'clear', ''],
    ['a subject only', { subject: 'gst' }, `${SUBJECT}gst`],
    ['a priority only', { priority: 'high' }, `${PRIORITY}high`],
    ['both, subject first', { priority: 'high', subject: 'gst' }, `${SUBJECT}gst${PRIORITY}high`],
    ['a subject kept with its blanks', { subject: ' vat ' }, `${SUBJECT}%20vat%20`],
    ['a subject with "&", "#" and "=" as one value', { subject: 'a&b#c=d' }, `${SUBJECT}a%26b%23c%3Dd`],
    ['priority "0" is a value', { subject: '', priority: '0' }, `${PRIORITY}0`],
  ])('list request with %s', async (_label, search, tail) => {
    if (search === 'clear') provider.clearTicketSearch();
    else if (search !== 'start') provider.setTicketSearch(search);
    const url = await listUrl();
    expect(url).toBe(base + tail);
    if (search !== 'start' && search !== 'clear' && search.subject) {
      expect(new URL(url).searchParams.get('filters[subject][value]')).toBe(search.subject);
    }
  });

  it('hands out the kept filter itself; a clear holds a new one with "" fields', () => {
    const kept = provider.getTicketSearch();
    expect(kept).toEqual({});
    kept.subject = 'audit';
    expect(provider.getTicketSearch().subject).toBe('audit');
    provider.clearTicketSearch();
    expect(provider.getTicketSearch()).toEqual({ subject: '', priority: '' });
    expect(provider.getTicketSearch()).not.toBe(kept);
    provider.setTicketSearch(kept);
    expect(provider.getTicketSearch()).toBe(kept);
  });

  it('forgets the filter at sign-out', () => {
    provider.setTicketSearch({ subject: 'gst', priority: 'high' });
    TestBed.inject(SignOutReset).run();
    expect(provider.getTicketSearch()).toEqual({ subject: '', priority: '' });
  });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['create data', () => provider.getCreateData(), 'GET', `v2/ca/ticketlist?api_token=${T}`, null],
    [
      'add: token in the query',
      () => provider.createSupportTicketData({ subject: 's' }),
      'POST',
      `v2/ca/ticket?api_token=${T}`,
      { subject: 's' },
    ],
    ['detail', () => provider.getDetailData(7), 'GET', `v2/ca/ticket/7?api_token=${T}`, null],
    [
      'update: the ticket path, no _method',
      () => provider.updateSupportTicketData(7, { status: 'pending' }),
      'POST',
      `v2/ca/ticket/7?api_token=${T}`,
      { status: 'pending' },
    ],
    ['search data', () => provider.getSearchData(), 'GET', `v1/ca/tasks/search-dropdowns?api_token=${T}`, null],
    [
      'action',
      () => provider.actionSupportTicket(7, 'complete'),
      'GET',
      `v2/ca/ticket/7/complete?api_token=${T}`,
      null,
    ],
    [
      'reply',
      () => provider.addTicketComment(7, { comment: 'ok' }),
      'POST',
      `v2/ca/ticket/7/addcomment?api_token=${T}`,
      { comment: 'ok' },
    ],
    [
      'an id is one segment',
      () => provider.getDetailData('7/../1?x'),
      'GET',
      `v2/ca/ticket/7%2F..%2F1%3Fx?api_token=${T}`,
      null,
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const req = await sent(call);
    expect([req.method, req.url, req.body]).toEqual([method, API + path, body]);
  });
});
