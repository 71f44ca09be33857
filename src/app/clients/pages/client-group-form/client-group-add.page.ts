import { Component, inject, signal } from '@angular/core';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageRequest } from '../../../core/page-request';
import { ClientGroupService } from '../../client-group.service';
import { ClientGroupForm } from './client-group-form';

/** Whether the name holds more than blanks; otherwise the form says so. */
export function validateGroupName(name: string, request: PageRequest): boolean {
  if (name.trim() !== '') return true;
  request.formError('Enter group name.');
  return false;
}

/** ADD CLIENT GROUP. */
@Component({
  selector: 'app-client-group-add',
  imports: [ClientGroupForm],
  template: `<app-client-group-form
    title="ADD CLIENT GROUP"
    button="CREATE"
    [(name)]="group_name"
    (submitted)="onClickAddClientGroup()"
  />`,
})
export class ClientGroupAddPage {
  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly groupService = inject(ClientGroupService);

  protected readonly group_name = signal('');

  protected async onClickAddClientGroup(): Promise<void> {
    if (!validateGroupName(this.group_name(), this.request)) return;
    const answer = await this.request.run(() => this.groupService.addClientGroup({ name: this.group_name().trim() }), {
      success: this.msg.ClientGroupAddSuccess,
      key: 'client-group-save',
    });
    if (answer) this.request.later(500, () => void this.config.rootNav()?.pop());
  }
}
