import { Directive } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ApiResult } from '../api-result';
import { AppEvents } from '../event-bus';
import { ListPopover, SignalEvent } from '../list-popover/list-popover';
import { RunOptions } from '../page-request';

/** Event names that carry a row of type T: what Edit announces to the list below. */
type RowEvent<T> = { [K in keyof AppEvents]: T extends AppEvents[K] ? K : never }[keyof AppEvents];

/** What one list's Edit/Delete menu checks, says and calls. */
export interface EditDeleteMenu<T> {
  /** The permission module whose `update` and `delete` rights show the two entries. */
  module: string;
  updateEvent: RowEvent<T>;
  deleteEvent: SignalEvent;
  title: string;
  question: string;
  success: string;
  delete: (row: T) => Promise<ApiResult | null | undefined>;
  /** How a refused delete is told; most menus give the server's words, else "Network Error.", never a field list. */
  failure?: RunOptions['failure'];
}

/** The markup of every Edit/Delete row menu: a derived component cannot inherit its base's template. */
const TEMPLATE = `
  <ion-list lines="none" class="ion-no-margin ion-no-padding">
    @if (canUpdate) {
      <ion-item button [detail]="false" class="menu-edit" (click)="onEditClick()"><ion-label>Edit</ion-label></ion-item>
    }
    @if (canDelete) {
      <ion-item button [detail]="false" class="menu-delete" (click)="confirmDeleteClick()">
        <ion-label>Delete</ion-label>
      </ion-item>
    }
  </ion-list>
`;

/**
 * A row menu of two entries, each shown by its right: Edit hands the row to the list, Delete asks, calls the
 * server and tells the list later. A page gives its `menu` and takes `template` and `imports` from here.
 */
@Directive()
export abstract class EditDeletePopover<T> extends ListPopover<T> {
  static readonly template = TEMPLATE;
  static readonly imports = [IonList, IonItem, IonLabel];

  protected abstract readonly menu: EditDeleteMenu<T>;

  protected get canUpdate(): boolean {
    return this.config.hasUserPermissionByName(this.menu.module, 'update');
  }

  protected get canDelete(): boolean {
    return this.config.hasUserPermissionByName(this.menu.module, 'delete');
  }

  protected onEditClick(): void {
    this.announce(this.menu.updateEvent, this.itemData as AppEvents[RowEvent<T>]);
  }

  protected confirmDeleteClick(): Promise<boolean> {
    const row = this.itemData;
    return this.confirmAndRun({
      title: this.menu.title,
      question: this.menu.question,
      call: () => this.menu.delete(row),
      success: this.menu.success,
      event: this.menu.deleteEvent,
      failure: this.menu.failure ?? 'read',
    });
  }
}
