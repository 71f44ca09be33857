import { Injectable, Injector, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppConfig } from './app-config';
import { PageRequest } from './page-request';

/** A page's lazy import: each area's pages sit in a chunk of their own, loaded with the first page opened. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Navigation parameters, or a modal's `componentProps`: the page's inputs by name (`item_id`, `item`, `client_id`). */
export type PageParams = Record<string, unknown>;

export interface OpenOptions {
  /**
   * Before opening, the network is tested: offline the page says so ('toast', the rule before opening another
   * page, or 'alert') and opens nothing. 'none' opens whatever the network: the sign-in and sign-out roads.
   */
  offline?: 'toast' | 'alert' | 'none';
  /** Animate the change of page (default true). */
  animated?: boolean;
}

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
  private readonly loaded = new Map<PageLoader, Type<unknown>>();

  /** Loads a page's chunk; null when it cannot be fetched (offline on the web build, for instance). */
  async load(page: PageLoader): Promise<Type<unknown> | null> {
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
  prefetch(page: PageLoader): void {
    void this.load(page);
  }

  /** Pushes the page on the root stack (or on `nav`, a tab's stack). Resolves true when the page was opened. */
  push(
    page: PageLoader,
    params?: PageParams,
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
  setRoot(page: PageLoader, params?: PageParams, opts: OpenOptions = {}): Promise<boolean> {
    return this.open(page, opts, (component) => this.replaceStack(component, params, opts));
  }

  /**
   * The side menu's lines: a page that is already shown stays as it is; any other page replaces the whole stack,
   * so tapping a line again and again never buries copies of a page under each other.
   */
  fromMenu(page: PageLoader): Promise<boolean> {
    return this.setRoot(page, undefined, { offline: 'none' });
  }

  /**
   * Opens the page as a modal (the backdrop does not close it) and resolves with what it closed with; null when
   * it was not opened (offline, the same modal already open, the page not loadable).
   */
  async modal<R = unknown>(
    page: PageLoader,
    props?: PageParams,
    opts: OpenOptions = {},
  ): Promise<ModalClosed<R> | null> {
    let closed: ModalClosed<R> | null = null;
    await this.open(page, opts, async (component) => {
      const modal = await this.injector
        .get(ModalController)
        .create({ component, componentProps: props, backdropDismiss: false });
      await modal.present();
      // Held as "opening" until it closes: a second tap behind it must not stack a second modal.
      closed = await modal.onDidDismiss<R>();
      return true;
    });
    return closed;
  }

  /** Replaces the root stack with an already loaded page: the fallback roads that must not wait for a chunk. */
  async replaceStack(component: Type<unknown>, params?: PageParams, opts: OpenOptions = {}): Promise<boolean> {
    const stack = this.config.rootNav();
    if (!stack || (await this.isShown(stack, component))) return false;
    await stack.setRoot(component, params, { animated: opts.animated ?? false });
    return true;
  }

  private async open(
    page: PageLoader,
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

  private async isShown(stack: IonNav | HTMLIonNavElement, component: Type<unknown>): Promise<boolean> {
    try {
      return (await stack.getActive())?.component === component;
    } catch {
      return false;
    }
  }
}
