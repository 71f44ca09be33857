import { Directive, Type, signal } from '@angular/core';
import { PageLoader, pageNav } from '../../core/navigation';
import { PageOfRows, PagedListPage } from '../../core/paged-list/paged-list.page';
import { Key, RegisterListAnswer } from '../register.models';

/** Rows of a register: any record with an id. */
export interface RegisterRow {
  id: Key;
}

/**
 * A register's list: page 1 each time it is shown, on a pull, a search and the delete event (each page declares
 * its events with `whileShown`); the row menu while the user may change entries; Edit from the row menu opens
 * the edit page.
 *
 * Who sees what: every staff user may read a register; adding goes with the right to update entries, the row
 * menu with the right to update or delete them.
 */
@Directive()
export abstract class RegisterList<T extends RegisterRow> extends PagedListPage<T, RegisterListAnswer<T>> {
  protected readonly nav = pageNav();

  /** Module of the register's permissions, e.g. "visitor_list". */
  protected abstract readonly module: string;
  protected abstract readonly rowMenuPage: Type<unknown>;
  protected abstract readonly addPage: PageLoader<object>;
  protected abstract readonly editPage: PageLoader<{ item_id?: Key | null }>;
  protected abstract fetch(search: string, page: number): Promise<RegisterListAnswer<T> | null>;

  protected override listFailure = 'read' as const;
  /** Registers are searched once the typing has rested for three seconds. */
  protected override searchPauseMs = 3000;
  protected readonly view = signal(false);
  protected readonly create = signal(false);
  protected readonly hasPermissions = signal(false);

  ionViewWillEnter(): void {
    const can = (action: string) => !!this.config.hasUserPermissionByName(this.module, action);
    const update = can('update');
    this.view.set(this.config.isUserLoggedIn && this.config.mUserType !== 'client');
    this.create.set(update);
    this.hasPermissions.set(update || can('delete'));
    // Each showing starts afresh: no search, the search bar closed.
    this.search.stopPause();
    this.search.searchText.set('');
    this.search.showSearchBar.set(false);
    void this.reloadList();
  }

  protected override canLoad(): boolean {
    return this.view();
  }

  protected override fetchPage(page: number): Promise<RegisterListAnswer<T> | null> {
    return this.fetch(this.search.searchText(), page);
  }

  protected override takeAnswer(answer: RegisterListAnswer<T>): PageOfRows<T> {
    return { rows: Array.isArray(answer.rows) ? answer.rows : [], total: answer.totalitems };
  }

  protected presentPopover(event: Event, row: T): void {
    if (!this.hasPermissions()) return;
    void this.presentRowMenu(this.rowMenuPage, event, row);
  }

  protected onAddClick(): void {
    void this.nav.push(this.addPage);
  }

  /** The row menu's Edit. */
  protected openEdit(row: T): void {
    void this.nav.push(this.editPage, { item_id: row.id });
  }
}
