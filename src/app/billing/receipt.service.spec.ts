import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { ReceiptRecord } from './receipt.models';
import { ReceiptService } from './receipt.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok';

function form(change: Partial<ReceiptRecord> = {}): ReceiptRecord {
  return {
    receipt_prefix: 'RC',
    receipt_number: 7,
    reference_number: 'R',
    client_id: '203',
    payment_method: 'cash',
    payment_date: '28-12-2026',
    cheque_no: '',
    cheque_date: '',
    cheque_bank_name: '',
    transaction_no: '',
    transaction_date: '',
    amount: '1000',
    advance_amount: '0.00',
    previous_outstanding_amount: '',
    remark: '',
    mInvoiceList: [],
    mExpenseList: [],
    ...change,
  };
}

describe('ReceiptService', () => {
  let service: ReceiptService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(ReceiptService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  it.each<[string, string | undefined, string | null | undefined, number | undefined, string]>([
    ['scope 12, " cash ", page 2', '12', ' cash ', 2, 'v1/ca/client/12/receipts?api_token=tok&search=cash&page=2'],
    ['no scope, no search, page 1', undefined, '', 1, 'v1/ca/clientreceipts?api_token=tok&page=1'],
    ['blanks only send an empty search', undefined, '   ', undefined, 'v1/ca/clientreceipts?api_token=tok&search='],
    ['a scope with a slash stays one segment', 'a/b', null, 1, 'v1/ca/client/a%2Fb/receipts?api_token=tok&page=1'],
  ])('lists receipts: %s', async (_name, scope, search, page, path) => {
    if (scope) service.setClientId(scope);
    expect((await sent(() => service.getReceiptList(search, page))).url).toBe(API + path);
  });

  it('asks the practice-wide list again after the scope is removed', async () => {
    service.setClientId(12);
    service.removeClientId();
    expect(service.getClientId()).toBe('');
    expect((await sent(() => service.getReceiptList('', 1))).url).toBe(
      `${API}v1/ca/clientreceipts?api_token=tok&page=1`,
    );
  });

  it('asks a client dues as a POST without a body, the token in the query', async () => {
    expect(await sent(() => service.getClientInvoiceList('20/3'))).toEqual({
      method: 'POST',
      url: `${API}v1/ca/clientreceipts/get-client-invoices/20%2F3?api_token=tok`,
      body: null,
    });
  });

  it('adds every invoice line, an empty one too, and an empty expense list', async () => {
    const data = form({
      mInvoiceList: [
        { account_client_invoices_id: 1, invoicenumber: 'A', pending_amount: '600.00', amount: '600.00' },
        { account_client_invoices_id: 2, invoicenumber: 'B', pending_amount: '700.00', amount: '' },
      ],
    });
    const seen = await sent(() => service.addReceipt(data));
    expect(seen.url).toBe(`${API}v1/ca/clientreceipts`);
    const body = seen.body as Record<string, unknown>;
    expect(body['api_token']).toBe(TOKEN);
    expect(body['pending_invoices']).toEqual([
      { account_client_invoices_id: 1, amount: '600.00', pending_amount: '600.00' },
      { account_client_invoices_id: 2, amount: '', pending_amount: '700.00' },
    ]);
    expect(body['pending_expenses']).toEqual([]);
    expect(data.pending_invoices).toHaveLength(2);
  });

  it('updates with the edit line shape, in its field order', async () => {
    const data = form({
      _method: 'patch',
      mInvoiceList: [{ id: 5, invoice_number: 'A', pending_amount: '600.00', amount: '500.00', pre_amount: '600.00' }],
      mExpenseList: [{ id: 8, pending_amount: '50', amount: '20', pre_amount: '10', expense_name: 'Travel' }],
    });
    const body = (await sent(() => service.editReceipt(44, data))).body as Record<string, unknown>;
    expect(body['_method']).toBe('patch');
    expect(body['pending_invoices']).toEqual([
      { id: 5, pending_amount: '600.00', amount: '500.00', pre_amount: '600.00' },
    ]);
    expect(Object.keys((body['pending_expenses'] as object[])[0])).toEqual([
      'id',
      'pending_amount',
      'amount',
      'pre_amount',
    ]);
  });
});
