import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, output } from '@angular/core';

/** What a tab selection reports, as Ionic's own tabs do. */
export interface TabChange {
  tab: string;
}

/**
 * `<ion-tabs>` for tabs whose pages stand in `ion-tab` elements (each with its own `ion-nav`), the only kind the
 * app has: the first tab is selected once the tabs are drawn, a tab button selects its tab, and every selection is
 * reported (`ionTabsDidChange`), also a tap on the tab already selected. Ionic's Angular tabs do the same but bring
 * the router's outlet and, through it, the code of components the tabs pages never show.
 */
@Component({
  // Ionic's navigation and page transitions look for the tabs by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner">
      <ng-content select="ion-tab" />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  host: { '(ionTabButtonClick)': 'onTabButtonClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabSet implements AfterViewInit {
  readonly ionTabsDidChange = output<TabChange>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private selected: HTMLIonTabElement | null = null;

  ngAfterViewInit(): void {
    const first = this.tabs()[0];
    if (first) this.select(first.tab);
  }

  /** Shows the tab's page and marks its button; reported even when the tab was selected already. */
  select(tab: string): void {
    const next = this.tabs().find((t) => t.tab === tab);
    if (!next) {
      console.error(`No tab "${tab}" in this tab set`);
      return;
    }
    const leaving = this.selected;
    this.selected = next;
    next.active = true;
    const bar = this.host.querySelector<HTMLIonTabBarElement>(':scope > ion-tab-bar');
    if (bar) bar.selectedTab = tab;
    if (leaving && leaving !== next) leaving.active = false;
    this.ionTabsDidChange.emit({ tab });
  }

  protected onTabButtonClick(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (tab === undefined) return;
    event.stopPropagation();
    this.select(tab);
  }

  private tabs(): HTMLIonTabElement[] {
    return Array.from(this.host.querySelectorAll<HTMLIonTabElement>(':scope > .tabs-inner > ion-tab'));
  }
}
