import { Type } from '@angular/core';
import { UPLOAD_DOCUMENT_LIST_PAGE } from '../../../documents/document-pages';

/**
 * The client's document list, opened from the Documents row with { client_id }. Null while the document
 * screens are not part of the app; the row stays hidden while it is.
 */
export const CLIENT_DOCUMENTS_PAGE: (() => Promise<Type<unknown>>) | null = UPLOAD_DOCUMENT_LIST_PAGE;
