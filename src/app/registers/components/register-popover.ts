import { Directive } from '@angular/core';
import { ApiResult } from '../../core/api-result';
import { AppEvents } from '../../core/event-bus';
import { ListPopover } from '../../core/list-popover/list-popover';
import { RegisterRow } from './register-list';

/** What one register's row menu says and calls. */
export interface RegisterMenuConfig<T> {
  module: string;
  updateEvent: 'document_inout:update' | 'visitor:update';
  deleteEvent: 'document_inout:delete' | 'visitor:delete';
  title: string;
  question: string;
  success: string;
  delete: (id: T extends RegisterRow ? T['id'] : never) => Promise<ApiResult | null>;
}

/** A register's row menu: Edit (by `update`) and Delete (by `delete`). */
@Directive()
export abstract class RegisterPopover<T extends RegisterRow> extends ListPopover<T> {
  protected abstract readonly menu: RegisterMenuConfig<T>;

  protected get canUpdate(): boolean {
    return !!this.config.hasUserPermissionByName(this.menu.module, 'update');
  }

  protected get canDelete(): boolean {
    return !!this.config.hasUserPermissionByName(this.menu.module, 'delete');
  }

  protected onEditClick(): void {
    this.announce(this.menu.updateEvent, this.itemData as never as AppEvents[typeof this.menu.updateEvent]);
  }

  protected confirmDeleteClick(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.menu.title,
      question: this.menu.question,
      call: () => this.menu.delete(id as never),
      success: this.menu.success,
      event: this.menu.deleteEvent,
      // The row menu tells of a refusal in the server's words, else "Network Error.", never its field list.
      failure: 'read',
    });
  }
}
