import { Component, inject } from '@angular/core';
import { EditDeleteMenu, EditDeletePopover } from '../../../core/row-menus/edit-delete-popover';
import { VisitorListItem } from '../../register.models';
import { VisitorService } from '../../visitor.service';

/** Row menu of the visitor register. */
@Component({
  selector: 'app-visitor-popover',
  imports: EditDeletePopover.imports,
  template: EditDeletePopover.template,
})
export class VisitorPopoverPage extends EditDeletePopover<VisitorListItem> {
  private readonly service = inject(VisitorService);

  protected readonly menu: EditDeleteMenu<VisitorListItem> = {
    module: 'visitor_list',
    updateEvent: 'visitor:update',
    deleteEvent: 'visitor:delete',
    title: this.msg.Visitor,
    question: this.msg.VisitorDeleteConfirm,
    success: this.msg.VisitorDeleteSuccess,
    delete: (row) => this.service.actionVisitor(row.id, { _method: 'delete' }),
  };
}
