import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { RunOptions } from '../../../core/page-request';
import { Key } from '../../client.models';
import { ClientGroupDetailAnswer } from '../../client-group.models';
import { ClientGroupForm, GROUP_FORM_IMPORTS } from './client-group-form';

/** EDIT CLIENT GROUP: loads the group each time it is entered, renames it. */
@Component({
  selector: 'app-client-group-edit',
  imports: GROUP_FORM_IMPORTS,
  templateUrl: './client-group-form.html',
})
export class ClientGroupEditPage extends ClientGroupForm {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly mode = { title: 'EDIT CLIENT GROUP', button: 'UPDATE' };
  /** A failed load says why as a save does (a refusal lists its values). */
  protected override readonly loadOptions: RunOptions = {};

  protected successText(): string {
    return this.msg.ClientGroupEditSuccess;
  }

  private itemId(): Key | null {
    const id = this.item_id();
    return id === undefined || id === null || id === '' ? null : id;
  }

  /** Offline the page says so in a toast and goes back at once, without a request. */
  protected override async load(): Promise<boolean> {
    if (this.itemId() !== null && !this.config.hasConnection()) {
      this.ready.set(false);
      this.request.offlineNotice('toast');
      void this.nav.close();
      return false;
    }
    return super.load();
  }

  protected override formDataCall(): (() => Promise<ClientGroupDetailAnswer | null>) | null {
    const id = this.itemId();
    return id === null ? null : () => this.groupService.getClientGroupDetail(id);
  }

  protected override takeFormData(answer: ClientGroupDetailAnswer): void {
    const group = answer.clientgroup;
    if (group && typeof group === 'object' && Object.keys(group).length > 0)
      this.group_name.set(String(group.name ?? ''));
  }

  protected save(name: string): Promise<ApiResult | null> {
    return this.groupService.actionClientGroup(this.itemId() ?? '', { name, _method: 'patch' });
  }
}
