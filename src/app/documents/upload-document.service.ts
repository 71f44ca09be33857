import { Injectable, inject } from '@angular/core';
import { ApiClient, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { DocumentClientScope } from '../core/client-scope';
import {
  ClientDocumentFields,
  ClientDocumentListAnswer,
  DocumentEmailBody,
  Key,
  UploadDocumentCreateData,
  UploadDocumentEditData,
} from './upload-document.models';

/** Where a new document goes as a multipart upload, the token as a form field. */
export const DOCUMENT_UPLOAD_PATH = 'v1/ca/client/upload-documents';

/** Where an update with a replacement file goes as a multipart upload, the token as a form field. */
export function documentUpdatePath(clientId: Key, documentId: Key): string {
  return `v1/ca/client/${seg(clientId)}/${seg(documentId)}/update_document`;
}

/**
 * The one client of the server's client-document endpoints. It also keeps the client scope every document
 * screen shares for the life of the app: "" while no client is in scope. The scope stays as the last page
 * left it; only the list reads it for its requests, the per-document calls are told their client.
 */
@Injectable({ providedIn: 'root' })
export class UploadDocumentService {
  private readonly api = inject(ApiClient);
  private readonly scope = inject(DocumentClientScope);

  getClientId(): string {
    return this.scope.getClientId();
  }

  setClientId(id: string | number | null | undefined): void {
    this.scope.setClientId(id);
  }

  removeClientId(): void {
    this.scope.removeClientId();
  }

  /** One page of the scoped client's documents, or of the whole practice's while no client is in scope. */
  getUploadDocumentListData(page: number, search?: string | null): Promise<ClientDocumentListAnswer | null> {
    const clientId = this.scope.getClientId();
    const path = clientId ? `v1/ca/client/${seg(clientId)}/documents` : 'v1/ca/documents';
    const text = (search ?? '').trim();
    return this.api.get(path, { page, search: text === '' ? undefined : text });
  }

  /** Options of the upload form: clients, document types, physical locations. */
  getCreateData(): Promise<UploadDocumentCreateData | null> {
    return this.api.get('v1/ca/client/upload-documents/data');
  }

  getEditDocumentData(clientId: Key, documentId: Key): Promise<UploadDocumentEditData | null> {
    return this.api.get(`v1/ca/client/${seg(clientId)}/${seg(documentId)}/edit_document`);
  }

  /** The update that keeps the stored file: JSON, the token in the body only. */
  editDocumentData(
    clientId: Key,
    documentId: Key,
    fields: ClientDocumentFields & { uploaded_path: '' },
  ): Promise<ApiResult | null> {
    return this.api.post(documentUpdatePath(clientId, documentId), { ...fields });
  }

  deleteDocument(clientId: Key, documentId: Key): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/client/${seg(clientId)}/${seg(documentId)}/delete`, {});
  }

  /** The server mails the document; the token rides in the address, not in the body. */
  sendDocumentEmail(clientId: Key, documentId: Key, body: DocumentEmailBody): Promise<ApiResult | null> {
    return this.api.post(
      `v1/ca/client/${seg(clientId)}/${seg(documentId)}/sendmail_document`,
      { ...body },
      {
        token: 'query',
      },
    );
  }
}
