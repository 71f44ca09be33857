import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RegisterMenuConfig, RegisterPopover } from '../../components/register-popover';
import { DocumentInOutService } from '../../document-in-out.service';
import { DocumentInOutListItem } from '../../register.models';

/** Row menu of the document register. */
@Component({
  selector: 'app-document-in-out-popover',
  imports: [IonList, IonItem, IonLabel],
  templateUrl: '../../components/register-popover.html',
})
export class DocumentInOutPopoverPage extends RegisterPopover<DocumentInOutListItem> {
  private readonly service = inject(DocumentInOutService);

  protected readonly menu: RegisterMenuConfig<DocumentInOutListItem> = {
    module: 'document_in_out',
    updateEvent: 'document_inout:update',
    deleteEvent: 'document_inout:delete',
    title: this.msg.DocumentInOut,
    question: this.msg.DocumentInOutDeleteConfirm,
    success: this.msg.DocumentInOutDeleteSuccess,
    delete: (id) => this.service.actionDocumentInOut(id, { _method: 'delete' }),
  };
}
