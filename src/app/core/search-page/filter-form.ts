import { Signal, signal } from '@angular/core';

/** The filter a domain service keeps for the life of the app, as a search page reaches it. */
export interface KeptFilter<F> {
  /** The kept filter itself (not a copy). */
  get(): F;
  /** Keeps this filter from now on (SEARCH). */
  set(filter: F): void;
  /** Keeps a fresh, empty filter from now on (CLEAR). */
  clear(): void;
}

/**
 * The form of a search page over a kept filter. From `take()` on (on entering, or once the pick lists are in), the
 * page edits the very filter the service keeps, so a choice counts at once, also when the user goes back without
 * SEARCH; `shown` mirrors it for the template. SEARCH (`store()`) keeps the page's filter; CLEAR gives the service
 * a fresh filter at once and the page an empty one of its own, which counts again only through SEARCH. Fields that
 * reach the filter only through SEARCH (the day pickers of most search pages) stay the page's own signals and are
 * written with `set` just before `store()`.
 */
export class FilterForm<F extends object> {
  private record: F;
  private readonly view = signal<F>({} as F);
  /** What the template shows of the filter. */
  readonly shown: Signal<F> = this.view.asReadonly();

  constructor(
    private readonly kept: KeptFilter<F>,
    private readonly empty: () => F,
  ) {
    this.record = empty();
    this.view.set({ ...this.record });
  }

  /** The filter the page edits now. */
  get value(): F {
    return this.record;
  }

  /** From now on the page edits the service's own filter. */
  take(): F {
    this.record = this.kept.get();
    this.show();
    return this.record;
  }

  /** An empty filter of the page's own (the service keeps its filter). */
  reset(): void {
    this.record = this.empty();
    this.show();
  }

  set<K extends keyof F>(field: K, value: F[K]): void {
    this.record[field] = value;
    this.show();
  }

  /** SEARCH: the service keeps the page's filter. */
  store(): void {
    this.kept.set(this.record);
  }

  /** CLEAR: the service keeps a fresh filter at once; the page goes on with an empty one of its own. */
  clear(): void {
    this.kept.clear();
    this.reset();
  }

  private show(): void {
    this.view.set({ ...this.record });
  }
}
