import { pageLoader } from '../core/navigation';

// The billing pages, declared once so that a second tap on the way to one of them is caught. The lists are opened
// from the side menu, the dashboard and the client hub; the forms from their lists, the line editor from the forms.

export const INVOICE_LIST_PAGE = pageLoader(() =>
  import('./pages/invoice-list/invoice-list.page').then((m) => m.InvoiceListPage),
);
export const RECEIPT_LIST_PAGE = pageLoader(() =>
  import('./pages/receipt-list/receipt-list.page').then((m) => m.ReceiptListPage),
);
export const EXPENSE_LIST_PAGE = pageLoader(() =>
  import('./pages/expense-list/expense-list.page').then((m) => m.ExpenseListPage),
);
export const INVOICE_ADD_PAGE = pageLoader(() =>
  import('./pages/invoice-form/invoice-add.page').then((m) => m.InvoiceAddPage),
);
export const INVOICE_EDIT_PAGE = pageLoader(() =>
  import('./pages/invoice-form/invoice-edit.page').then((m) => m.InvoiceEditPage),
);
export const RECEIPT_ADD_PAGE = pageLoader(() =>
  import('./pages/receipt-form/receipt-add.page').then((m) => m.ReceiptAddPage),
);
export const RECEIPT_EDIT_PAGE = pageLoader(() =>
  import('./pages/receipt-form/receipt-edit.page').then((m) => m.ReceiptEditPage),
);
export const EXPENSE_ADD_PAGE = pageLoader(() =>
  import('./pages/expense-form/expense-add.page').then((m) => m.ExpenseAddPage),
);
export const EXPENSE_EDIT_PAGE = pageLoader(() =>
  import('./pages/expense-form/expense-edit.page').then((m) => m.ExpenseEditPage),
);
/** The editor of one line of an invoice or expense form, opened as a modal. */
export const LINE_EDIT_PAGE = pageLoader(() =>
  import('./pages/invoice-item-edit/invoice-item-edit.page').then((m) => m.InvoiceItemEditPage),
);
