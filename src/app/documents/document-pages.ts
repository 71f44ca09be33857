import { AppConfig } from '../core/app-config';
import { PageLoader } from '../core/navigation';

// The document and news pages, declared once so that a second tap on the way to one of them is caught.

export const UPLOAD_DOCUMENT_LIST_PAGE: PageLoader = () =>
  import('./pages/document-list/document-list.page').then((m) => m.UploadDocumentListPage);
export const UPLOAD_DOCUMENT_ADD_PAGE: PageLoader = () =>
  import('./pages/document-upload/document-upload.page').then((m) => m.UploadDocumentAddPage);
export const UPLOAD_DOCUMENT_EDIT_PAGE: PageLoader = () =>
  import('./pages/document-edit/document-edit.page').then((m) => m.UploadDocumentEditPage);
export const UPLOAD_DOCUMENT_EMAIL_PAGE: PageLoader = () =>
  import('./pages/document-email/document-email.page').then((m) => m.UploadDocumentEmailPage);
export const NEWS_CIRCULAR_LIST_PAGE: PageLoader = () =>
  import('./pages/news-circular-list/news-circular-list.page').then((m) => m.NewsCircularListPage);
export const NEWS_CIRCULAR_DETAIL_PAGE: PageLoader = () =>
  import('./pages/news-circular-detail/news-circular-detail.page').then((m) => m.NewsCircularDetailPage);
export const NEWS_CIRCULAR_ATTACHEMENT_PAGE: PageLoader = () =>
  import('./pages/news-circular-attachement/news-circular-attachement.page').then((m) => m.NewsCircularAttachementPage);

/** The stack a page sits on: a task tab's own when it was pushed there, otherwise the root one. */
export function ownStack(host: HTMLElement, config: AppConfig): Pick<HTMLIonNavElement, 'pop'> | null {
  return (host.closest('ion-nav') as HTMLIonNavElement | null) ?? (config.rootNav() as unknown as HTMLIonNavElement);
}
