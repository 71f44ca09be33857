import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { InvoiceService } from './invoice.service';

const API = 'https://office.example/api/';

describe('InvoiceService', () => {
  let service: InvoiceService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, 'tok') });
    service = TestBed.inject(InvoiceService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = async (call: () => Promise<unknown>) => {
    const seen = await sentRequest(http, call);
    return { ...seen, url: seen.url.slice(API.length) };
  };

  it.each<[string, string | undefined, string | null | undefined, string]>([
    ['scope 17, no search', '17', null, 'v1/ca/client/17/invoices?api_token=tok&page=1'],
    [
      'no scope, a word with blanks',
      undefined,
      ' INV-0003 ',
      'v1/ca/clientinvoices?api_token=tok&page=1&search=INV-0003',
    ],
    ['blanks only send an empty search', undefined, '  ', 'v1/ca/clientinvoices?api_token=tok&page=1&search='],
    ['an empty search sends none', undefined, '', 'v1/ca/clientinvoices?api_token=tok&page=1'],
  ])('lists invoices: %s', async (_name, scope, search, url) => {
    if (scope) service.setClientId(scope);
    expect((await sent(() => service.getInvoiceListData(1, search))).url).toBe(url);
  });

  it('goes back to the practice-wide list once the scope is removed', async () => {
    service.setClientId(17);
    service.removeClientId();
    expect((await sent(() => service.getInvoiceListData(2))).url).toBe('v1/ca/clientinvoices?api_token=tok&page=2');
  });

  it.each<[string, () => Promise<unknown>, { method: string; url: string; body: unknown }]>([
    [
      'cancel',
      () => service.cancelInvoice('4/5'),
      { method: 'GET', url: 'v1/ca/clientinvoices/cancel/4%2F5?api_token=tok', body: null },
    ],
    [
      'uncancel',
      () => service.uncancelInvoice(4),
      { method: 'GET', url: 'v1/ca/clientinvoices/uncancel/4?api_token=tok', body: null },
    ],
    [
      'delete',
      () => service.deleteInvoice(4, { _method: 'delete' }),
      { method: 'POST', url: 'v1/ca/clientinvoices/4', body: { api_token: 'tok', _method: 'delete' } },
    ],
    [
      'update, the body before the id',
      () => service.editInvoiceData({ _method: 'patch', client_id: '203' }, 9),
      { method: 'POST', url: 'v1/ca/clientinvoices/9', body: { api_token: 'tok', _method: 'patch', client_id: '203' } },
    ],
    [
      'client data',
      () => service.getClientInvoiceData(203),
      { method: 'GET', url: 'v1/ca/clientinvoices/service_list/203?api_token=tok', body: null },
    ],
    [
      'tax rates',
      () => service.getTaxesData(1),
      { method: 'GET', url: 'v1/ca/clientinvoices/taxes/1?api_token=tok', body: null },
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sent(call)).toEqual(expected);
  });
});
