import { Directive, ElementRef, Type, inject, signal, viewChild } from '@angular/core';
import { PageOfRows, PagedListPage } from '../../core/paged-list/paged-list.page';
import { AppEvents, EventBus } from '../../core/event-bus';
import { Key, RegisterListAnswer } from '../register.models';

/** Rows of a register: any record with an id. */
export interface RegisterRow {
  id: Key;
}

const SEARCH_PAUSE_MS = 3000;

/**
 * A register's list: page 1 each time it is shown, on a pull, a search and the delete event; a search bar in
 * the header; the row menu while the user may change entries; Edit from the row menu opens the edit page.
 *
 * Who sees what: every staff user may read a register; adding goes with the right to update entries, the row
 * menu with the right to update or delete them.
 */
@Directive()
export abstract class RegisterList<T extends RegisterRow> extends PagedListPage<T, RegisterListAnswer<T>> {
  protected readonly bus = inject(EventBus);

  /** Module of the register's permissions, e.g. "visitor_list". */
  protected abstract readonly module: string;
  protected abstract readonly updateEvent: keyof AppEvents & ('document_inout:update' | 'visitor:update');
  protected abstract readonly deleteEvent: keyof AppEvents & ('document_inout:delete' | 'visitor:delete');
  protected abstract readonly rowMenu: Type<unknown>;
  protected abstract addPage(): Promise<Type<unknown>>;
  protected abstract editPage(): Promise<Type<unknown>>;
  protected abstract fetch(search: string, page: number): Promise<RegisterListAnswer<T> | null>;

  protected override listFailure = 'read' as const;
  protected readonly searchText = signal('');
  protected readonly showSearchBar = signal(false);
  protected readonly view = signal(false);
  protected readonly create = signal(false);
  protected readonly hasPermissions = signal(false);
  private readonly mSearchBar = viewChild<ElementRef<HTMLIonInputElement>>('searchInput');
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly onUpdate = (row: T): void => void this.openEdit(row);
  private readonly onDelete = (): void => void this.reloadList();

  ionViewWillEnter(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName(this.module, action);
    const update = can('update');
    this.view.set(this.config.isUserLoggedIn && this.config.mUserType !== 'client');
    this.create.set(update);
    this.hasPermissions.set(update || can('delete'));
    this.bus.subscribe(this.updateEvent, this.onUpdate as never);
    this.bus.subscribe(this.deleteEvent, this.onDelete);
    this.stopSearchTimer();
    this.searchText.set('');
    this.showSearchBar.set(false);
    void this.reloadList();
  }

  ionViewDidLeave(): void {
    this.bus.unsubscribe(this.updateEvent, this.onUpdate as never);
    this.bus.unsubscribe(this.deleteEvent, this.onDelete);
    this.stopSearchTimer();
  }

  protected override canLoad(): boolean {
    return this.view();
  }

  protected override fetchPage(page: number): Promise<RegisterListAnswer<T> | null> {
    return this.fetch(this.searchText(), page);
  }

  protected override takeAnswer(answer: RegisterListAnswer<T>): PageOfRows<T> {
    return { rows: Array.isArray(answer.rows) ? answer.rows : [], total: answer.totalitems };
  }

  protected toggleSearchIcon(): void {
    const open = !this.showSearchBar();
    this.showSearchBar.set(open);
    if (open) this.request.later(300, () => void this.mSearchBar()?.nativeElement.setFocus());
  }

  /** Each keystroke restarts the pause; the search runs from page 1 once typing stops. */
  protected searchData(text: string | number | null | undefined): void {
    this.searchText.set(text === null || text === undefined ? '' : String(text));
    this.stopSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.reloadList();
    }, SEARCH_PAUSE_MS);
  }

  protected clearSearchText(): void {
    this.stopSearchTimer();
    this.searchText.set('');
    this.showSearchBar.set(false);
    this.request.later(500, () => void this.reloadList());
  }

  protected presentPopover(event: Event, row: T): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(this.rowMenu, event, row);
  }

  protected async onAddClick(): Promise<void> {
    await this.config.rootNav()?.push(await this.addPage());
  }

  protected firstLetter(text: string | undefined): string {
    return this.config.getfirstLatter(text);
  }

  private async openEdit(row: T): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      return;
    }
    await this.config.rootNav()?.push(await this.editPage(), { item_id: row.id });
  }

  private stopSearchTimer(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
