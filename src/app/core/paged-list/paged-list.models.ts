import { Signal } from '@angular/core';
import { CompletableControl } from '../pull-refresh/pull-refresh';
import { ListSearch } from './list-search';

/** The rows of one server page and the size of the whole list as the answer states it (number or text). */
export interface PageOfRows<T> {
  rows: T[];
  total: unknown;
}

/** What the list frame (`app-list-frame`) shows of a list page and calls on it. */
export interface ListFrameSource<T> {
  readonly rows: Signal<readonly T[]>;
  readonly empty: Signal<boolean>;
  readonly infiniteDisabled: Signal<boolean>;
  /** The list's first load is over (answered or failed), or the list cannot be loaded. */
  readonly firstLoadDone: Signal<boolean>;
  readonly search: ListSearch;
  refresh(control: CompletableControl): void;
  more(control: CompletableControl): void;
  scrolled(): void;
}
