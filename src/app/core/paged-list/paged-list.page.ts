import { DestroyRef, Directive, Type, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { AppMsgConfig } from '../app-msg-config';
import { PageRequest, RunOptions } from '../page-request';
import { CompletableControl, HeldRefresher } from '../pull-refresh/pull-refresh';
import { ListSearch, SEARCH_PAUSE_MS } from './list-search';
import { ListFrameSource, PageOfRows } from './paged-list.models';
import { RowMenu } from './row-menu';

export type { CompletableControl } from '../pull-refresh/pull-refresh';
export type { ListFrameSource, PageOfRows } from './paged-list.models';

/**
 * The app's list page: pages from 1, the next page when the user scrolls near the end while fewer rows than the
 * total are shown, "No more data available." at the end, pull-to-refresh from page 1, and a row menu as a popover.
 *
 * Loads are not serialised, so every load remembers which list it was started for: an answer that arrives after
 * a reload has begun belongs to the earlier list and is dropped, and two page-1 loads can never both append.
 * A further page that fails leaves `page` where it was, so the next scroll asks for the same page again.
 *
 * A reload keeps the rows on screen until its page 1 has come: a successful answer replaces them, a failed one
 * leaves them (and the paging that goes with them) as they were. The empty text stands for "the server said
 * there is nothing", so it shows only after a successful answer without rows, never while a load is on its way.
 */
@Directive()
export abstract class PagedListPage<T, A extends ApiResult = ApiResult> {
  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);

  /** Last page taken into the list. */
  protected page = 1;
  /** Rows of the whole list, from the last answer that stated it. */
  protected total_items = 0;
  /** Rows shown, in load order. */
  protected readonly mList = signal<T[]>([]);
  /** The empty text: the last answer taken was a success without rows. */
  protected readonly showNoTextMsg = signal(false);
  /** Bound to the infinite scroll's `disabled`: set at the end of the list, cleared by every reload. */
  protected readonly mInfiniteDisabled = signal(false);
  private readonly firstLoadDone = signal(false);

  /** How a refused list answer without an error text is shown; list pages mostly list its values. */
  protected listFailure: RunOptions['failure'] = 'write';

  /** The header search mode; a list that offers it sends `search.searchText()` with its request. */
  /** The pause in typing before the header search asks the server (the register, ticket and chat lists wait 3 s). */
  protected searchPauseMs = SEARCH_PAUSE_MS;
  protected readonly search = new ListSearch(
    () => void this.reloadList(),
    () => this.searchPauseMs,
  );

  /** Bound to the list frame: `<app-list-frame [source]="frame" …>`. */
  protected readonly frame: ListFrameSource<T> = {
    rows: this.mList.asReadonly(),
    empty: this.showNoTextMsg.asReadonly(),
    infiniteDisabled: this.mInfiniteDisabled.asReadonly(),
    firstLoadDone: this.firstLoadDone.asReadonly(),
    search: this.search,
    refresh: (control) => void this.doRefresh(control),
    more: (control) => void this.loadMoreData(control),
    scrolled: () => this.scrollPage(),
  };

  private readonly mRefresher = new HeldRefresher();
  private mInfiniteScroll: CompletableControl | null = null;
  private readonly rowMenu = new RowMenu(inject(PopoverController));
  /** Bumped by every reload; a load whose number is no longer current drops its answer. */
  private listGeneration = 0;
  private firstPageLoading = false;
  private morePageLoading = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.search.stopPause());
  }

  /** Asks the server for one page of the list. */
  protected abstract fetchPage(page: number): Promise<A | null | undefined>;

  /** Turns a successful answer into rows ready to show; side effects of the answer (counters, options) go here. */
  protected abstract takeAnswer(answer: A): PageOfRows<T>;

  /** False while the user may not see the list: nothing is asked then. */
  protected canLoad(): boolean {
    return true;
  }

  /**
   * Back to the start: the next page-1 answer replaces the list, the infinite scroll is usable again, answers still
   * on their way are dropped. A list that cannot be loaded is emptied at once, since no answer will replace it.
   */
  protected refreshData(): void {
    this.listGeneration++;
    this.firstPageLoading = false;
    this.morePageLoading = false;
    this.mInfiniteDisabled.set(false);
    if (!this.canLoad()) {
      this.page = 1;
      this.total_items = 0;
      this.mList.set([]);
      this.manageNoData();
      this.firstLoadDone.set(true);
    }
  }

  /** The reload that events and actions ask for: from page 1, under the loading overlay. */
  protected reloadList(): Promise<void> {
    this.refreshData();
    return this.loadPage(1, true);
  }

  /** Pull-to-refresh; the control is completed as soon as the new request starts. */
  protected doRefresh(refresher?: CompletableControl | null): Promise<void> {
    this.mRefresher.hold(refresher);
    return this.reloadList();
  }

  /** The infinite scroll reached the end of what is shown. */
  protected async loadMoreData(control: CompletableControl): Promise<void> {
    this.mInfiniteScroll = control;
    if (this.firstPageLoading || this.morePageLoading) {
      // The list is being rebuilt or the next page is already on its way; that load decides what follows.
      if (this.firstPageLoading) control.complete();
      return;
    }
    if (this.mList().length < this.total_items) {
      await this.loadPage(this.page + 1, false);
      return;
    }
    control.complete();
    this.mInfiniteDisabled.set(true);
    void this.config.showToast(this.msg.NoMoreDataMsg, 'bottom', 3000, true, 'Ok', true);
  }

  protected manageNoData(): void {
    this.showNoTextMsg.set(this.mList().length === 0);
  }

  /** Loads one page into the list; resolves when the answer has been taken or dropped. */
  protected async loadPage(target: number, overlay: boolean): Promise<void> {
    this.mRefresher.release();
    if (!this.canLoad()) return;

    const generation = this.listGeneration;
    const firstPage = target === 1;
    if (firstPage) this.firstPageLoading = true;
    else this.morePageLoading = true;

    const answer = await this.request.run(() => this.fetchPage(target), {
      loading: overlay,
      failure: this.listFailure,
    });

    this.completeInfiniteScroll();
    if (firstPage) this.firstLoadDone.set(true);
    if (generation !== this.listGeneration) return;
    if (firstPage) this.firstPageLoading = false;
    else this.morePageLoading = false;

    if (!answer) return;
    this.append(target, this.takeAnswer(answer));
    this.manageNoData();
  }

  /** Opens a row menu at the tapped point; a second tap while it is opening or shown opens nothing. */
  protected presentRowMenu(component: Type<unknown>, event: Event | undefined, item: T): Promise<void> {
    return this.rowMenu.present(component, event, item);
  }

  /** Scrolling the list closes an open row menu. */
  protected scrollPage(): void {
    this.rowMenu.close();
  }

  /** Replaces one row (rows are immutable for the template); `index` is its position in the list. */
  protected replaceRow(index: number, change: (row: T) => T): void {
    this.mList.update((rows) =>
      index >= 0 && index < rows.length ? rows.map((r, i) => (i === index ? change(r) : r)) : rows,
    );
  }

  private append(target: number, taken: PageOfRows<T>): void {
    const total = Number(taken.total);
    const stated = taken.total !== undefined && taken.total !== null && taken.total !== '' && Number.isFinite(total);
    // Page 1 starts the list again: without a stated total it ends with these rows.
    if (stated) this.total_items = total;
    else if (target === 1) this.total_items = 0;
    this.page = target;
    this.mList.update((rows) => (target === 1 ? taken.rows : rows.concat(taken.rows)));
    // A further page with no rows means the stated total was too high: stop asking instead of scrolling forever.
    if (target > 1 && taken.rows.length === 0) this.total_items = this.mList().length;
  }

  private completeInfiniteScroll(): void {
    this.mInfiniteScroll?.complete();
  }
}
