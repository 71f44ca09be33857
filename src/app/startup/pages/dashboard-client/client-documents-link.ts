import { Type } from '@angular/core';

/**
 * The client's document list, opened from the Documents row with { client_id }. Null until the document
 * screens are part of the app; the row stays hidden while it is.
 */
export const CLIENT_DOCUMENTS_PAGE: (() => Promise<Type<unknown>>) | null = null;
