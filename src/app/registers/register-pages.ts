import { pageLoader } from '../core/navigation';

// The register pages, declared once so that a second tap on the way to one of them is caught. The two lists are
// opened from the side menu.

export const DOCUMENT_IN_OUT_LIST_PAGE = pageLoader(() =>
  import('./pages/document-in-out-list/document-in-out-list.page').then((m) => m.DocumentInOutListPage),
);
export const VISITOR_LIST_PAGE = pageLoader(() =>
  import('./pages/visitor-list/visitor-list.page').then((m) => m.VisitorListPage),
);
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
