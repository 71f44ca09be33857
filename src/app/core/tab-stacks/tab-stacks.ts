import { signal } from '@angular/core';
import { afterNextPaint } from '../after-paint';

const ENTER_HOOKS = ['ionViewWillEnter', 'ionViewDidEnter'];
const LEAVE_HOOKS = ['ionViewWillLeave', 'ionViewDidLeave'];

/**
 * The plumbing of a tabs page with one navigation stack per tab (`ion-tabs`, an `ion-nav` in each `ion-tab`).
 * A tab's stack is made when the tab is first selected. Ionic fires no page hooks when tabs switch or when the
 * tabs page itself is covered and shown again, so the active page of each tab is told here; a page pushed inside
 * the selected tab hides the tab bar.
 *
 * Template: `(ionTabsDidChange)` calling `tabs.chosen(tab, …)` on ion-tabs, `[class.tab-bar-hidden]="tabs.subPageShown()"`
 * on the bar, `@if (tabs.opened().has(key))` around each ion-nav with `(ionNavDidChange)="tabs.navChanged(key, $event)"`.
 */
export class TabStacks<K extends string> {
  /** Tabs whose stack exists. */
  readonly opened = signal<ReadonlySet<K>>(new Set());
  readonly subPageShown = signal(false);

  private selected: K | null = null;
  /** The tab bar's first selection while it waits for the first paint; '' once a tab has been selected. */
  private firstChoice: string | null = null;
  private readonly navs = new Map<K, HTMLIonNavElement>();
  private readonly ready = new Map<K, { promise: Promise<void>; resolve: () => void }>();

  get current(): K | null {
    return this.selected;
  }

  /**
   * Every choice of the tab bar, the one it makes when it first shows included; `then` selects the tab (`select`)
   * and does what the page does on a selection. That first one comes while the tabs page itself is being built: the
   * tab's stack and page are made once the tabs page's first paint is on the screen (made at once, the whole opening
   * is one long task on a slow phone), unless another tab was chosen meanwhile.
   */
  chosen(tab: string, then: (tab: K) => void): void {
    if (this.firstChoice === null) {
      this.firstChoice = tab;
      afterNextPaint(() => {
        if (this.firstChoice === tab) then(tab as K);
        this.firstChoice = '';
      });
      return;
    }
    this.firstChoice = '';
    then(tab as K);
  }

  /** Selects a tab: its stack is made the first time, its page is told it is shown. */
  select(tab: string): void {
    const next = tab as K;
    const previous = this.selected;
    this.selected = next;
    if (previous === next) return;
    if (previous) void this.tell(previous, LEAVE_HOOKS);
    if (this.opened().has(next)) void this.tell(next, ENTER_HOOKS);
    else this.open(next);
    void this.updateTabBar(next);
  }

  /** Resolves once the tab's stack has its page (at once for a tab whose stack is not being made). */
  async whenReady(tab: K): Promise<void> {
    await this.ready.get(tab)?.promise;
  }

  navChanged(tab: K, event: Event): void {
    this.navs.set(tab, event.target as HTMLIonNavElement);
    this.ready.get(tab)?.resolve();
    if (tab === this.selected) void this.updateTabBar(tab);
  }

  /** The tabs page became the active page again: so did the page shown in its selected tab. */
  shown(): void {
    if (this.selected) void this.tell(this.selected, ENTER_HOOKS);
  }

  /** The tabs page is being covered or closed. */
  leaving(): void {
    if (this.selected) void this.tell(this.selected, LEAVE_HOOKS);
  }

  private open(tab: K): void {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.ready.set(tab, { promise, resolve });
    this.opened.update((set) => new Set(set).add(tab));
  }

  private async updateTabBar(tab: K): Promise<void> {
    const nav = this.navs.get(tab);
    this.subPageShown.set(nav ? await nav.canGoBack() : false);
  }

  private async tell(tab: K, hooks: string[]): Promise<void> {
    const nav = this.navs.get(tab);
    const page = nav ? (await nav.getActive())?.element : undefined;
    if (!page) return;
    for (const hook of hooks) page.dispatchEvent(new CustomEvent(hook, { bubbles: false, cancelable: false }));
  }
}
