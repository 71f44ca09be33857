import { PageLoader } from '../core/navigation';

// The billing lists, declared once so that a second tap on the way to one of them is caught.

export const INVOICE_LIST_PAGE: PageLoader = () =>
  import('./pages/invoice-list/invoice-list.page').then((m) => m.InvoiceListPage);
export const RECEIPT_LIST_PAGE: PageLoader = () =>
  import('./pages/receipt-list/receipt-list.page').then((m) => m.ReceiptListPage);
export const EXPENSE_LIST_PAGE: PageLoader = () =>
  import('./pages/expense-list/expense-list.page').then((m) => m.ExpenseListPage);
