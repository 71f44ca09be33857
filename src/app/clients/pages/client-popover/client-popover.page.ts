import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { ClientListItem } from '../../client.models';
import { ClientService } from '../../client.service';

/** Whether a row's client may get a new password: every status but exactly "inactive" or "deactive". */
export function passwordAllowed(status: unknown): boolean {
  return status !== 'inactive' && status !== 'deactive';
}

/** The row menu of the client list. */
@Component({
  selector: 'app-client-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" class="ion-no-margin ion-no-padding">
      @if (clientView) {
        <ion-item button detail="false" (click)="viewClient()"><ion-label>View</ion-label></ion-item>
      }
      @if (clientUpdate) {
        <ion-item button detail="false" (click)="editClient()"><ion-label>Edit</ion-label></ion-item>
      }
      @if (clientDelete) {
        <ion-item button detail="false" (click)="confirmDeleteClient()"><ion-label>Delete</ion-label></ion-item>
      }
      @if (clientGeneratePassword && mStatus) {
        <ion-item button detail="false" (click)="generatePassword()"><ion-label>Generate Password</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class ClientPopoverPage extends ListPopover<ClientListItem> {
  private readonly clientService = inject(ClientService);

  protected readonly clientView = this.config.hasUserPermissionByName('client', 'view');
  protected readonly clientUpdate = this.config.hasUserPermissionByName('client', 'update');
  protected readonly clientDelete = this.config.hasUserPermissionByName('client', 'delete');
  protected readonly clientGeneratePassword = this.config.hasUserPermissionByName('client', 'generate_password');

  protected get mStatus(): boolean {
    return passwordAllowed(this.itemData.status);
  }

  protected viewClient(): void {
    this.announce('client:view', this.itemData);
  }

  protected editClient(): void {
    this.announce('client:update', this.itemData);
  }

  protected confirmDeleteClient(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.Client,
      question: this.msg.ClientDeleteConfirm,
      call: () => this.clientService.actionClient(id, { _method: 'delete' }),
      success: this.msg.ClientDeleteSuccess,
      event: 'client:delete',
    });
  }

  /** Asks nothing; the new password is made and delivered by the server, so only the toast follows. */
  protected async generatePassword(): Promise<void> {
    const id = this.itemData.id;
    this.closePopover();
    await this.request.run(() => this.clientService.generatePassword(id), {
      success: this.msg.EmployeesPasswordSuccess,
      key: `client-password:${id}`,
    });
  }
}
