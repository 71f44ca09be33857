import { Component, inject } from '@angular/core';
import { EditDeleteMenu, EditDeletePopover } from '../../../core/row-menus/edit-delete-popover';
import { DocumentInOutService } from '../../document-in-out.service';
import { DocumentInOutListItem } from '../../register.models';

/** Row menu of the document register. */
@Component({
  selector: 'app-document-in-out-popover',
  imports: EditDeletePopover.imports,
  template: EditDeletePopover.template,
})
export class DocumentInOutPopoverPage extends EditDeletePopover<DocumentInOutListItem> {
  private readonly service = inject(DocumentInOutService);

  protected readonly menu: EditDeleteMenu<DocumentInOutListItem> = {
    module: 'document_in_out',
    updateEvent: 'document_inout:update',
    deleteEvent: 'document_inout:delete',
    title: this.msg.DocumentInOut,
    question: this.msg.DocumentInOutDeleteConfirm,
    success: this.msg.DocumentInOutDeleteSuccess,
    delete: (row) => this.service.actionDocumentInOut(row.id, { _method: 'delete' }),
  };
}
