import { Injectable, inject } from '@angular/core';
import { Navigation, PageLoader, PageNav } from '../core/navigation';
import { PageRequest } from '../core/page-request';
import { UploadDocumentService } from '../documents/upload-document.service';
import { UPLOAD_DOCUMENT_ADD_PAGE } from './task-pages';
import { TaskUploadHandOver } from './task.models';

/** Time for the completion modal to close before the upload page slides in. */
const PUSH_AFTER_MS = 300;

/**
 * "YES AND UPLOAD DOCUMENT" of the completion modal, taken up by the page below it: the task's client becomes the
 * document client scope and the upload page opens on that page's own stack. A hand-over without a client clears
 * the scope, so the upload page never offers the client of an earlier task.
 */
@Injectable({ providedIn: 'root' })
export class TaskUploadHandOverService {
  private readonly uploadDocuments = inject(UploadDocumentService);
  private readonly navigation = inject(Navigation);
  private readonly request = inject(PageRequest);
  /** The upload page; none until the document screens exist. */
  protected page: PageLoader | null = UPLOAD_DOCUMENT_ADD_PAGE;

  take(payload: TaskUploadHandOver | null | undefined, host: HTMLElement): void {
    if (!payload) return;
    const clientId = payload.client_id;
    if (clientId !== undefined && clientId !== null && String(clientId) !== '') {
      this.uploadDocuments.setClientId(String(clientId));
    } else {
      this.uploadDocuments.removeClientId();
    }
    const page = this.page;
    if (!page) return;
    // On the stack of the page that took the hand-over (a tab's own inside the tabs).
    const nav = new PageNav(host, this.navigation);
    this.request.later(PUSH_AFTER_MS, () => {
      void nav.push(page, { isFromTaskPage: true, itemData: payload });
    });
  }
}
