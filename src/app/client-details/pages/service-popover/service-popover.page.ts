import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListPopover } from '../../../core/list-popover/list-popover';
import { Navigation, PageLoader } from '../../../core/navigation';
import { ClientServiceItem } from '../../client-detail.models';
import { SERVICE_ACTIVATE_PAGE, SERVICE_DEACTIVATE_PAGE } from '../../client-details-pages';

export interface ServiceMenuFlags {
  servicetUpdate: boolean;
  serviceDelete: boolean;
}

export type ServiceMenuEntry = 'Edit' | 'Deactive' | 'Active';

/** A given service offers Edit and Deactive by their rights; an ended one offers Active to everyone. */
export function serviceMenuEntries(flags: ServiceMenuFlags, status: unknown): ServiceMenuEntry[] {
  const state = typeof status === 'string' ? status.toLowerCase() : '';
  const entries: ServiceMenuEntry[] = [];
  if (state === 'on') {
    if (flags.servicetUpdate) entries.push('Edit');
    if (flags.serviceDelete) entries.push('Deactive');
  }
  if (state === 'cancel') entries.push('Active');
  return entries;
}

/**
 * The row menu of a client's services. It sends nothing itself: Edit hands the row to the list, Deactive and Active
 * ask first and then open the modal that asks for the day and makes the call.
 */
@Component({
  selector: 'app-service-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list lines="none" class="ion-no-margin ion-no-padding">
    @for (entry of entries(); track entry) {
      <ion-item button detail="false" (click)="choose(entry)"
        ><ion-label>{{ entry }}</ion-label></ion-item
      >
    }
  </ion-list>`,
})
export class ServicePopoverPage extends ListPopover<ClientServiceItem> {
  private readonly navigation = inject(Navigation);

  private readonly flags: ServiceMenuFlags = {
    servicetUpdate: !!this.config.hasUserPermissionByName('service', 'update'),
    serviceDelete: !!this.config.hasUserPermissionByName('service', 'deactive'),
  };

  protected entries(): ServiceMenuEntry[] {
    return serviceMenuEntries(this.flags, this.itemData.status);
  }

  protected choose(entry: ServiceMenuEntry): void {
    if (entry === 'Edit') this.editService();
    else if (entry === 'Deactive') void this.confirmDeactiveService();
    else void this.confirmActiveService();
  }

  protected editService(): void {
    this.announce('service:update', this.itemData);
  }

  protected confirmDeactiveService(): Promise<void> {
    return this.confirmThenOpen(this.msg.ServicesDeactiveConfirm, SERVICE_DEACTIVATE_PAGE);
  }

  protected confirmActiveService(): Promise<void> {
    return this.confirmThenOpen(this.msg.ServicesActiveConfirm, SERVICE_ACTIVATE_PAGE);
  }

  /** The menu closes first; the question outlives it, and "Yes" opens the modal with the row. */
  private async confirmThenOpen(question: string, modal: PageLoader<{ item?: ClientServiceItem }>): Promise<void> {
    const row = this.itemData;
    this.closePopover();
    if (!(await this.request.confirm(this.msg.Services, question))) return;
    await this.navigation.modal(modal, { item: row });
  }
}
