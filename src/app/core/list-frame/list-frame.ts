import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, close, search } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { afterNextPaint } from '../after-paint';
import { Navigation } from '../navigation';
import { BACK_ICON, PageHeader } from '../page-header/page-header';
import { PageBack } from '../page-header/page-back';
import { ListFrameSource } from '../paged-list/paged-list.models';
import { CompletableControl, PullRefresh } from '../pull-refresh/pull-refresh';
import { RenderedRows } from './rendered-rows';

/** When pull-to-refresh and the infinite scroll are built if the list's first load has not ended by then. */
const CONTROLS_AT_LATEST_MS = 1000;

/** The search field's code, fetched with the list's controls (its first use then finds it at hand). */
function loadSearchField(): Promise<unknown> {
  return import('@ionic/angular/ion-searchbar').catch(() => undefined);
}

/**
 * The search field takes the focus as it opens, so the phone's keyboard comes up. Right after Angular has drawn it
 * the searchbar has not drawn its own input yet (its `setFocus` then does nothing): its input element is awaited.
 */
async function focusSearch(searchbar: Partial<HTMLIonSearchbarElement>): Promise<void> {
  try {
    const field = await searchbar.getInputElement?.();
    if (field?.isConnected) field.focus();
  } catch {
    // The search closed again before its field was drawn.
  }
}

/** What a row template is given: the row as `let-row`, its position as `let-i="index"`. */
export interface ListRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * Marks the row template of a list frame: `<ng-template [appListRow]="frame" let-row let-i="index">…</ng-template>`.
 * The bound source only gives the template the type of its rows.
 */
@Directive({ selector: 'ng-template[appListRow]' })
export class ListRow<T> {
  readonly appListRow = input<ListFrameSource<T> | undefined>(undefined);
  readonly template = inject<TemplateRef<ListRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_dir: ListRow<T>, ctx: unknown): ctx is ListRowContext<T> {
    return true;
  }
}

/**
 * The screen of a list page around its rows: the page header (`app-page-header`: the menu button or a back arrow,
 * the title, extra header buttons marked `listHeaderEnd`), the optional header search mode, whose own back arrow
 * and the phone's back button close the search; pull-to-refresh, the empty text, the
 * rows, the infinite scroll and the optional add button. The page supplies the row template and extends
 * `PagedListPage`, whose `frame` it binds as `source`. Each row stands in a box of its own (`.list-row`); how many
 * rows are in the page at a time is `RenderedRows`' business.
 */
@Component({
  selector: 'app-list-frame',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    PullRefresh,
    PageHeader,
    PageBack,
  ],
  templateUrl: './list-frame.html',
  styleUrl: './list-frame.scss',
  // The frame stands for the page's own ion-page: header and content must stay its direct children.
  host: { class: 'ion-page' },
})
export class ListFrame<T> {
  readonly source = input.required<ListFrameSource<T>>();
  readonly title = input('');
  /** A back arrow instead of the menu button; it closes the page unless the page handles `(back)`. */
  readonly showBack = input(false);
  /** The search field's placeholder; without one the list has no header search mode. */
  readonly searchPlaceholder = input<string | undefined>(undefined);
  readonly emptyText = input('');
  /** False while the user may not see the rows: neither rows nor the infinite scroll are shown. */
  readonly showList = input(true);
  readonly listClass = input('');
  readonly addButton = input(false);

  private readonly backTaps = new Subject<void>();
  readonly back = outputFromObservable(this.backTaps);
  private readonly addTaps = new Subject<HTMLIonFabElement>();
  /** The add button was tapped; the page gets the fab so that it can close its list. */
  readonly add = outputFromObservable(this.addTaps);

  protected readonly row = contentChild.required(ListRow<T>);
  private readonly searchField = viewChild('searchField', { read: ElementRef });
  /** The search was opened and its field is to take the focus as soon as it is there. */
  private focusWanted = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigation = inject(Navigation);
  protected readonly backIcon = BACK_ICON;
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly rowList = viewChild('rowList', { read: ElementRef });
  protected readonly rendered = new RenderedRows(
    computed(() => this.source().rows().length),
    () => this.rowList()?.nativeElement as HTMLElement | undefined,
    () => this.source().scrolled(),
  );

  /**
   * Pull-to-refresh and the infinite scroll are built once the list's first load is over and its frame is on the
   * screen (at the latest a second after the page): neither is of use before, and built with the page they made
   * its opening one long task on a slow phone, the first rows coming a good tenth of a second later.
   */
  protected readonly controlsBuilt = signal(false);

  constructor() {
    addIcons({ add, arrowBack, close, search });
    afterNextRender(() => void this.watchScroll());
    const build = (): void => this.controlsBuilt.set(true);
    const latest = setTimeout(build, CONTROLS_AT_LATEST_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(latest));
    effect(() => {
      if (this.source().firstLoadDone() && !this.controlsBuilt()) untracked(() => afterNextPaint(build));
    });
    effect(() => {
      if (this.controlsBuilt() && untracked(this.searchPlaceholder) !== undefined) void loadSearchField();
    });
    effect(() => {
      const field = this.searchField()?.nativeElement as Partial<HTMLIonSearchbarElement> | undefined;
      if (!field || !this.focusWanted) return;
      this.focusWanted = false;
      void focusSearch(field);
    });
  }

  private async watchScroll(): Promise<void> {
    const content = this.content().nativeElement as Partial<HTMLIonContentElement>;
    try {
      const scroller = await content.getScrollElement?.();
      if (scroller) this.rendered.watch(scroller);
    } catch {
      // No scroll element (the content never came up): every row stays in the page.
    }
  }

  protected goBack(): void {
    if (this.backTaps.observed) this.backTaps.next();
    else void this.navigation.close(this.host);
  }

  protected readonly closeSearch = (): void => {
    this.focusWanted = false;
    this.source().search.toggleSearchIcon();
  };

  protected openSearch(): void {
    this.focusWanted = true;
    this.source().search.toggleSearchIcon();
  }

  /** The infinite scroll reached the end of the rows: the list page is asked for more when that is the user's doing. */
  protected onInfinite(control: CompletableControl): void {
    if (this.rendered.mayLoadMore()) this.source().more(control);
    else void control.complete();
  }

  protected onAdd(fab: HTMLIonFabElement): void {
    this.addTaps.next(fab);
  }
}
