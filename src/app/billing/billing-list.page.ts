import { Directive, Type, inject, input, signal } from '@angular/core';
import { ApiResult } from '../core/api-result';
import { AppEvents, EventBus, EventHandler } from '../core/event-bus';
import { PagedListPage } from '../core/paged-list/paged-list.page';
import { Key } from './receipt.models';

/** The client scope every billing service keeps for its list. */
export interface ClientScope {
  setClientId(id: Key | null | undefined): void;
  removeClientId(): void;
}

/** Typing pauses this long before the list asks again. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The invoice, receipt and expense lists: page 1 each time the list becomes the active page, for the client it
 * was opened for (`client_id`) or for all; a search in the header; the row menu only for those who may use it.
 */
@Directive()
export abstract class BillingListPage<T, A extends ApiResult = ApiResult> extends PagedListPage<T, A> {
  readonly client_id = input<Key | null | undefined>(undefined);

  protected readonly bus = inject(EventBus);
  protected readonly showSearchBar = signal(false);
  protected readonly searchText = signal('');
  protected readonly mShowSearch = true;
  protected readonly hasPermissions = signal(false);
  /** The add button shows. */
  protected readonly canCreate = signal(false);

  protected abstract readonly scope: ClientScope;
  /** The row menu of the list. */
  protected abstract readonly popover: Type<unknown>;

  private readonly listeners: Array<() => void> = [];
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  /** Reads the user's rights into `canCreate` and `hasPermissions`. */
  protected abstract setPermissionData(): void;

  /** Subscribes the row menu's events while the list is shown (through `listen`). */
  protected abstract listenToEvents(): void;

  ionViewWillEnter(): void {
    this.setPermissionData();
    // A list shown again must never show or preselect another list's client.
    const clientId = this.client_id();
    if (clientId !== undefined && clientId !== null && clientId !== '') this.scope.setClientId(clientId);
    else this.scope.removeClientId();
    if (this.listeners.length === 0) this.listenToEvents();
    void this.reloadList();
  }

  ionViewDidLeave(): void {
    this.stopSearchTimer();
    for (const stop of this.listeners.splice(0)) stop();
  }

  protected listen<K extends keyof AppEvents>(name: K, handler: EventHandler<K>): void {
    this.bus.subscribe(name, handler);
    this.listeners.push(() => this.bus.unsubscribe(name, handler));
  }

  protected presentPopover(event: Event, row: T): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(this.popover, event, row);
  }

  /** Opens another billing page on the root stack. */
  protected async pushPage(load: () => Promise<Type<unknown>>, params?: Record<string, unknown>): Promise<void> {
    const nav = this.config.rootNav();
    if (!nav) return;
    await nav.push(await load(), params);
  }

  // ---- header search -------------------------------------------------------------------------------

  /** Closing the search mode drops a typed text and shows the whole list again. */
  protected toggleSearchIcon(): void {
    const opening = !this.showSearchBar();
    this.showSearchBar.set(opening);
    if (!opening && this.searchText() !== '') this.clearSearchText();
  }

  protected searchData(text?: string): void {
    if (text !== undefined) this.searchText.set(text);
    this.stopSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.refreshData();
      void this.loadPage(1, false);
    }, SEARCH_DEBOUNCE_MS);
  }

  protected clearSearchText(): void {
    this.stopSearchTimer();
    this.searchText.set('');
    void this.reloadList();
  }

  private stopSearchTimer(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
