import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownload, create, mail, trash } from 'ionicons/icons';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { pageNav } from '../../../core/navigation';
import { CompletableControl, PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { UPLOAD_DOCUMENT_ADD_PAGE, UPLOAD_DOCUMENT_EDIT_PAGE, UPLOAD_DOCUMENT_EMAIL_PAGE } from '../../document-pages';
import { serverFileAddress } from '../../server-file';
import { ClientDocument, ClientDocumentListAnswer, Key } from '../../upload-document.models';
import { UploadDocumentService } from '../../upload-document.service';

interface DocumentPermissions {
  view: boolean;
  create: boolean;
  update: boolean;
  delete: boolean;
  sendEmail: boolean;
}

const NO_PERMISSIONS: DocumentPermissions = {
  view: false,
  create: false,
  update: false,
  delete: false,
  sendEmail: false,
};

/** The search waits for the user to stop typing this long. */
const SEARCH_PAUSE_MS = 3000;

/**
 * DOCUMENTS: one client's stored documents as cards, two a row, for staff and client users alike; every action
 * follows its own `client_documents` right. Each showing sets the document client scope (or clears it when opened
 * without a client) and lists from page 1 without a search, so a document added or changed shows at once.
 */
@Component({
  selector: 'app-document-list',
  imports: [ListFrame, ListRow, IonCard, IonCardContent, IonButton, IonIcon],
  templateUrl: './document-list.page.html',
  styleUrl: './document-list.page.scss',
})
export class UploadDocumentListPage extends PagedListPage<ClientDocument, ClientDocumentListAnswer> {
  readonly client_id = input<Key | null | undefined>(undefined);

  private readonly service = inject(UploadDocumentService);
  private readonly nav = pageNav();
  private readonly downloads = inject(DownloadAndOpen);

  protected override listFailure = 'read' as const;
  protected override searchPauseMs = SEARCH_PAUSE_MS;
  protected readonly perms = signal<DocumentPermissions>(NO_PERMISSIONS);
  protected mClientId = '';

  constructor() {
    super();
    addIcons({ cloudDownload, mail, create, trash });
    this.search.leaveOnBlur = true;
    this.search.clearReloadMs = 500;
  }

  ionViewWillEnter(): void {
    const id = this.client_id();
    this.mClientId = id === null || id === undefined ? '' : String(id);
    if (this.mClientId) this.service.setClientId(this.mClientId);
    else this.service.removeClientId();
    this.setPermissionData();
    this.search.reset();
    void this.reloadList();
  }

  /** A search still waiting must not run for a page no longer shown. */
  ionViewDidLeave(): void {
    this.search.stopPause();
  }

  protected setPermissionData(): void {
    const can = (action: string) => this.config.hasUserPermissionByName('client_documents', action) === true;
    this.perms.set({
      view: can('view'),
      create: can('create'),
      update: can('update'),
      delete: can('delete'),
      sendEmail: can('send_email'),
    });
  }

  protected override fetchPage(page: number): Promise<ClientDocumentListAnswer | null> {
    return this.service.getUploadDocumentListData(page, this.search.searchText());
  }

  protected override takeAnswer(answer: ClientDocumentListAnswer): PageOfRows<ClientDocument> {
    return { rows: Array.isArray(answer.documents) ? answer.documents : [], total: answer.totalitem };
  }

  /** Pull-to-refresh and the reload after a delete start over without the search. */
  protected override doRefresh(refresher?: CompletableControl | null): Promise<void> {
    this.search.reset();
    return super.doRefresh(refresher);
  }

  /** The client a row's action goes to: the list's, or the row's own when the list is the practice's. */
  private clientOf(row: ClientDocument): string {
    return this.mClientId || (row.client_id === undefined || row.client_id === null ? '' : String(row.client_id));
  }

  protected onClickAdd(): void {
    if (!this.perms().create) return;
    void this.nav.push(UPLOAD_DOCUMENT_ADD_PAGE, undefined, { offline: 'none' });
  }

  protected onClickEdit(row: ClientDocument): void {
    if (!row) return;
    // The edit page works for the client in scope; a practice-wide list scopes the row's client first.
    if (!this.mClientId && this.clientOf(row)) {
      if (!this.config.hasConnection()) return this.request.offlineNotice('toast');
      this.service.setClientId(this.clientOf(row));
    }
    void this.nav.push(UPLOAD_DOCUMENT_EDIT_PAGE, { item_id: row.id });
  }

  protected async confirmDeleteItem(row: ClientDocument): Promise<void> {
    if (!row) return;
    if (!(await this.request.confirm(this.msg.UploadDocument, this.msg.UploadDocumentDeleteConfirm))) return;
    const answer = await this.request.run(() => this.service.deleteDocument(this.clientOf(row), row.id), {
      success: this.msg.UploadDocumentDeleteSuccess,
      failure: 'read',
      key: `document-delete:${row.id}`,
    });
    if (answer) this.request.later(1000, () => void this.doRefresh(null));
  }

  protected onClickSendEmail(row: ClientDocument): void {
    if (!row) return;
    void this.nav.modal(
      UPLOAD_DOCUMENT_EMAIL_PAGE,
      { client_id: this.clientOf(row), item: row },
      {
        offline: 'none',
      },
    );
  }

  /** Only the server's own files are fetched; the local name is the address's last segment, made safe. */
  protected onClickDownload(row: ClientDocument): Promise<void> {
    const path = row?.uploaded_path ?? '';
    return this.downloads.run({
      checks: ['phone', () => this.perms().view, () => !!row, 'online'],
      address: serverFileAddress(this.config.WEB_URL, path),
      nameSource: path,
      folder: 'documents',
    });
  }
}
