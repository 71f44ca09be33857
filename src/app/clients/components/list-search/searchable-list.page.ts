import { Directive, inject, signal, viewChild } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { AppEvents, EventBus } from '../../../core/event-bus';
import { PagedListPage } from '../../../core/paged-list/paged-list.page';
import { ListSearchBar } from './list-search-bar';

/** How long typing must pause before the list asks again. */
export const SEARCH_PAUSE_MS = 500;

/** An event the list answers while it is the active page. */
export type ShownHandler = { [K in keyof AppEvents]: [K, (data: AppEvents[K]) => void] }[keyof AppEvents];

/** One entry of `whileShown`, typed by its event. */
export function on<K extends keyof AppEvents>(name: K, handler: (data: AppEvents[K]) => void): ShownHandler {
  return [name, handler] as ShownHandler;
}

/**
 * A paged list with the header's search mode that loads from page 1 each time it becomes the active page (the
 * forms above it tell it nothing after a save) and answers its row menu's events only while it is. A menu,
 * alert, modal or pick list above it fires no page hook, so they do not count as leaving.
 */
@Directive()
export abstract class SearchableListPage<T, A extends ApiResult = ApiResult> extends PagedListPage<T, A> {
  protected readonly bus = inject(EventBus);

  protected readonly showSearchBar = signal(false);
  protected readonly searchText = signal('');
  /** The search row, present while in search mode. */
  private readonly searchBar = viewChild(ListSearchBar);

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private listening: ShownHandler[] = [];

  /** The events the page answers while shown, with their handlers. */
  protected abstract whileShown(): ShownHandler[];

  ionViewWillEnter(): void {
    this.stopListening();
    this.listening = this.whileShown();
    for (const [name, handler] of this.listening) this.bus.subscribe(name, handler as never);
    void this.reloadList();
  }

  ionViewDidLeave(): void {
    this.stopListening();
    this.cancelSearch();
  }

  /** Enters search mode (the field takes the focus) or leaves it. */
  protected toggleSearchIcon(): void {
    const entering = !this.showSearchBar();
    this.showSearchBar.set(entering);
    // The row is drawn on the next change detection; its field takes the focus once it is there.
    if (entering) setTimeout(() => this.searchBar()?.setFocus(), 150);
  }

  /** Every input: a pause in typing reloads from page 1 with the text. */
  protected searchData(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.reloadList();
    }, SEARCH_PAUSE_MS);
  }

  /** The close icon: empty text, search mode left, the whole list again. */
  protected clearSearchText(): void {
    this.cancelSearch();
    this.searchText.set('');
    this.showSearchBar.set(false);
    void this.reloadList();
  }

  private cancelSearch(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private stopListening(): void {
    for (const [name, handler] of this.listening) this.bus.unsubscribe(name, handler as never);
    this.listening = [];
  }
}
