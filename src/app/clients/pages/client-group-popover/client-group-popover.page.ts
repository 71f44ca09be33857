import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { ClientGroupRecord } from '../../client-group.models';
import { ClientGroupService } from '../../client-group.service';

/** The row menu of the group list. */
@Component({
  selector: 'app-client-group-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" class="ion-no-margin ion-no-padding">
      @if (groupUpdate) {
        <ion-item button detail="false" (click)="editClientGroup()"><ion-label>Edit</ion-label></ion-item>
      }
      @if (groupDelete) {
        <ion-item button detail="false" (click)="confirmDeleteClientGroup()"><ion-label>Delete</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class ClientGroupPopoverPage extends ListPopover<ClientGroupRecord> {
  private readonly groupService = inject(ClientGroupService);

  protected readonly groupUpdate = this.config.hasUserPermissionByName('client_group', 'update');
  protected readonly groupDelete = this.config.hasUserPermissionByName('client_group', 'delete');

  protected editClientGroup(): void {
    this.announce('client_group:update', this.itemData);
  }

  /** A refusal without a text says "Network Error." rather than listing the answer. */
  protected confirmDeleteClientGroup(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.ClientGroup,
      question: this.msg.ClientGroupDeleteConfirm,
      call: () => this.groupService.actionClientGroup(id, { _method: 'delete' }),
      success: this.msg.ClientGroupDeleteSuccess,
      event: 'client_group:delete',
      failure: 'read',
    });
  }
}
