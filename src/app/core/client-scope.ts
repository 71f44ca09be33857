import { Injectable } from '@angular/core';

/**
 * The client a list screen was opened for, kept by that area's service for the life of the app ("" while no
 * client is in scope): the list and its pages ask the client's own addresses while it is set.
 */
export abstract class ClientScoped {
  protected clientId = '';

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

/**
 * The client the document screens are scoped to. The document list sets it; a finished task hands its client over
 * to the upload page through it, from the task screens and the dashboard alike.
 */
@Injectable({ providedIn: 'root' })
export class DocumentClientScope extends ClientScoped {}
