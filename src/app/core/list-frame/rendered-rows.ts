import {
  DestroyRef,
  Injector,
  Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { RowHeights, RowSpan, rowsBetween, sameSpan, stepTowards } from './row-window';

/** Lists longer than this show only the rows near the screen; shorter ones keep every row on the page. */
export const WINDOW_FROM_ROWS = 50;
/** What the change detection that adds rows may take in one frame. */
const ROW_BUDGET_MS = 16;
const MAX_ROWS_PER_FRAME = 10;
/** How long after the list became shorter the end of it asks for nothing. */
const SETTLE_AFTER_SHRINK_MS = 300;

const nextFrame: (run: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);
const cancelFrame = (id: unknown): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id as number);
  clearTimeout(id as ReturnType<typeof setTimeout>);
};

/**
 * Which rows of a list frame are in the page. A row costs its components, listeners and change detection for as
 * long as it is in the page, and a page of new rows built in one go stalls scrolling; so rows are added a few per
 * frame (as many as the rendering of the last rows shows the device affords), and a long list keeps only the rows within a
 * screen of what is shown. The space of the rows left out is kept above and below them (`padTop`, `padBottom`),
 * from their heights as last measured, so the scroll bar, the infinite scroll and the scroll position stay as if
 * every row were there.
 */
export class RenderedRows {
  /** The rows in the page. */
  readonly span = signal<RowSpan>({ start: 0, end: 0 });
  readonly indexes: Signal<number[]>;
  readonly padTop: Signal<number>;
  readonly padBottom: Signal<number>;

  private readonly heights = new RowHeights();
  private readonly measured = signal(0);
  private scroller: HTMLElement | null = null;
  private frame: unknown = null;
  private rowsPerFrame = 1;
  /** What adding one row has lately taken, the dearest recent row weighing most. */
  private rowCostMs = ROW_BUDGET_MS;
  private readonly injector = inject(Injector);
  private lastCount = 0;
  private destroyed = false;
  /** The end of the furthest span put in the page since the list last became shorter. */
  private readonly reached = signal(0);
  /** The scroll position at the last scroll event, and whether that event moved the list up the screen. */
  private lastTop = 0;
  private movedDown = false;
  /** When the list last became shorter (a reload from page 1 replaced it). */
  private shrunkAt = -Infinity;

  /**
   * `count`: the rows of the list; `list`: the element holding the row boxes (`[data-row]` children);
   * `scrolled`: told of every scroll of the content.
   */
  constructor(
    private readonly count: Signal<number>,
    private readonly list: () => HTMLElement | undefined,
    private readonly scrolled: () => void,
  ) {
    this.indexes = computed(() => {
      const { start, end } = this.span();
      const last = Math.min(end, this.count());
      const out: number[] = [];
      for (let i = start; i < last; i++) out.push(i);
      return out;
    });
    this.padTop = computed(() => {
      this.measured();
      return this.heights.between(0, Math.min(this.span().start, this.count()));
    });
    this.padBottom = computed(() => {
      this.measured();
      const count = this.count();
      return this.heights.between(Math.min(this.span().end, count), count);
    });
    effect(() => {
      const count = this.count();
      untracked(() => this.countChanged(count));
    });
    // Rows are added once the list's element is there (it is not while the page hides the list).
    effect(() => {
      if (this.list()) untracked(() => this.schedule());
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.frame !== null) cancelFrame(this.frame);
      this.unwatch();
    });
  }

  /** Follows the scrolling of the content's scroll element (ion-content's `getScrollElement()`). */
  watch(scroller: HTMLElement): void {
    if (this.destroyed) return;
    this.unwatch();
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.schedule();
  }

  private readonly onScroll = (): void => {
    this.noteScroll();
    this.scrolled();
    this.schedule();
  };

  /**
   * Whether the end the infinite scroll has reached may ask for the next page: only once every row of the last
   * page has been put in the page (until then the end is closer than it will be), and only when the user scrolled
   * towards it. A list that becomes shorter (a reload from page 1) pulls the scroll position back by itself; that
   * scroll is not the user asking for more.
   */
  mayLoadMore(): boolean {
    if (this.reached() < this.count()) return false;
    // The browser settles the scroll position of a list that was just replaced (pulled back, kept on the row that
    // was in view) over the next frames; none of that is the user scrolling on.
    if (Date.now() - this.shrunkAt < SETTLE_AFTER_SHRINK_MS) return false;
    if (!this.scroller) return true;
    this.noteScroll();
    return this.movedDown;
  }

  /** Notes the direction of the latest scroll, whichever listener of the scroll event runs first. */
  private noteScroll(): void {
    const top = this.scroller?.scrollTop ?? 0;
    if (top === this.lastTop) return;
    this.movedDown = top > this.lastTop;
    this.lastTop = top;
  }

  private unwatch(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = null;
  }

  private countChanged(count: number): void {
    if (count < this.lastCount) {
      this.heights.truncate(count);
      const { start, end } = this.span();
      this.span.set({ start: Math.min(start, count), end: Math.min(end, count) });
      this.reached.set(Math.min(end, count));
      this.shrunkAt = Date.now();
    }
    // A list that had no row in the page gets its first ones in the same drawing as the list itself: waiting for the
    // next frame to add them kept a new list's first rows a frame or two behind its answer.
    const { start, end } = this.span();
    if (start === end && count > 0) {
      const first = Math.min(count, this.rowsPerFrame);
      this.span.set({ start: 0, end: first });
      this.reached.update((reached) => Math.max(reached, first));
    }
    this.lastCount = count;
    this.schedule();
  }

  private schedule(): void {
    if (this.frame !== null || this.destroyed) return;
    this.frame = nextFrame(() => {
      this.frame = null;
      this.update();
    });
  }

  private update(): void {
    this.measure();
    const count = this.count();
    const aim = this.aim(count);
    if (!aim) return;
    const shown = this.span();
    const next = stepTowards(
      { start: Math.min(shown.start, count), end: Math.min(shown.end, count) },
      aim.target,
      aim.anchor,
      this.rowsPerFrame,
    );
    if (sameSpan(next, shown)) return;
    const kept = Math.max(0, Math.min(shown.end, next.end) - Math.max(shown.start, next.start));
    const added = next.end - next.start - kept;
    this.span.set(next);
    this.reached.update((end) => Math.max(end, next.end));
    if (added > 0) {
      const began = performance.now();
      afterNextRender(() => this.learnPace((performance.now() - began) / added), { injector: this.injector });
    }
    // The rows just added are measured, and more added, in the next frame.
    this.schedule();
  }

  /** The rows to have in the page and the first row on screen; null while the list is not shown. */
  private aim(count: number): { target: RowSpan; anchor: number } | null {
    const list = this.list();
    if (!list) return null;
    if (!this.scroller || count <= WINDOW_FROM_ROWS) return { target: { start: 0, end: count }, anchor: 0 };
    const height = this.scroller.clientHeight;
    if (height === 0) return null; // the page is not displayed (another page is over it): keep its rows
    const above = this.scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    return {
      target: rowsBetween(this.heights, count, above - height, above + 2 * height),
      anchor: rowsBetween(this.heights, count, above, above + height).start,
    };
  }

  /** How long the last rows took to render sets how many the next frames add. */
  private learnPace(msPerRow: number): void {
    this.rowCostMs = Math.max(msPerRow, this.rowCostMs * 0.75);
    this.rowsPerFrame = Math.max(1, Math.min(MAX_ROWS_PER_FRAME, Math.floor(ROW_BUDGET_MS / this.rowCostMs)));
  }

  private measure(): void {
    const list = this.list();
    if (!list) return;
    let changed = false;
    for (const child of Array.from(list.children)) {
      const index = Number((child as HTMLElement).dataset?.['row']);
      const height = (child as HTMLElement).offsetHeight;
      if (!Number.isInteger(index) || !height) continue;
      if (!this.heights.has(index) || Math.abs(this.heights.heightOf(index) - height) >= 1) {
        this.heights.set(index, height);
        changed = true;
      }
    }
    if (changed) this.measured.update((n) => n + 1);
  }
}
