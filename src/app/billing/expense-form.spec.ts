import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting } from '../core/api-client.testing';
import { expenseBody, expenseCheck, expensePaymentRows, hiddenDetailsCleared } from './expense-form.models';
import { ExpenseRecord } from './expense.models';
import { ExpensesService } from './expenses.service';

const record = (change: Partial<ExpenseRecord> = {}): ExpenseRecord => ({
  expense_type: 'client',
  client_id: '203',
  paid_by: '2',
  payment_via: 'cash',
  cheque_no: '',
  cheque_bank_name: '',
  transaction_no: '',
  remark: '',
  internalremark: '',
  ...change,
});
const LINE = [{ expense_id: '1', expense_name: 'Travel', amount: '120', description: 'Taxi' }];
const DAYS = { payment: '28-12-2026', cheque: '27-12-2026', transaction: '26-12-2026' };

describe('expense form', () => {
  describe('payment rows and checks by key', () => {
    it.each<[string, string, Partial<ExpenseRecord>, string, string | null]>([
      ['cheque without a number', 'cheque', {}, 'cheque', 'Please enter cheque no'],
      ['cheque without a bank', 'cheque', { cheque_no: '1' }, 'cheque', 'Please enter bank name'],
      ['cheque complete', 'cheque', { cheque_no: '1', cheque_bank_name: 'SBI' }, 'cheque', null],
      ['"Cheque" shows no rows and asks for none', 'Cheque', {}, 'none', null],
      ['NEFT without a transaction', 'NEFT', {}, 'transaction', 'Please enter transaction no'],
      ['"rtgs" shows no rows and asks for none', 'rtgs', {}, 'none', null],
      ['cash', 'cash', {}, 'none', null],
      ['no method', '', {}, 'none', 'Please select paid via'],
    ])('%s', (_name, key, change, rows, message) => {
      expect(expensePaymentRows(key)).toBe(rows);
      expect(expenseCheck(record({ payment_via: key, ...change }), LINE)).toBe(message);
    });

    it.each<[string, Partial<ExpenseRecord>, string | null]>([
      ['a client expense without its client', { client_id: '' }, 'Please select client'],
      ['a practice expense needs no client', { expense_type: 'company', client_id: '' }, null],
      ['no payer', { paid_by: '' }, 'Please select paid by'],
    ])('toggle: %s', (_name, change, message) => {
      expect(expenseCheck(record(change), LINE)).toBe(message);
    });

    it('asks for a line last', () => {
      expect(expenseCheck(record(), [])).toBe('Please add expense detail');
    });

    it('empties what a new key hides', () => {
      expect(hiddenDetailsCleared('cheque')).toEqual({ transaction_no: '' });
      expect(hiddenDetailsCleared('NEFT')).toEqual({ cheque_no: '', cheque_bank_name: '' });
      expect(hiddenDetailsCleared('cash')).toEqual({ cheque_no: '', cheque_bank_name: '', transaction_no: '' });
    });
  });

  describe('bodies', () => {
    it('sends a client expense paid by cheque with its cheque day only', () => {
      const body = expenseBody(
        record({ payment_via: 'cheque', cheque_no: '45', cheque_bank_name: 'SBI', transaction_no: 'x' }),
        DAYS,
        LINE,
      );
      expect(body).toEqual({
        expense_type: 'client',
        client_id: '203',
        paid_by: '2',
        payment_via: 'cheque',
        payment_date: '28-12-2026',
        cheque_no: '45',
        cheque_date: '27-12-2026',
        cheque_bank_name: 'SBI',
        transaction_no: '',
        transaction_date: '',
        remark: '',
        internalremark: '',
        expenses: [{ expense_id: '1', amount: '120', description: 'Taxi' }],
      });
    });

    it('sends a practice expense without a client, with its transaction day', () => {
      const body = expenseBody(record({ expense_type: '', payment_via: 'NEFT', transaction_no: 'UTR1' }), DAYS, []);
      expect([body.expense_type, body.client_id, body.transaction_date, body.cheque_date]).toEqual([
        'company',
        '',
        '26-12-2026',
        '',
      ]);
    });
  });

  describe('list query', () => {
    let service: ExpensesService;
    let http: HttpTestingController;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: provideApiTesting('https://office.example/api/', 'tok') });
      service = TestBed.inject(ExpensesService);
      http = TestBed.inject(HttpTestingController);
    });

    afterEach(() => http.verify());

    it.each<[string, string | undefined, string | undefined, number | undefined, string]>([
      ['scope 17, " taxi ", page 0', '17', ' taxi ', 0, 'v1/ca/client/17/expenses?api_token=tok&search=taxi&page=0'],
      ['no search, no page', undefined, undefined, undefined, 'v1/ca/clientexpenses?api_token=tok'],
      ['an empty search, page 2', undefined, '', 2, 'v1/ca/clientexpenses?api_token=tok&page=2'],
    ])('%s', async (_name, scope, search, page, url) => {
      if (scope) service.setClientId(scope);
      const pending = service.getExpenseList(search, page);
      const req = http.expectOne(() => true);
      expect(req.request.urlWithParams).toBe(`https://office.example/api/${url}`);
      req.flush('{"success":true}');
      await pending;
    });

    it('updates through the expense path with the token in the body', async () => {
      const pending = service.actionExpense('7/8', { _method: 'patch' });
      const req = http.expectOne(() => true);
      expect([req.request.method, req.request.url, req.request.body]).toEqual([
        'POST',
        'https://office.example/api/v1/ca/clientexpenses/7%2F8',
        { api_token: 'tok', _method: 'patch' },
      ]);
      req.flush('{"success":true}');
      await pending;
    });
  });
});
