import { Component, inject } from '@angular/core';
import { EditDeleteMenu, EditDeletePopover } from '../../../core/row-menus/edit-delete-popover';
import { ClientGroupRecord } from '../../client-group.models';
import { ClientGroupService } from '../../client-group.service';

/** The row menu of the group list. A refusal without a text says "Network Error." rather than listing the answer. */
@Component({
  selector: 'app-client-group-popover',
  imports: EditDeletePopover.imports,
  template: EditDeletePopover.template,
})
export class ClientGroupPopoverPage extends EditDeletePopover<ClientGroupRecord> {
  private readonly groupService = inject(ClientGroupService);

  protected readonly menu: EditDeleteMenu<ClientGroupRecord> = {
    module: 'client_group',
    updateEvent: 'client_group:update',
    deleteEvent: 'client_group:delete',
    title: this.msg.ClientGroup,
    question: this.msg.ClientGroupDeleteConfirm,
    success: this.msg.ClientGroupDeleteSuccess,
    delete: (row) => this.groupService.actionClientGroup(row.id, { _method: 'delete' }),
  };
}
