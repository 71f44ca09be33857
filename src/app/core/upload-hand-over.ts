import { Injectable, inject } from '@angular/core';
import { DocumentClientScope } from './client-scope';
import { Navigation, PageLoader, PageNav } from './navigation';
import { PageRequest } from './page-request';

/** Time for the completion modal to close before the upload page slides in. */
const PUSH_AFTER_MS = 300;

/** What a completed task hands to the upload page: at least its client ("" or none when it has none). */
export interface UploadHandOver {
  client_id?: string | number | null;
}

/**
 * "YES AND UPLOAD DOCUMENT" of the completion modal, taken up by the page below it: the task's client becomes the
 * document client scope and the upload page opens on that page's own stack. A hand-over without a client clears
 * the scope, so the upload page never offers the client of an earlier task.
 */
@Injectable({ providedIn: 'root' })
export class TaskUploadHandOverService {
  private readonly scope = inject(DocumentClientScope);
  private readonly navigation = inject(Navigation);
  private readonly request = inject(PageRequest);

  /** `page` is the upload page, or none where this build has no document screens. */
  take(payload: UploadHandOver | null | undefined, host: HTMLElement, page: PageLoader | null): void {
    if (!payload) return;
    const clientId = payload.client_id;
    if (clientId !== undefined && clientId !== null && String(clientId) !== '') {
      this.scope.setClientId(String(clientId));
    } else {
      this.scope.removeClientId();
    }
    if (!page) return;
    // On the stack of the page that took the hand-over (a tab's own inside the tabs).
    const nav = new PageNav(host, this.navigation);
    this.request.later(PUSH_AFTER_MS, () => {
      void nav.push(page, { isFromTaskPage: true, itemData: payload });
    });
  }
}
