import { Component, Injector, inject } from '@angular/core';
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { whileShown } from '../../../core/page-events';
import { RegisterList } from '../../components/register-list';
import { DOCUMENT_IN_OUT_ADD_PAGE, DOCUMENT_IN_OUT_EDIT_PAGE } from '../../register-pages';
import { DocumentInOutService } from '../../document-in-out.service';
import { DocumentInOutListItem, RegisterListAnswer } from '../../register.models';
import { DocumentInOutPopoverPage } from '../document-in-out-popover/document-in-out-popover.page';

/** DOCUMENT IN/OUT: the document register, page by page, searchable, with attachments to open. */
@Component({
  selector: 'app-document-in-out-list',
  imports: [
    ListFrame,
    ListRow,
    InitialBadge,
    IonItem,
    IonLabel,
    IonBadge,
    IonButton,
    IonIcon,
    UpperCasePipe,
    TitleCasePipe,
  ],
  templateUrl: './document-in-out-list.page.html',
  styleUrl: '../../components/register-list.scss',
})
export class DocumentInOutListPage extends RegisterList<DocumentInOutListItem> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(DocumentInOutService).getDocumentInOutList('', 1);
  }

  private readonly service = inject(DocumentInOutService);
  private readonly downloads = inject(DownloadAndOpen);

  protected readonly module = 'document_in_out';
  protected readonly rowMenuPage = DocumentInOutPopoverPage;
  protected readonly addPage = DOCUMENT_IN_OUT_ADD_PAGE;
  protected readonly editPage = DOCUMENT_IN_OUT_EDIT_PAGE;
  protected readonly shown = whileShown({
    'document_inout:update': (row) => this.openEdit(row),
    'document_inout:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  protected fetch(search: string, page: number): Promise<RegisterListAnswer<DocumentInOutListItem> | null> {
    return this.service.getDocumentInOutList(search, page);
  }

  /** The attachment lives under the server's web address; one that would lead elsewhere is not fetched. */
  protected onActionItemDownload(row: DocumentInOutListItem): Promise<void> {
    return this.downloads.run({
      checks: ['phone', () => !!row.file_path, 'online'],
      address: this.downloads.webAddress(row.file_path ?? '', '/'),
      nameSource: row.file_path ?? '',
      folder: 'documents',
    });
  }
}
