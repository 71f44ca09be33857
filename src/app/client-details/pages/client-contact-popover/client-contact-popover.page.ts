import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { ClientContactListItem } from '../../client-contact.models';
import { ClientContactService } from '../../client-contact.service';

/** The row menu of the contact list. */
@Component({
  selector: 'app-client-contact-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" class="ion-no-margin ion-no-padding">
      @if (contactUpdate) {
        <ion-item button detail="false" (click)="editClientContact()"><ion-label>Edit</ion-label></ion-item>
      }
      @if (contactDelete) {
        <ion-item button detail="false" (click)="confirmDeleteClientContact()"><ion-label>Delete</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class ClientContactPopoverPage extends ListPopover<ClientContactListItem> {
  private readonly contacts = inject(ClientContactService);

  protected readonly contactUpdate = this.config.hasUserPermissionByName('client_contact', 'update');
  protected readonly contactDelete = this.config.hasUserPermissionByName('client_contact', 'delete');

  protected editClientContact(): void {
    this.announce('contact:update', this.itemData);
  }

  protected confirmDeleteClientContact(): Promise<boolean> {
    const id = this.itemData.id;
    return this.confirmAndRun({
      title: this.msg.ClientContact,
      question: this.msg.ClientContactDeleteConfirm,
      call: () => this.contacts.actionClientContact(id, { _method: 'delete' }),
      success: this.msg.ClientContactDeleteSuccess,
      event: 'contact:delete',
    });
  }
}
