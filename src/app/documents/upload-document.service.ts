import { Injectable } from '@angular/core';

/**
 * The one client of the server's client-document endpoints. It also keeps the client scope every document
 * screen shares for the life of the app: "" while no client is in scope.
 */
@Injectable({ providedIn: 'root' })
export class UploadDocumentService {
  private clientId = '';

  getClientId(): string {
    return this.clientId;
  }

  setClientId(id: string | number | null | undefined): void {
    this.clientId = id === null || id === undefined ? '' : String(id);
  }

  removeClientId(): void {
    this.clientId = '';
  }
}
