import { ReceiptLineKind, receiptLineDetails } from './receipt-line';

const pending = {
  invoicedate: '01-11-2026',
  invoice_amount: '1000.00',
  expense_type_name: 'Travel',
  description: 'Visit',
  amount: '',
  pending_amount: '150.00',
};
const stored = { invoice_number: 'INV-1', expense_name: 'Courier', expense_amount: 80, amount: 30, pending_amount: 0 };

describe('receipt line figures', () => {
  it.each<[string, ReceiptLineKind, Record<string, unknown>, boolean, string[]]>([
    ['a pending invoice', 'invoice', pending, false, ['Invoice Date', 'Invoice Amount', 'Pending Amount']],
    ['a stored invoice has no day', 'invoice', { ...pending, invoice_amount: null }, true, ['Pending Amount']],
    [
      'a pending expense without a typed amount',
      'expense',
      pending,
      false,
      ['Invoice Date', 'Expense Name', 'Description', 'Pending Amount'],
    ],
    [
      'a stored expense: its own name and amount; a zero pending is left out',
      'expense',
      stored,
      true,
      ['Expense Name', 'Expense Amount'],
    ],
    ['a pending expense with an amount typed', 'expense', { amount: '20' }, false, ['Amount']],
  ])('%s', (_label, kind, line, isEdit, labels) => {
    expect(receiptLineDetails(kind, line, isEdit).map((d) => d.label)).toEqual(labels);
  });

  it('gives the stored expense name on an edit, the pending type name on an add', () => {
    const line = { expense_name: 'Courier', expense_type_name: 'Travel' };
    expect(receiptLineDetails('expense', line, true)).toEqual([{ label: 'Expense Name', value: 'Courier' }]);
    expect(receiptLineDetails('expense', line, false)).toEqual([{ label: 'Expense Name', value: 'Travel' }]);
  });
});
