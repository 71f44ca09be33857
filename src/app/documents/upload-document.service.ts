import { Injectable } from '@angular/core';

/**
 * Client documents. For now it holds only the document client scope: the client whose documents the document
 * pages work on, set by the task pages right before they open the upload page.
 */
@Injectable({ providedIn: 'root' })
export class UploadDocumentService {
  private clientId = '';

  setClientId(id: string | number | null | undefined): void {
    this.clientId = id === null || id === undefined ? '' : String(id);
  }

  getClientId(): string {
    return this.clientId;
  }

  removeClientId(): void {
    this.clientId = '';
  }
}
