import { Component, inject } from '@angular/core';
import { EditDeleteMenu, EditDeletePopover } from '../../../core/row-menus/edit-delete-popover';
import { RepeatedTaskRow } from '../../repeated-task.models';
import { RepeatedTaskService } from '../../repeated-task.service';

/** The row menu of the repeated-task list: Edit and Delete, each by its permission. */
@Component({
  selector: 'app-repeated-task-popover',
  imports: EditDeletePopover.imports,
  template: EditDeletePopover.template,
})
export class RepeatedTaskPopoverPage extends EditDeletePopover<RepeatedTaskRow> {
  private readonly service = inject(RepeatedTaskService);

  protected readonly menu: EditDeleteMenu<RepeatedTaskRow> = {
    module: 'repeate_task',
    updateEvent: 'repeat_task:update',
    deleteEvent: 'repeat_task:delete',
    title: this.msg.RepeatedTask,
    question: this.msg.RepeatedTaskDeleteConfirm,
    success: this.msg.RepeatedTaskDeleteSuccess,
    delete: (row) => this.service.deleteTask(row.id),
    failure: 'write',
  };
}
