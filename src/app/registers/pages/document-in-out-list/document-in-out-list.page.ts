import { Component, Type, inject } from '@angular/core';
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { RegisterList } from '../../components/register-list';
import { REGISTER_LIST_IMPORTS, addRegisterListIcons } from '../../components/register-list-imports';
import { DocumentInOutService } from '../../document-in-out.service';
import { DocumentInOutListItem, RegisterListAnswer } from '../../register.models';
import { DocumentInOutPopoverPage } from '../document-in-out-popover/document-in-out-popover.page';

/** DOCUMENT IN/OUT: the document register, page by page, searchable, with attachments to open. */
@Component({
  selector: 'app-document-in-out-list',
  imports: [...REGISTER_LIST_IMPORTS, UpperCasePipe, TitleCasePipe],
  templateUrl: './document-in-out-list.page.html',
  styleUrl: '../../components/register-list.scss',
})
export class DocumentInOutListPage extends RegisterList<DocumentInOutListItem> {
  private readonly service = inject(DocumentInOutService);
  private readonly downloads = inject(DownloadAndOpen);

  protected readonly module = 'document_in_out';
  protected readonly updateEvent = 'document_inout:update';
  protected readonly deleteEvent = 'document_inout:delete';
  protected readonly rowMenu = DocumentInOutPopoverPage;

  constructor() {
    super();
    addRegisterListIcons();
  }

  protected fetch(search: string, page: number): Promise<RegisterListAnswer<DocumentInOutListItem> | null> {
    return this.service.getDocumentInOutList(search, page);
  }

  protected addPage(): Promise<Type<unknown>> {
    return import('../document-in-out-add/document-in-out-add.page').then((m) => m.DocumentInOutAddPage);
  }

  protected editPage(): Promise<Type<unknown>> {
    return import('../document-in-out-edit/document-in-out-edit.page').then((m) => m.DocumentInOutEditPage);
  }

  /** The attachment lives under the server's web address; one that would lead elsewhere is not fetched. */
  protected onActionItemDownload(row: DocumentInOutListItem): Promise<void> {
    const address = this.downloads.webAddress(row.file_path ?? '', '/');
    return this.downloads.run({
      checks: ['phone', () => !!row.file_path, 'online'],
      address,
      nameSource: row.file_path ?? '',
      folder: 'documents',
    });
  }
}
