import { twoDecimals } from './billing-numbers';
import {
  balanceText,
  duesBalance,
  duesInvoiceLines,
  paymentDetails,
  preparePaymentFields,
  receiptCheck,
  recalculateTyped,
  spreadAmount,
  storedBalance,
  storedInvoiceLines,
} from './receipt-allocation';
import { ReceiptInvoiceLine, ReceiptRecord } from './receipt.models';

const lines = (pending: string[], totals: (string | number)[] = pending): ReceiptInvoiceLine[] =>
  pending.map((p, i) => ({ pending_amount: p, invoice_amount: totals[i], amount: '' }));

/** Invoices A (total 800, pending 600), B (700, 700), C (500, 500), as freshly loaded dues. */
const ABC = lines(['600.00', '700.00', '500.00'], [800, 700, 500]);

const amounts = (list: ReceiptInvoiceLine[]) => list.map((l) => l.amount);

describe('receipt allocation', () => {
  describe('spread of the received amount', () => {
    it.each<[string, string, string[], string[], string]>([
      [
        'pays in order, the last takes the rest',
        '1000',
        ['600.00', '300.00', '500.00'],
        ['600.00', '300.00', '100.00'],
        '0.00',
      ],
      ['stops where the money runs out', '1000', ['600.00', '400.00', '500.00'], ['600.00', '400.00', ''], '0.00'],
      [
        'keeps what exceeds every invoice as advance',
        '2000',
        ['600.00', '400.00', '500.00'],
        ['600.00', '400.00', '500.00'],
        '500.00',
      ],
      ['empties every line for 0', '0', ['600.00', '400.00'], ['', ''], '0.00'],
      ['keeps binary error out', '0.3', ['0.10', '0.20'], ['0.10', '0.20'], '0.00'],
      ['rounds the remainder before the first step', '250.456', ['100.13', '200.00'], ['100.13', '150.33'], '0.00'],
      ['A B C with 1000', '1000', ['600.00', '700.00', '500.00'], ['600.00', '400.00', ''], '0.00'],
      ['A B C with 2000', '2000', ['600.00', '700.00', '500.00'], ['600.00', '700.00', '500.00'], '200.00'],
      ['A B C with 100', '100', ['600.00', '700.00', '500.00'], ['100.00', '', ''], '0.00'],
      [
        'a line without a pending amount takes nothing',
        '1000',
        ['600.00', '', '500.00'],
        ['600.00', 'x', '400.00'],
        '0.00',
      ],
    ])('%s', (_name, received, pending, expected, advance) => {
      const given = lines(pending).map((l) => ({ ...l, amount: l.pending_amount === '' ? 'x' : '' }));
      const result = spreadAmount(received, given);
      expect(amounts(result.lines)).toEqual(expected);
      expect(result.advance).toBe(advance);
    });

    it('leaves the lines as they were when the amount is cleared or unreadable', () => {
      const typed = ABC.map((l, i) => ({ ...l, amount: ['600.00', '400.00', ''][i] }));
      for (const received of ['', 'abc', null]) {
        const result = spreadAmount(received, typed);
        expect(amounts(result.lines)).toEqual(['600.00', '400.00', '']);
        expect(result.advance).toBe('0.00');
      }
    });

    it('reads the leading number of the amount', () => {
      expect(amounts(spreadAmount(' 1000abc', ABC).lines)).toEqual(['600.00', '400.00', '']);
    });
  });

  describe('typed line amounts', () => {
    const after = (received: string, typed: (string | undefined)[]) => {
      const spread = spreadAmount(received, ABC).lines;
      const changed = spread.map((l, i) => (typed[i] === undefined ? l : { ...l, amount: typed[i] }));
      return recalculateTyped(received, changed);
    };

    it.each<[string, string, (string | undefined)[], string[], string]>([
      [
        'a typed amount above the total is capped at the total',
        '2000',
        ['900'],
        ['800.00', '700.00', '500.00'],
        '0.00',
      ],
      [
        'a typed amount within the total stays as typed',
        '2000',
        [undefined, undefined, '300'],
        ['600.00', '700.00', '300'],
        '400.00',
      ],
      ['the advance goes below zero', '1000', [undefined, '700'], ['600.00', '700', ''], '-300.00'],
      [
        'every typed line counts, each within its total',
        '1000',
        ['800', '500', '300'],
        ['800', '500', '300'],
        '-600.00',
      ],
      ['kept as typed when within the totals', '1000', ['300', '200.5', ''], ['300', '200.5', ''], '499.50'],
    ])('%s', (_name, received, typed, expected, advance) => {
      const result = after(received, typed);
      expect(amounts(result.lines)).toEqual(expected);
      expect(result.advance).toBe(advance);
    });

    it('caps at the invoice total, not at what is pending', () => {
      const result = recalculateTyped('1000', [{ pending_amount: '100.00', invoice_amount: 700, amount: '900' }]);
      expect(amounts(result.lines)).toEqual(['700.00']);
      expect(result.advance).toBe('300.00');
    });

    it('looks at no line while the received amount is unreadable', () => {
      const result = recalculateTyped('', [{ invoice_amount: 700, amount: '900' }]);
      expect(amounts(result.lines)).toEqual(['900']);
      expect(result.advance).toBe('0.00');
    });

    it('loads a stored receipt of 1000 over 600 and 300 with an advance of 100.00', () => {
      const stored = storedInvoiceLines([
        { id: 1, invoice_amount: 800, pending_amount: 600, amount: 600, pre_amount: 600 },
        { id: 2, invoice_amount: 300, pending_amount: '300', amount: '300', pre_amount: '300' },
        { id: 3, invoice_amount: 300, pending_amount: null, amount: 'abc', pre_amount: undefined },
      ]);
      expect(stored.map((l) => [l.pending_amount, l.amount, l.pre_amount])).toEqual([
        ['600.00', '600.00', '600.00'],
        ['300.00', '300.00', '300.00'],
        ['', '', ''],
      ]);
      expect(recalculateTyped(1000, stored).advance).toBe('100.00');
    });
  });

  it.each<[number, string]>([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [10.125, '10.13'],
    [1.005, '1.00'],
    [-0.001, '0.00'],
  ])('writes %d with two decimals as %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it('takes the dues with pending as two decimals, the total as cap and no amount', () => {
    expect(
      duesInvoiceLines({ invoice: [{ account_client_invoices_id: 9, total: 800, pending_amount: '600' }] }),
    ).toEqual([
      { account_client_invoices_id: 9, total: 800, invoice_amount: 800, pending_amount: '600.00', amount: '' },
    ]);
  });

  describe('balance', () => {
    it.each<[string, unknown, string, unknown]>([
      ['a debit shows without its sign and is sent as received', '-1500.50', '₹ 1500.5 DR.', '-1500.50'],
      ['a credit shows as sent', '1500.00', '₹ 1500.00 CR.', '1500.00'],
      ['"0.00" as text is a balance', '0.00', '₹ 0.00 CR.', '0.00'],
      ['the number 0 is none', 0, '', ''],
      ['an empty text is none', '', '', ''],
    ])('dues: %s', (_name, balance, text, previous) => {
      const { view, previous: sent } = duesBalance({ invoice_data: { current_balance: balance as string } });
      expect(balanceText(view)).toBe(text);
      expect(sent).toBe(previous);
    });

    it('empties the balance of dues without invoice_data', () => {
      expect(duesBalance({})).toEqual({ view: {}, previous: '' });
    });

    it.each<[unknown, string]>([
      [-250, '₹ 250 DR.'],
      [400, '₹ 400 CR.'],
      [0, ''],
      ['', ''],
    ])('edit page: balance_data %s shows "%s"', (balance, text) => {
      expect(balanceText(storedBalance(balance as number))).toBe(text);
    });
  });

  describe('form checks', () => {
    const valid: Partial<ReceiptRecord> = {
      receipt_prefix: 'RC',
      receipt_number: 7,
      reference_number: 'REF1',
      client_id: '203',
      payment_method: 'cash',
      cheque_no: '',
      cheque_bank_name: '',
      transaction_no: '',
      amount: '1000',
    };

    it.each<[string, Partial<ReceiptRecord>, string | null]>([
      ['a complete cash receipt passes', {}, null],
      ['no prefix', { receipt_prefix: '' }, 'Enter receipt prefix'],
      ['receipt number 0', { receipt_number: 0 }, 'Enter receipt number'],
      ['no reference', { reference_number: '' }, 'Enter reference number'],
      ['no client', { client_id: '' }, 'Please select client'],
      ['no method', { payment_method: '' }, 'Please select payment method'],
      [
        'CHEQUE without a number',
        { payment_method: 'CHEQUE' },
        'The cheque no is required when payment through cheque',
      ],
      [
        'Cheque without a bank',
        { payment_method: 'Cheque', cheque_no: '1' },
        'The cheque bank name is required when payment through cheque',
      ],
      ['RTGS without a transaction', { payment_method: 'RTGS' }, 'The transaction no is required'],
      ['NEFT with a transaction', { payment_method: 'NEFT', transaction_no: 'T1' }, null],
      ['an unknown method needs nothing', { payment_method: 'upi' }, null],
      ['an amount of blanks', { amount: '   ' }, 'Please enter amount'],
      ['"12a"', { amount: '12a' }, 'Amount must be numeric'],
      ['a negative amount', { amount: '-5' }, 'Amount must be numeric'],
      ['blanks around a number', { amount: ' 12.5 ' }, null],
      [
        'the method is checked before the amount',
        { payment_method: 'cheque', amount: '' },
        'The cheque no is required when payment through cheque',
      ],
    ])('%s', (_name, change, message) => {
      expect(receiptCheck({ ...valid, ...change })).toBe(message);
    });
  });

  describe('payment methods', () => {
    it.each<[string, string]>([
      ['cheque', 'cheque'],
      ['Cheque', 'cheque'],
      ['RTGS', 'transaction'],
      ['neft', 'transaction'],
      ['debit', 'transaction'],
      ['cash', 'none'],
      ['', 'none'],
    ])('%s shows the %s fields', (method, details) => {
      expect(paymentDetails(method)).toBe(details);
    });

    it.each<[string, Partial<ReceiptRecord>]>([
      ['cash', { cheque_no: '', cheque_date: '', cheque_bank_name: '', transaction_no: '', transaction_date: '' }],
      ['CHEQUE', { cheque_date: '02-01-2026', transaction_no: '', transaction_date: '' }],
      ['NEFT', { transaction_date: '03-01-2026', cheque_no: '', cheque_date: '', cheque_bank_name: '' }],
    ])('%s sends only its own fields', (method, fields) => {
      expect(preparePaymentFields(method, '02-01-2026', '03-01-2026')).toEqual(fields);
    });
  });
});
