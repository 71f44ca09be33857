import { ApiResult } from '../core/api-result';
import { Key } from './upload-document.models';

/** One row of the news list. */
export interface NewsCircularListItem {
  id: Key;
  title?: string | null;
  tag?: string | null;
  short_description?: string | null;
  date?: string | null;
  [key: string]: unknown;
}

/** One attachment of a news item: `file_path` is the stored path on the server. */
export interface NewsCircularAttachment {
  id: Key;
  file_path?: string | null;
}

/** A news item as its detail page shows it. */
export interface NewsCircularDetail {
  id?: Key;
  title?: string | null;
  date?: string | null;
  tag?: string | null;
  /** The number of attachments. */
  attachments?: number | string | null;
  /** HTML from the server; shown only through the sanitising pipe. */
  description?: string | null;
  attachmentslist?: NewsCircularAttachment[];
}

export interface NewsCircularListAnswer extends ApiResult {
  newscirculars?: NewsCircularListItem[];
  totalitems?: Key;
}

export interface NewsCircularDetailAnswer extends ApiResult {
  newscircular?: NewsCircularDetail;
}
