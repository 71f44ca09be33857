import { ApiResult } from '../core/api-result';

/** Ids come as numbers in records and as texts in option maps. */
export type Key = string | number;

/** One stored client document, as the server sends it in list rows and edit data. */
export interface ClientDocument {
  id: Key;
  name?: string;
  /** Full address of the stored file: the card's picture and the download's source. */
  uploaded_path?: string;
  account_document_master_id?: Key | null;
  account_physical_location_master_id?: Key | null;
  /** "y" in any case: the client may see it. */
  show_to_client?: string | null;
  /** "y" in any case: the practice holds the original. */
  original_document?: string | null;
  remark?: string | null;
  [key: string]: unknown;
}

export interface ClientDocumentListAnswer extends ApiResult {
  documents?: ClientDocument[];
  totalitem?: Key;
}

export interface UploadDocumentCreateData extends ApiResult {
  clients?: Record<string, string>;
  documents?: Record<string, string>;
  physical_locations?: Record<string, string>;
}

export interface UploadDocumentEditData extends ApiResult {
  documents?: Record<string, string>;
  /** Singular here, unlike the create data. */
  physical_location?: Record<string, string>;
  document?: ClientDocument;
}

/** The flags travel as "on" / "off", whatever the stored "y" / "n". */
export type OnOff = 'on' | 'off';

/** The fields of a document update; the upload of a new document sends the same under `items[0][…]`. */
export interface ClientDocumentFields {
  client_id: string;
  account_document_master_id: Key;
  account_physical_location_master_id: Key;
  show_to_client: OnOff;
  original_document: OnOff;
  remark: string;
}

export interface DocumentEmailBody {
  _method: 'patch';
  send_mail: string;
  subject: string;
  remark: string;
}

/** What the completion modal hands to the upload page when a task is completed with a document. */
export interface UploadFromTask {
  task_id?: Key | null;
  task_client_service_id?: Key | null;
  task_time?: string | null;
  task_comment?: string | null;
  client_id?: Key | null;
}
