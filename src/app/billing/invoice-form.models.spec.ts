import { clientFigures, emptyInvoice, invoiceBody, invoiceCheck, recentNotAdded } from './invoice-form.models';
import { invoiceTotals } from './invoice-lines';

const filled = () => ({
  ...emptyInvoice(),
  client_id: '203',
  billingaddress: 'Joshi & Sons, Ahmedabad',
  invoice_prefix: 'INV',
  invoicenumber: '29',
});

describe('invoice form', () => {
  it.each<[string, Record<string, string>, string, string | null]>([
    ['a complete head passes', {}, '28-12-2026', null],
    ['no client', { client_id: '' }, '28-12-2026', 'Please select client'],
    ['an address of blanks', { billingaddress: '  ' }, '28-12-2026', 'Please enter billing address'],
    ['no prefix', { invoice_prefix: '' }, '28-12-2026', 'Please enter invoice prefix'],
    ['no number', { invoicenumber: '' }, '28-12-2026', 'Please enter invoice number'],
    ['no invoice day', {}, '', 'Please select invoice date'],
  ])('checks: %s', (_name, change, day, message) => {
    expect(invoiceCheck({ ...filled(), ...change }, day)).toBe(message);
  });

  it('sends the lines by id, a recent expense with its reference, and the figures as shown', () => {
    const services = [{ service_id: '3', service_name: 'TDS Return', amount: '1500' }];
    const expenses = [
      { expense_id: 1, expense_name: 'Travel', amount: 120, description: 'Taxi', recent_expense_id: '11-0' },
      { expense_id: '3', expense_name: 'Courier', amount: '80.50' },
    ];
    const body = invoiceBody({
      data: { ...filled(), vorlix_tax_master_id: '1', discount: '' },
      invoiceDate: '28-12-2026',
      overdueDate: '',
      services,
      expenses,
      totals: invoiceTotals(services, expenses, '', [{ tax_name: 'IGST', value: 18 }]),
    });
    expect(body.services).toEqual([{ service_id: '3', amount: '1500', description: '' }]);
    expect(body.expenses).toEqual([
      { expense_id: 1, amount: 120, description: 'Taxi', recent_expense_id: '11-0' },
      { expense_id: '3', amount: '80.50', description: '' },
    ]);
    expect(body.taxes).toEqual([{ tax_name: 'IGST', value: 18, amount: '270.00' }]);
    expect([body.invoice_date, body.overdue_date, body.total, body.roundof]).toEqual([
      '28-12-2026',
      '',
      '1971.00',
      '0.50',
    ]);
  });

  it.each<[unknown, unknown, string]>([
    ['-1800.00', 1800, 'DR.'],
    ['250.5', 250.5, 'CR.'],
    ['0.00', 0, 'CR.'],
    ['', '', ''],
    [undefined, '', ''],
  ])('shows a balance of %s as %s %s', (balance, shown, type) => {
    const figures = clientFigures({ current_balance: balance as string }, false);
    expect([figures.current_balance_display, figures.balance_type]).toEqual([shown, type]);
  });

  it('keeps the stored address on the edit form, and offers no recent expense twice', () => {
    expect(clientFigures({ billingaddress: 'New' }, true)).not.toHaveProperty('billingaddress');
    const recent = [
      { id: '11-0', expense_id: 1, category: 'Travel', amount: 120 },
      { id: '19-0', expense_id: 4, category: 'Government Fees', amount: 75 },
    ];
    expect(recentNotAdded(recent, [{ recent_expense_id: '11-0' }]).map((r) => r.id)).toEqual(['19-0']);
  });
});
