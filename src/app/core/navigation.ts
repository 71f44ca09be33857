import { ElementRef, Injectable, InputSignalWithTransform, Injector, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { whenIdle } from './after-paint';
import { ApiClient } from './api-client';
import { AppConfig } from './app-config';
import { PageRequest } from './page-request';

/** Navigation parameters, or a modal's `componentProps`: the page's inputs by name (`item_id`, `item`, `client_id`). */
export type PageParams = Record<string, unknown>;

/** What an input accepts (its write type): a signal input, a model, or an input with a transform. */
type InputWrite<S> = S extends InputSignalWithTransform<infer _Read, infer Write> ? Write : never;

/** The inputs a page component takes (its signal inputs), each optional: what it may be opened with. */
export type PageInputs<C> = {
  [K in keyof C as [InputWrite<C[K]>] extends [never] ? never : K]?: InputWrite<C[K]>;
};

declare const OPENED_WITH: unique symbol;

/**
 * A page's lazy import: each area's pages sit in a chunk of their own, loaded with the first page opened. `P` is
 * what the page is opened with; a loader made by `pageLoader` takes it from the page's inputs, so that
 * `push(VISITOR_EDIT_PAGE, { item_id: row.id })` is checked against the page itself. A bare `PageLoader` takes any
 * parameters (the areas not yet moved to typed loaders).
 */
export type PageLoader<P extends object = PageParams> = (() => Promise<Type<unknown>>) & { readonly [OPENED_WITH]?: P };

/**
 * Declares a page's loader once (a module constant in the area's `<area>-pages.ts`), typed by the page's inputs:
 *
 *   export const VISITOR_EDIT_PAGE = pageLoader(() => import('./pages/…').then((m) => m.VisitorEditPage));
 */
export function pageLoader<C>(load: () => Promise<Type<C>>): PageLoader<PageInputs<C>> {
  return load as PageLoader<PageInputs<C>>;
}

/**
 * A page whose first read can leave before the page is built: its class's `readAhead` makes the read the page's
 * first load makes (the same service call with the same arguments), through the root injector. Opened from the side
 * menu, the page is then built while its answer is on the way, and its own read takes that answer
 * (`ApiClient.readAhead`). A read that differs from the page's own is simply not taken.
 */
export interface ReadsAhead {
  readAhead(injector: Injector): unknown;
}

export interface OpenOptions {
  /**
   * Before opening, the network is tested: offline the page says so ('toast', the rule before opening another
   * page, or 'alert') and opens nothing. 'none' opens whatever the network: the sign-in and sign-out roads.
   */
  offline?: 'toast' | 'alert' | 'none';
  /** Animate the change of page (default true). */
  animated?: boolean;
}

/** At the latest this long after a side-menu line has replaced a page, the replaced page is taken down. */
const TAKE_DOWN_WAIT_MS = 1000;

/** What a modal page closed with. */
export interface ModalClosed<R = unknown> {
  data?: R;
  role?: string;
}

/**
 * The one place that opens pages: the lazy import, the offline notice, push / setRoot / modal with their
 * parameters. One tap opens one page: while an opening of a page is under way, or while that page is the shown
 * page of the stack (or its modal is open), opening it again is ignored. Loaders declared once per page (a module
 * constant) are caught from the first tap on, before the chunk has arrived; the page itself is caught once loaded.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  // Taken when the first modal opens: the start and sign-out roads do without the overlay controllers.
  private readonly injector = inject(Injector);
  /** Loaders and pages whose opening is under way or whose modal is open. */
  private readonly opening = new Set<unknown>();
  private readonly loaded = new Map<PageLoader<object>, Type<unknown>>();
  /** A side-menu line is replacing the root stack: the pages it replaces are taken down once the thread is idle. */
  private replacingFromMenu = false;

  /** Loads a page's chunk; null when it cannot be fetched (offline on the web build, for instance). */
  async load(page: PageLoader<object>): Promise<Type<unknown> | null> {
    const known = this.loaded.get(page);
    if (known) return known;
    try {
      const component = await page();
      this.loaded.set(page, component);
      return component;
    } catch (error) {
      console.error('A page could not be loaded', error);
      return null;
    }
  }

  /** Fetches a page's chunk ahead of need, so that opening it later needs no network. */
  prefetch(page: PageLoader<object>): void {
    void this.load(page);
  }

  /** Pushes the page on the root stack (or on `nav`, a tab's stack). Resolves true when the page was opened. */
  push<P extends object>(
    page: PageLoader<P>,
    params?: NoInfer<P>,
    opts: OpenOptions = {},
    nav?: IonNav | HTMLIonNavElement,
  ): Promise<boolean> {
    return this.open(page, opts, async (component) => {
      const stack = nav ?? this.config.rootNav();
      if (!stack || (await this.isShown(stack, component))) return false;
      await stack.push(component, params, { animated: opts.animated ?? true });
      return true;
    });
  }

  /** Makes the page the only page of the root stack. */
  setRoot<P extends object>(page: PageLoader<P>, params?: NoInfer<P>, opts: OpenOptions = {}): Promise<boolean> {
    return this.open(page, opts, (component) => this.replaceStack(component, params as PageParams | undefined, opts));
  }

  /**
   * The side menu's lines: a page that is already shown stays as it is; any other page replaces the whole stack,
   * so tapping a line again and again never buries copies of a page under each other. The page's chunk is fetched
   * at once; the page itself is built only once `start` has settled (the menu's slide under way): built in the
   * tap's own task, it would hold back the start of the slide. A page that reads ahead (`ReadsAhead`) has its first
   * read sent as soon as its chunk is there, so that the answer is in by the end of the page's build. The page it
   * replaces is taken down once the thread is idle (`takeDownReplacedPages`).
   */
  fromMenu(page: PageLoader<object>, start?: Promise<unknown>): Promise<boolean> {
    const opts: OpenOptions = { offline: 'none' };
    return this.open(page, opts, async (component) => {
      const stack = this.config.rootNav();
      if (!stack || (await this.isShown(stack, component))) return false;
      this.readAhead(component);
      await start?.catch(() => undefined);
      return this.replaceStack(component, undefined, opts, true);
    });
  }

  /**
   * Opens the page as a modal (the backdrop does not close it) and resolves with what it closed with; null when
   * it was not opened (offline, the same modal already open, the page not loadable).
   */
  async modal<R = unknown, P extends object = PageParams>(
    page: PageLoader<P>,
    props?: NoInfer<P>,
    opts: OpenOptions = {},
  ): Promise<ModalClosed<R> | null> {
    let closed: ModalClosed<R> | null = null;
    await this.open(page, opts, async (component) => {
      const modal = await this.injector
        .get(ModalController)
        .create({ component, componentProps: props as PageParams | undefined, backdropDismiss: false });
      await modal.present();
      // Held as "opening" until it closes: a second tap behind it must not stack a second modal.
      closed = await modal.onDidDismiss<R>();
      return true;
    });
    return closed;
  }

  /**
   * Closes the page that `from` sits in (any element of it, as a rule its host): the modal that shows it is closed
   * with `result`, or the page leaves its stack (the root stack or a tab's). A page that is no longer the top of its
   * stack (a timer that fired after the user went on) is taken out of the stack where it lies; the page above it
   * stays. Resolves false when the page is already gone.
   */
  async close(from: Element, result?: unknown, role?: string): Promise<boolean> {
    const holder = from.closest('ion-modal, ion-nav') as HTMLIonModalElement | HTMLIonNavElement | null;
    try {
      if (holder?.tagName === 'ION-MODAL') return await (holder as HTMLIonModalElement).dismiss(result, role);
      const nav =
        (holder as HTMLIonNavElement | null) ?? (this.config.rootNav() as unknown as HTMLIonNavElement | null);
      if (!nav) return false;
      const length = await nav.getLength();
      for (let index = length - 1; index >= 0; index--) {
        const element = (await nav.getByIndex(index))?.element;
        if (!element?.contains(from)) continue;
        if (index === length - 1) return await nav.pop();
        return await nav.removeIndex(index);
      }
      return false;
    } catch (error) {
      console.error('A page could not be closed', error);
      return false;
    }
  }

  /**
   * Replaces the root stack with an already loaded page: the fallback roads that must not wait for a chunk.
   * `fromMenu`: the side menu's road, where the pages it replaces are taken down later (`takeDownReplacedPages`).
   */
  async replaceStack(
    component: Type<unknown>,
    params?: PageParams,
    opts: OpenOptions = {},
    fromMenu = false,
  ): Promise<boolean> {
    const stack = this.config.rootNav();
    if (!stack || (await this.isShown(stack, component))) return false;
    this.replacingFromMenu = fromMenu;
    try {
      await stack.setRoot(component, params, { animated: opts.animated ?? false });
    } finally {
      this.replacingFromMenu = false;
    }
    return true;
  }

  /**
   * For the root stack's element, once, before its first page: a page that a side-menu line replaces leaves the
   * stack at once, as before, but is only hidden then, and destroyed once the main thread is idle. Destroyed at
   * once, it took the task right after the new page's build, the one in which the new page's first answer, there
   * by then, would have been shown. Hidden, it no longer listens to anything (it was left) nor shows.
   */
  takeDownReplacedPages(stack: HTMLIonNavElement): void {
    const delegate = stack.delegate;
    if (!delegate) return;
    stack.delegate = {
      attachViewToDom: (...args) => delegate.attachViewToDom(...args),
      removeViewFromDom: (container, page) => {
        if (!this.replacingFromMenu || !(page instanceof HTMLElement))
          return delegate.removeViewFromDom(container, page);
        page.classList.add('ion-page-hidden');
        page.setAttribute('aria-hidden', 'true');
        whenIdle(() => void delegate.removeViewFromDom(container, page), TAKE_DOWN_WAIT_MS);
        return Promise.resolve();
      },
    };
  }

  private async open(
    page: PageLoader<object>,
    opts: OpenOptions,
    go: (component: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    if (this.opening.has(page)) return false;
    const offline = opts.offline ?? 'toast';
    if (offline !== 'none' && !this.config.hasConnection()) {
      this.request.offlineNotice(offline);
      return false;
    }
    this.opening.add(page);
    try {
      const component = await this.load(page);
      if (!component || this.opening.has(component)) return false;
      this.opening.add(component);
      try {
        return await go(component);
      } finally {
        this.opening.delete(component);
      }
    } catch (error) {
      console.error('A page could not be opened', error);
      return false;
    } finally {
      this.opening.delete(page);
    }
  }

  private readAhead(component: Type<unknown>): void {
    const reads = (component as Partial<ReadsAhead>).readAhead;
    if (typeof reads !== 'function' || !this.config.hasConnection()) return;
    this.injector.get(ApiClient).readAhead(() => reads.call(component, this.injector));
  }

  private async isShown(stack: IonNav | HTMLIonNavElement, component: Type<unknown>): Promise<boolean> {
    try {
      return (await stack.getActive())?.component === component;
    } catch {
      return false;
    }
  }
}

/**
 * A page's own handle on where it is shown: it opens pages above itself on the stack it sits in (a tab's stack
 * inside the tabs, the root stack otherwise), opens modals, and closes itself (its stack pops it, its modal closes
 * with a result). Pages take it in a field, `protected readonly nav = pageNav();`, and never reach for `ion-nav`,
 * the modal controller or the root stack themselves.
 */
export class PageNav {
  constructor(
    private readonly host: HTMLElement,
    private readonly navigation: Navigation,
  ) {}

  /** Pushes a page above this one, on this page's own stack. */
  push<P extends object>(page: PageLoader<P>, params?: NoInfer<P>, opts?: OpenOptions): Promise<boolean> {
    return this.navigation.push(page, params, opts, this.stack() ?? undefined);
  }

  /** Opens a modal page over this one; resolves with what it closed with (null when it did not open). */
  modal<R = unknown, P extends object = PageParams>(
    page: PageLoader<P>,
    props?: NoInfer<P>,
    opts?: OpenOptions,
  ): Promise<ModalClosed<R> | null> {
    return this.navigation.modal<R, P>(page, props, opts);
  }

  /** Closes this page: off its stack, or its modal closes with `result`. */
  close(result?: unknown, role?: string): Promise<boolean> {
    return this.navigation.close(this.host, result, role);
  }

  /** The stack this page sits in; null for a modal page (it pushes onto the root stack). */
  private stack(): HTMLIonNavElement | null {
    return this.host.closest('ion-modal') ? null : (this.host.closest('ion-nav') as HTMLIonNavElement | null);
  }
}

/** The handle of the page being built: call it where `inject` works (a field initialiser of a page). */
export function pageNav(): PageNav {
  return new PageNav(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, inject(Navigation));
}
