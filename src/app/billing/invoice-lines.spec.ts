import { InvoiceLineItem, InvoiceTaxRow } from './invoice.models';
import { invoiceMenuEntries, invoiceTotals, isServiceTitle, lineCheck } from './invoice-lines';

const lines = (...amounts: (string | number)[]): InvoiceLineItem[] => amounts.map((amount) => ({ amount }));
const CGST_SGST: InvoiceTaxRow[] = [
  { tax_name: 'CGST', value: 9 },
  { tax_name: 'SGST', value: '9' },
];

describe('invoice lines', () => {
  describe('totals', () => {
    it.each<
      [
        string,
        InvoiceLineItem[],
        InvoiceLineItem[],
        string | number,
        InvoiceTaxRow[],
        [string, string[], string, string],
      ]
    >([
      ['services alone', lines('1000', 500), [], '', [], ['1500.00', [], '0.00', '1500.00']],
      [
        'a discount comes off before the taxes',
        lines('1000'),
        [],
        '100',
        CGST_SGST,
        ['900.00', ['81.00', '81.00'], '0.00', '1062.00'],
      ],
      [
        'taxes round to the paisa, the amount up to the rupee',
        lines('1234.50'),
        [],
        0,
        CGST_SGST,
        ['1234.50', ['111.11', '111.11'], '0.28', '1457.00'],
      ],
      ['rounds down below half a rupee', lines('1000.40'), [], 0, [], ['1000.40', [], '-0.40', '1000.00']],
      ['half a rupee rounds up', lines('1000.50'), [], 0, [], ['1000.50', [], '0.50', '1001.00']],
      ['0.10 and 0.20 make 0.30', lines('0.10', '0.20'), [], 0, [], ['0.30', [], '-0.30', '0.00']],
      [
        'expense lines are added untaxed',
        lines('1000'),
        lines('150', '80.50'),
        0,
        [{ tax_name: 'IGST', value: 18 }],
        ['1000.00', ['180.00'], '0.50', '1411.00'],
      ],
      [
        'a discount above the services leaves nothing taxable',
        lines('100'),
        lines('50'),
        '250',
        CGST_SGST,
        ['0.00', ['0.00', '0.00'], '0.00', '50.00'],
      ],
      ['unreadable amounts count as nothing', lines('abc', ''), [], 'x', [], ['0.00', [], '0.00', '0.00']],
    ])('%s', (_name, services, expenses, discount, rates, [taxable, taxAmounts, roundof, total]) => {
      const totals = invoiceTotals(services, expenses, discount, rates);
      expect([totals.invoice_total, totals.taxes.map((t) => t.amount), totals.roundof, totals.total]).toEqual([
        taxable,
        taxAmounts,
        roundof,
        total,
      ]);
    });

    it('keeps the rate rows as given, with their amounts', () => {
      expect(invoiceTotals(lines(200), [], 0, [{ tax_name: 'CGST', value: 2.5 }]).taxes).toEqual([
        { tax_name: 'CGST', value: 2.5, amount: '5.00' },
      ]);
    });
  });

  it.each<[string, boolean]>([
    ['Service', true],
    [' SERVICE ', true],
    ['service', true],
    ['Services', false],
    ['Expense', false],
    ['', false],
  ])('the title "%s" edits a service line: %s', (title, service) => {
    expect(isServiceTitle(title)).toBe(service);
  });

  describe('line checks', () => {
    it.each<[string, InvoiceLineItem, boolean, string | null]>([
      ['no service', { service_id: '', amount: '10' }, true, 'Please select client service.'],
      ['service "0"', { service_id: '0', amount: '10' }, true, 'Please select client service.'],
      ['service 0', { service_id: 0, amount: '10' }, true, 'Please select client service.'],
      ['no expense type', { amount: '10' }, false, 'Please select expense type.'],
      ['an empty amount', { service_id: '3', amount: '' }, true, 'Please enter amount.'],
      ['no amount', { expense_id: 2 }, false, 'Please enter amount.'],
      ['the number 0', { service_id: '3', amount: 0 }, true, null],
      ['the text "0"', { service_id: '3', amount: '0' }, true, null],
      ['-5', { service_id: '3', amount: '-5' }, true, 'Please enter amount must be numeric.'],
      ['-0.5', { service_id: '3', amount: -0.5 }, true, 'Please enter amount must be numeric.'],
      ['"12a"', { service_id: '3', amount: '12a' }, true, 'Please enter amount must be numeric.'],
      ['12.5 without a description', { expense_id: '2', amount: 12.5 }, false, null],
    ])('%s', (_name, line, service, message) => {
      expect(lineCheck(line, service)).toBe(message);
    });
  });

  describe('row menu', () => {
    const all = { update: true, delete: true, cancel: true };
    const none = { update: false, delete: false, cancel: false };
    it.each<[string, unknown, typeof all, string[]]>([
      ['an open invoice with every right', 'no', all, ['edit', 'delete', 'cancel']],
      ['"No" in capitals', 'No', all, ['edit', 'delete', 'cancel']],
      ['an open invoice without rights', 'no', none, []],
      ['only the update right', 'no', { ...none, update: true }, ['edit']],
      ['a cancelled invoice whatever the rights', 'YES', none, ['uncancel']],
      ['a cancelled invoice with every right', 'yes', all, ['uncancel']],
      ['neither yes nor no', 'maybe', all, []],
      ['no state at all', undefined, all, []],
    ])('%s', (_name, isCancel, rights, entries) => {
      expect(invoiceMenuEntries(isCancel, rights)).toEqual(entries);
    });
  });
});
