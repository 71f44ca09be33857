import { pageLoader } from '../core/navigation';

// The pages the register lists open, declared once so that a second tap on the way to one of them is caught. The
// lists themselves are opened from the side menu (startup/menu/menu-entries.ts).

export const DOCUMENT_IN_OUT_ADD_PAGE = pageLoader(() =>
  import('./pages/document-in-out-add/document-in-out-add.page').then((m) => m.DocumentInOutAddPage),
);
export const DOCUMENT_IN_OUT_EDIT_PAGE = pageLoader(() =>
  import('./pages/document-in-out-edit/document-in-out-edit.page').then((m) => m.DocumentInOutEditPage),
);
export const VISITOR_ADD_PAGE = pageLoader(() =>
  import('./pages/visitor-add/visitor-add.page').then((m) => m.VisitorAddPage),
);
export const VISITOR_EDIT_PAGE = pageLoader(() =>
  import('./pages/visitor-edit/visitor-edit.page').then((m) => m.VisitorEditPage),
);
