import { Component, WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ListSearch, SEARCH_PAUSE_MS } from '../paged-list/list-search';
import { ListFrameSource } from '../paged-list/paged-list.models';
import { ListFrame, ListRow } from './list-frame';

function fakeSource() {
  const rows = signal<string[]>([]);
  const reload = vi.fn();
  return {
    rows,
    reload,
    source: {
      rows,
      empty: signal(true),
      infiniteDisabled: signal(false),
      firstLoadDone: signal(true),
      search: new ListSearch(reload),
      refresh: vi.fn(),
      more: vi.fn(),
      scrolled: vi.fn(),
    } satisfies ListFrameSource<string>,
  };
}

/** A client-list-like page: search mode, add button, its own back handler. */
@Component({
  imports: [ListFrame, ListRow],
  template: `<app-list-frame
    [source]="source"
    title="CLIENTS"
    [showBack]="back()"
    [showList]="visible()"
    searchPlaceholder="Name/Service Name/Mobile No."
    emptyText="No clients available."
    [addButton]="true"
    (back)="backs = backs + 1"
    (add)="adds = adds + 1"
    ><ng-template [appListRow]="source" let-row let-i="index"
      ><p class="row">{{ i }}: {{ row }}</p></ng-template
    ></app-list-frame
  >`,
})
class SearchingList {
  readonly fake = fakeSource();
  readonly source = this.fake.source;
  readonly back = signal(false);
  readonly visible = signal(true);
  backs = 0;
  adds = 0;
}

/** A pushed list that does not handle its back arrow. */
@Component({
  imports: [ListFrame, ListRow],
  template: `<app-list-frame [source]="source" title="CONTACTS" [showBack]="true"
    ><ng-template [appListRow]="source" let-row let-i="index"
      ><p class="row">{{ i }}: {{ row }}</p></ng-template
    ></app-list-frame
  >`,
})
class PushedList {
  readonly source = fakeSource().source;
}

describe('ListFrame', () => {
  let fixture: ComponentFixture<SearchingList>;
  let host: SearchingList;
  let el: HTMLElement;

  const q = (selector: string) => el.querySelector(selector) as HTMLElement | null;
  const render = () => fixture.detectChanges();
  /** Rows are added a few a frame: lets the frames run until they are all in. */
  const settle = () => {
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(16);
      render();
    }
  };

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    fixture = TestBed.createComponent(SearchingList);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    render();
  });

  afterEach(() => vi.useRealTimers());

  it('shows the empty text, then the rows through the page template with their positions', () => {
    expect(q('.no-text-msg')?.textContent).toBe('No clients available.');
    expect(q('ion-list')).toBeNull();

    host.fake.rows.set(['Anand', 'Rekha']);
    host.source.empty.set(false);
    settle();
    expect(q('.no-text-msg')).toBeNull();
    expect([...el.querySelectorAll('ion-list .row')].map((r) => r.textContent)).toEqual(['0: Anand', '1: Rekha']);
    expect(q('ion-infinite-scroll')).not.toBeNull();

    host.visible.set(false);
    render();
    expect(q('ion-list')).toBeNull();
    expect(q('ion-infinite-scroll')).toBeNull();
  });

  it.each([
    [
      'once the first load is over and drawn',
      () => (host.source.firstLoadDone as WritableSignal<boolean>).set(true),
      0,
    ],
    ['a second after the page at the latest', () => undefined, 1000],
  ])('builds pull-to-refresh and the infinite scroll %s, not with the page', (_when, loadEnds, wait) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    fixture = TestBed.createComponent(SearchingList);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    (host.source.firstLoadDone as WritableSignal<boolean>).set(false);
    host.fake.rows.set(['Anand']);
    host.source.empty.set(false);
    settle();
    expect(q('.row')).not.toBeNull();
    expect(q('.add-button')).not.toBeNull();
    expect([q('ion-refresher'), q('ion-infinite-scroll')]).toEqual([null, null]);

    loadEnds();
    vi.advanceTimersByTime(wait);
    settle();
    expect(q('ion-refresher')).not.toBeNull();
    expect(q('ion-infinite-scroll')).not.toBeNull();
  });

  it('hands pull-to-refresh, the infinite scroll and scrolling to the list page', async () => {
    host.fake.rows.set(['Anand']);
    settle();
    const refresher = q('ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(host.source.refresh).toHaveBeenCalledWith(refresher);
    const scroll = q('ion-infinite-scroll')!;
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    expect(host.source.more).toHaveBeenCalledWith(scroll);
    const scroller = await (q('ion-content') as HTMLIonContentElement).getScrollElement();
    await fixture.whenStable(); // the frame asked for the scroll element too
    scroller.dispatchEvent(new Event('scroll'));
    expect(host.source.scrolled).toHaveBeenCalledOnce();
  });

  it('offers the menu button, or a back arrow the page handles', () => {
    expect(q('ion-menu-button')).not.toBeNull();
    host.back.set(true);
    render();
    expect(q('ion-menu-button')).toBeNull();
    q('.back-button')!.click();
    expect(host.backs).toBe(1);
  });

  it('pops the stack on the back arrow of a page that does not handle it', async () => {
    const pushed = TestBed.createComponent(PushedList);
    const nav = document.createElement('ion-nav') as HTMLElement & Partial<HTMLIonNavElement>;
    nav.pop = vi.fn(async () => true);
    // The list is the top of its stack: the page below it and the list.
    nav.getLength = async () => 2;
    nav.getByIndex = async (i: number) => ({ element: i === 1 ? pushed.nativeElement : undefined }) as never;
    nav.appendChild(pushed.nativeElement);
    pushed.detectChanges();
    (pushed.nativeElement as HTMLElement).querySelector<HTMLElement>('.back-button')!.click();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
  });

  it('the add button tells the page', () => {
    q('.add-button')!.click();
    expect(host.adds).toBe(1);
  });

  describe('rows in the page', () => {
    const ROW_PX = 100;
    const SCREEN_PX = 500;
    let above = 0; // how far the list reaches above the top of the screen
    let scroller: HTMLElement;
    const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
    const shown = () => [...el.querySelectorAll<HTMLElement>('.list-row')].map((r) => Number(r.dataset['row']));
    const pads = () => [...el.querySelectorAll<HTMLElement>('.list-pad')].map((p) => p.style.height);

    /** A list of `count` rows of 100 px on a 500 px screen (jsdom lays nothing out). */
    async function showRows(count: number): Promise<void> {
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('list-row') ? ROW_PX : 0;
      });
      host.fake.rows.set(range(0, count).map((i) => `row ${i}`));
      host.source.empty.set(false);
      settle();
      scroller = await (q('ion-content') as HTMLIonContentElement).getScrollElement();
      await fixture.whenStable();
      Object.defineProperty(scroller, 'clientHeight', { value: SCREEN_PX, configurable: true });
      scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
      q('ion-list')!.getBoundingClientRect = () => ({ top: -above }) as DOMRect;
      scroller.dispatchEvent(new Event('scroll'));
      settle();
    }

    afterEach(() => {
      above = 0;
      vi.restoreAllMocks();
    });

    it('a long list keeps the rows within a screen of what is shown, and the room of the others', async () => {
      await showRows(200);
      expect(shown()).toEqual(range(0, 10));
      expect(pads()).toEqual([`${190 * ROW_PX}px`]);

      above = 50 * ROW_PX;
      scroller.dispatchEvent(new Event('scroll'));
      settle();
      expect(shown()).toEqual(range(45, 60));
      expect(pads()).toEqual([`${45 * ROW_PX}px`, `${140 * ROW_PX}px`]);
      expect(el.querySelector('.list-row .row')?.textContent).toBe('45: row 45');

      // A reload starts again from the top.
      host.fake.rows.set([]);
      render();
      above = 0;
      host.fake.rows.set(range(0, 200).map((i) => `new ${i}`));
      settle();
      expect(shown()).toEqual(range(0, 10));
    });

    it("draws a new list's first row with the list itself, and the others over the next frames", () => {
      host.fake.rows.set(range(0, 30).map((i) => `row ${i}`));
      host.source.empty.set(false);
      render();
      expect(shown()).toEqual([0]);
      settle();
      expect(shown()).toEqual(range(0, 30));
    });

    it('builds no row while the page hides the list, then adds them a few a frame', () => {
      host.visible.set(false);
      host.fake.rows.set(range(0, 30).map((i) => `row ${i}`));
      settle();
      host.visible.set(true);
      render();
      vi.advanceTimersByTime(16);
      render();
      expect(shown().length).toBeGreaterThan(0);
      expect(shown().length).toBeLessThan(30);
      settle();
      expect(shown()).toEqual(range(0, 30));
    });

    describe('the infinite scroll', () => {
      const scrollTo = (top: number) => {
        Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
        scroller.dispatchEvent(new Event('scroll'));
      };
      /** The infinite scroll reaches the end; says whether the list page was asked for more. */
      const reachEnd = () => {
        const scroll = q('ion-infinite-scroll') as HTMLElement & { complete: () => Promise<void> };
        scroll.complete = vi.fn(async () => undefined);
        vi.mocked(host.source.more).mockClear();
        scroll.dispatchEvent(new CustomEvent('ionInfinite'));
        const asked = vi.mocked(host.source.more).mock.calls.length === 1;
        // Either the page has the control, or it is let go of at once so that a later scroll fires again.
        expect(vi.mocked(scroll.complete).mock.calls.length).toBe(asked ? 0 : 1);
        return asked;
      };

      it('asks once the user scrolls down to the end of rows all in place', async () => {
        await showRows(30);
        scrollTo(2500);
        expect(reachEnd()).toBe(true);
      });

      it('asks nothing while the rows of the last page are still being added, then asks on the next scroll', async () => {
        await showRows(30);
        scrollTo(2500);
        host.fake.rows.set(range(0, 40).map((i) => `row ${i}`));
        render();
        scrollTo(2600);
        expect(reachEnd()).toBe(false);
        settle();
        expect(shown()).toEqual(range(0, 40));
        scrollTo(3500);
        expect(reachEnd()).toBe(true);
      });

      it('asks nothing while a list just grown shorter settles, then asks when the user scrolls on', async () => {
        await showRows(30);
        scrollTo(2500);
        host.fake.rows.set(range(0, 10).map((i) => `new ${i}`));
        render();
        scrollTo(2600);
        expect(reachEnd()).toBe(false);
        settle();
        scrollTo(2700);
        expect(reachEnd()).toBe(true);
      });

      it('asks nothing for the scroll back that a list grown shorter makes by itself', async () => {
        await showRows(30);
        scrollTo(2500);
        host.fake.rows.set(range(0, 10).map((i) => `new ${i}`));
        settle();
        scrollTo(500);
        expect(reachEnd()).toBe(false);
      });
    });

    it('a short list keeps every row in the page, wherever it is scrolled', async () => {
      await showRows(30);
      above = 20 * ROW_PX;
      scroller.dispatchEvent(new Event('scroll'));
      settle();
      expect(shown()).toEqual(range(0, 30));
      expect(pads()).toEqual([]);
    });
  });

  describe('header search mode', () => {
    /** The search field's code comes on its own (the first time, after the search has opened). */
    const openSearch = async () => {
      q('.search-open')!.click();
      render();
      await vi.dynamicImportSettled();
      render();
    };
    const type = (text: string) => {
      q('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      render();
    };

    it('the search icon opens it in place of the title and the back or menu button', async () => {
      expect(q('ion-searchbar')).toBeNull();
      await openSearch();
      const searchbar = q('ion-searchbar') as (HTMLElement & { placeholder?: string }) | null;
      expect(searchbar?.placeholder).toBe('Name/Service Name/Mobile No.');
      expect(q('ion-title')).toBeNull();
      expect(q('ion-menu-button')).toBeNull();
      expect(q('.search-clear')).toBeNull();
    });

    it('reloads once typing pauses, with the text typed last', async () => {
      await openSearch();
      type('pa');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
      type('pat');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
      expect(host.fake.reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(host.fake.reload).toHaveBeenCalledOnce();
      expect(host.source.search.searchText()).toBe('pat');
    });

    it('the close icon, shown once there is text, empties it, leaves search mode and reloads at once', async () => {
      await openSearch();
      type('p');
      q('.search-clear')!.click();
      render();
      expect(host.source.search.searchText()).toBe('');
      expect(q('ion-searchbar')).toBeNull();
      expect(q('ion-title')?.textContent).toBe('CLIENTS');
      expect(host.fake.reload).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      expect(host.fake.reload).toHaveBeenCalledOnce();
    });

    it.each([
      ['with a text typed, empties it and reloads', 'pat', 1],
      ['with an empty field, reloads nothing', '', 0],
    ])('the back arrow of search mode, %s', async (_label, text, reloads) => {
      await openSearch();
      if (text) type(text);
      q('.search-back')!.click();
      render();
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      expect(q('ion-searchbar')).toBeNull();
      expect(host.source.search.searchText()).toBe('');
      expect(host.fake.reload).toHaveBeenCalledTimes(reloads);
    });
  });
});
