import { Component, inject, input, signal } from '@angular/core';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageRequest } from '../../../core/page-request';
import { Key } from '../../client.models';
import { ClientGroupService } from '../../client-group.service';
import { validateGroupName } from './client-group-add.page';
import { ClientGroupForm } from './client-group-form';

/** EDIT CLIENT GROUP: loads the group on entering, renames it. */
@Component({
  selector: 'app-client-group-edit',
  imports: [ClientGroupForm],
  template: `<app-client-group-form
    title="EDIT CLIENT GROUP"
    button="UPDATE"
    [(name)]="group_name"
    (submitted)="onClickEdit()"
  />`,
})
export class ClientGroupEditPage {
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly groupService = inject(ClientGroupService);

  protected readonly group_name = signal('');
  private mItemId: Key = '';

  ionViewWillEnter(): void {
    const id = this.item_id();
    if (id === undefined || id === null || id === '') return;
    this.mItemId = id;
    void this.getClientGroupDetail();
  }

  /** Offline the page goes back at once; a failed load leaves the field empty and says why as a save does. */
  protected async getClientGroupDetail(): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      void this.config.rootNav()?.pop();
      return;
    }
    const answer = await this.request.run(() => this.groupService.getClientGroupDetail(this.mItemId));
    const group = answer?.clientgroup;
    if (group && typeof group === 'object' && Object.keys(group).length > 0)
      this.group_name.set(String(group.name ?? ''));
  }

  protected async onClickEdit(): Promise<void> {
    if (!validateGroupName(this.group_name(), this.request)) return;
    const body = { name: this.group_name().trim(), _method: 'patch' as const };
    const answer = await this.request.run(() => this.groupService.actionClientGroup(this.mItemId, body), {
      success: this.msg.ClientGroupEditSuccess,
      key: 'client-group-save',
    });
    if (answer) this.request.later(500, () => void this.config.rootNav()?.pop());
  }
}
