import { Directive, Type, input, signal } from '@angular/core';
import { ApiResult } from '../core/api-result';
import { ClientScoped } from '../core/client-scope';
import { pageNav } from '../core/navigation';
import { PagedListPage } from '../core/paged-list/paged-list.page';
import { Key } from './receipt.models';

/**
 * The invoice, receipt and expense lists: page 1 each time the list becomes the active page, for the client it
 * was opened for (`client_id`) or for all; the header search; the row menu only for those who may use it.
 */
@Directive()
export abstract class BillingListPage<T, A extends ApiResult = ApiResult> extends PagedListPage<T, A> {
  readonly client_id = input<Key | null | undefined>(undefined);

  protected readonly nav = pageNav();
  protected readonly hasPermissions = signal(false);
  /** The add button shows. */
  protected readonly canCreate = signal(false);

  /** The service whose client scope the list and its add page read. */
  protected abstract readonly scope: ClientScoped;
  /** The row menu of the list. */
  protected abstract readonly popover: Type<unknown>;

  /** Reads the user's rights into `canCreate` and `hasPermissions`. */
  protected abstract setPermissionData(): void;

  ionViewWillEnter(): void {
    this.setPermissionData();
    // A list shown again must never show or preselect another list's client.
    if (this.isScoped()) this.scope.setClientId(this.client_id());
    else this.scope.removeClientId();
    void this.reloadList();
  }

  /** Opened for one client (from the client's hub): a back arrow instead of the menu button. */
  protected isScoped(): boolean {
    const id = this.client_id();
    return id !== undefined && id !== null && id !== '';
  }

  protected presentPopover(event: Event, row: T): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(this.popover, event, row);
  }
}
