import { Component } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { ClientGroupForm, GROUP_FORM_IMPORTS } from './client-group-form';

/** ADD CLIENT GROUP. */
@Component({
  selector: 'app-client-group-add',
  imports: GROUP_FORM_IMPORTS,
  templateUrl: './client-group-form.html',
})
export class ClientGroupAddPage extends ClientGroupForm {
  protected readonly mode = { title: 'ADD CLIENT GROUP', button: 'CREATE' };
  protected override readonly needsData = false;

  protected successText(): string {
    return this.msg.ClientGroupAddSuccess;
  }

  protected save(name: string): Promise<ApiResult | null> {
    return this.groupService.addClientGroup({ name });
  }
}
