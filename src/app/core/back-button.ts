import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { QUESTION_CLASS } from './page-request';
import { PlatformInfo } from './platform/platform-info';

/**
 * The frame's handler of the phone's back button sits below Ionic's own: an open overlay that a tap beside it
 * closes (priority 100) and an open side menu (99) are closed by Ionic first. Pages that take the button over
 * while they are shown sit above: the billing forms' step back (101) and the no-network page's retry (1000). It
 * sits above Ionic Angular's navigation controller (0), which would pop a router outlet the app does not have.
 */
export const PAGE_BACK_PRIORITY = 1;

/** Ionic's overlays, toasts aside: a toast never holds the back button. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker-legacy';

/**
 * The back arrow of a header the frame did not draw (pages not yet on `app-page-header`): a start button named
 * "Back". Ionic's own `ion-back-button` pops its stack, which the press does anyway.
 */
const DRAWN_BACK = 'ion-header ion-buttons[slot="start"] [aria-label="Back"]';

/** An Ionic overlay element. */
export interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** One shown page of the active stacks. */
export interface ShownPage {
  /** What the page's own back arrow does, when it shows one. */
  back: (() => unknown) | null;
  /** Its stack holds a page below it: pops it (a page without an arrow of its own). */
  pop: (() => Promise<unknown>) | null;
}

/** What a back press finds on the screen. */
export interface BackScreen {
  /** The overlay on top (the last one presented), toasts aside. */
  topOverlay(): OverlayElement | null;
  openMenu(): { close(): Promise<unknown> } | null;
  /** The back arrow of the page a modal shows, when it has one. */
  modalBack(modal: OverlayElement): (() => unknown) | null;
  /** The shown page of each active stack, from the innermost (a tab's page) out to the root stack's. */
  shownPages(): Promise<ShownPage[]>;
}

/** What a press did. */
export type BackOutcome =
  | 'overlay' // closed the overlay on top, as a tap beside it would
  | 'held' // an overlay that must be answered (the loading overlay, an alert without backdrop closing) keeps it
  | 'modal' // the modal page closed as its own back arrow closes it
  | 'menu' // closed the side menu
  | 'page' // the page's own back arrow
  | 'pop' // popped a page that shows no arrow of its own
  | 'background'; // the first page of the app: the app went to the background

/**
 * The phone's back button for every screen, in this order: the overlay on top closes (as Ionic closes it), then an
 * open side menu, then the shown page goes back exactly as its own back arrow does (the same method, so a page that
 * clears a client scope or publishes an event on its arrow does so here too; a modal page closes as its arrow closes
 * it), looking from a tab's page out to the root stack; on the first page of the app, the app goes to the
 * background. Headers register their arrow (`PageBack`, used by `app-page-header`); pages that take the button
 * over themselves register above `PAGE_BACK_PRIORITY` through `PlatformInfo.onBackButton`.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(PlatformInfo);
  private readonly arrows = new Map<HTMLElement, () => unknown>();
  /** The screen a press reads: the app's document, or a stand-in in unit tests. */
  screen: BackScreen = new DocumentScreen(this.arrows);
  private stop: (() => void) | null = null;
  /** One press at a time: a second press while the first is on its way does nothing. */
  private pressing = false;

  /** Takes the back button from now on (once, at start-up). */
  start(): void {
    if (this.stop) return;
    this.stop = this.platform.onBackButton(PAGE_BACK_PRIORITY, () => this.press());
  }

  /**
   * A header's back arrow: `element` is the header (the page's own, found inside the page), `action` what a tap on
   * the arrow does. The returned function withdraws it.
   */
  register(element: HTMLElement, action: () => unknown): () => void {
    this.arrows.set(element, action);
    return () => {
      if (this.arrows.get(element) === action) this.arrows.delete(element);
    };
  }

  async press(): Promise<BackOutcome | null> {
    if (this.pressing) return null;
    this.pressing = true;
    try {
      return await this.goBack();
    } catch (error) {
      console.error('The back button failed', error);
      return null;
    } finally {
      this.pressing = false;
    }
  }

  private async goBack(): Promise<BackOutcome> {
    const screen = this.screen;
    const overlay = screen.topOverlay();
    if (overlay) {
      if (overlay.tagName === 'ION-MODAL') {
        const back = screen.modalBack(overlay);
        await (back ? back() : overlay.dismiss());
        return 'modal';
      }
      // The loading overlay closes with its request; a question without backdrop closing wants its answer.
      const question = overlay.classList.contains(QUESTION_CLASS);
      if (overlay.tagName === 'ION-LOADING' || (overlay.backdropDismiss === false && !question)) return 'held';
      await overlay.dismiss(undefined, 'backdrop');
      return 'overlay';
    }
    const menu = screen.openMenu();
    if (menu) {
      await menu.close();
      return 'menu';
    }
    for (const page of await screen.shownPages()) {
      if (page.back) {
        await page.back();
        return 'page';
      }
      if (page.pop) {
        await page.pop();
        return 'pop';
      }
    }
    this.platform.minimizeApp();
    return 'background';
  }
}

/** The app's back button handler, started with the app: `provideBackButton()` among the root providers. */
export function provideBackButton(): EnvironmentProviders {
  return provideAppInitializer(() => inject(BackButton).start());
}

/** The screen as the document shows it. */
class DocumentScreen implements BackScreen {
  constructor(private readonly arrows: ReadonlyMap<HTMLElement, () => unknown>) {}

  topOverlay(): OverlayElement | null {
    const shown = Array.from(document.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
      (o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'),
    );
    return shown.at(-1) ?? null;
  }

  openMenu(): { close(): Promise<unknown> } | null {
    return document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
  }

  modalBack(modal: OverlayElement): (() => unknown) | null {
    return this.arrowOf(modal, modal);
  }

  async shownPages(): Promise<ShownPage[]> {
    const levels: { page: HTMLElement; nav: HTMLIonNavElement }[] = [];
    let nav = document.querySelector<HTMLIonNavElement>('ion-nav');
    while (nav) {
      const page = (await nav.getActive())?.element;
      if (!page) break;
      levels.push({ page, nav });
      nav = shownStackIn(page, nav);
    }
    const pages: ShownPage[] = [];
    for (const { page, nav } of levels.reverse()) {
      pages.push({ back: this.arrowOf(page, nav), pop: (await nav.canGoBack()) ? () => nav.pop() : null });
    }
    return pages;
  }

  /** The page's own arrow: its registered header, else a drawn "Back" button of its own header. */
  private arrowOf(page: HTMLElement, holder: HTMLElement): (() => unknown) | null {
    const own = (element: Element) => page.contains(element) && element.closest('ion-nav, ion-modal') === holder;
    const registered = [...this.arrows.keys()].filter(own).sort(inDocumentOrder)[0];
    if (registered) return this.arrows.get(registered) ?? null;
    const drawn = Array.from(page.querySelectorAll<HTMLElement>(DRAWN_BACK)).find(own);
    return drawn ? () => drawn.click() : null;
  }
}

/** The stack of the selected tab inside a page (a tabs page), if any. */
function shownStackIn(page: HTMLElement, nav: HTMLIonNavElement): HTMLIonNavElement | null {
  const inner = Array.from(page.querySelectorAll<HTMLIonNavElement>('ion-nav')).find(
    (n) => n.parentElement?.closest('ion-nav') === nav && !n.closest('.tab-hidden'),
  );
  return inner ?? null;
}

function inDocumentOrder(a: Node, b: Node): number {
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}
