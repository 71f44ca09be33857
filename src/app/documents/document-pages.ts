import { pageLoader } from '../core/navigation';

// The document and news pages, declared once so that a second tap on the way to one of them is caught. The
// document list is opened from the client hub and the client dashboard, the upload page also from the staff
// dashboard and the task completion, the news list from the side menu.

export const UPLOAD_DOCUMENT_LIST_PAGE = pageLoader(() =>
  import('./pages/document-list/document-list.page').then((m) => m.UploadDocumentListPage),
);
export const UPLOAD_DOCUMENT_ADD_PAGE = pageLoader(() =>
  import('./pages/document-upload/document-upload.page').then((m) => m.UploadDocumentAddPage),
);
export const UPLOAD_DOCUMENT_EDIT_PAGE = pageLoader(() =>
  import('./pages/document-edit/document-edit.page').then((m) => m.UploadDocumentEditPage),
);
export const UPLOAD_DOCUMENT_EMAIL_PAGE = pageLoader(() =>
  import('./pages/document-email/document-email.page').then((m) => m.UploadDocumentEmailPage),
);
export const NEWS_CIRCULAR_LIST_PAGE = pageLoader(() =>
  import('./pages/news-circular-list/news-circular-list.page').then((m) => m.NewsCircularListPage),
);
export const NEWS_CIRCULAR_DETAIL_PAGE = pageLoader(() =>
  import('./pages/news-circular-detail/news-circular-detail.page').then((m) => m.NewsCircularDetailPage),
);
export const NEWS_CIRCULAR_ATTACHEMENT_PAGE = pageLoader(() =>
  import('./pages/news-circular-attachement/news-circular-attachement.page').then((m) => m.NewsCircularAttachementPage),
);
