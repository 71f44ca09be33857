import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController, LoadingController, ToastController } from './overlay-controllers';
import { ApiResult } from './api-result';
import { AppMsgConfig } from './app-msg-config';
import { NativeToast, ToastPosition } from './platform/native-toast';
import { PlatformInfo } from './platform/platform-info';

type FrameworkToastPosition = 'top' | 'middle' | 'bottom';

/** Pages say "center" or "middle" for the middle of the screen; each toast kind has its own word for it. */
const frameworkPosition = (p: string): FrameworkToastPosition =>
  p === 'center' ? 'middle' : (p as FrameworkToastPosition);
const nativePosition = (p: string): ToastPosition => (p === 'middle' ? 'center' : (p as ToastPosition));

/** How long a loading overlay may cover the screen when nobody closes it. */
const LOADING_LIFETIME_MS = 30000;
/** Longer than a loading overlay's entry (200 ms) with a busy frame or two on top. */
const STUCK_ENTRY_MS = 500;

const noop = (): void => undefined;

type OverlayControllers = typeof import('./overlay-controllers');
let controllers: OverlayControllers | undefined;
/** The overlays' chunk; once it is there, later overlays take it without waiting for another module load. */
const loadControllers = async (): Promise<OverlayControllers> =>
  (controllers ??= await import('./overlay-controllers'));

/**
 * A loading overlay closed while it is still fading in (a request answered in a few milliseconds): Ionic closes an
 * overlay only once its entry has played, and then plays its exit, some 400 ms in all over a page that is ready.
 * Its entry is ended at once and its exit plays without animation, so it goes as fast as its answer came.
 */
function cutEntryShort(overlay: HTMLIonLoadingElement): void {
  overlay.animated = false;
  for (const animation of overlay.getAnimations?.({ subtree: true }) ?? []) animation.finish();
  for (const animation of overlay.shadowRoot?.getAnimations?.() ?? []) animation.finish();
}

/** A line break as the app writes it in a message ("<br />", "<br/>", "<br>"). */
const LINE_BREAK = /<br\s*\/?>/gi;

/**
 * The one rule for every message an alert or a toast shows: the message is text, whoever wrote it (a server's
 * `error`, a field message, a catalogue text), and the line break the app writes as "<br />" becomes a new line.
 * Ionic draws the result as text (its HTML rendering is off, `startup/app.config.ts`) and the global stylesheet
 * keeps the new lines of alert and toast messages, so server text can never bring a form, a link, a picture or a
 * handler onto the screen, nor be dropped for looking like one.
 */
export function overlayMessage(text: string | null | undefined): string {
  return String(text ?? '').replace(LINE_BREAK, '\n');
}

/** A value of a refused envelope as the error alert lists it: lists joined by ",", objects as a placeholder. */
function errorValueText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.map((v) => (v === null || v === undefined ? '' : errorValueText(v))).join(',');
  }
  return String(value);
}

/** The loading overlay, toasts and one-button alerts of the app (AppConfig hands its pages on to these). */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformInfo);
  private readonly nativeToast = inject(NativeToast);
  private readonly msg = inject(AppMsgConfig);

  // Every overlay showLoading created that has not closed yet; hideLoading closes them all, so a second
  // showLoading cannot leave an earlier one covering the screen.
  private readonly overlays = new Set<HTMLIonLoadingElement>();
  // Bumped by hideLoading; an overlay still being created when it changes is closed as soon as it exists.
  private loadingGeneration = 0;
  // Overlays still fading in (presenting).
  private readonly entering = new Set<HTMLIonLoadingElement>();

  /** Fetches the overlays' chunk ahead of the first overlay; harmless when it is already there or cannot be fetched. */
  prefetch(): void {
    loadControllers().catch(noop);
  }

  /** The framework's alert controller (also used for questions, `PageRequest.confirm`). */
  alertController(): Promise<AlertController> {
    return loadControllers().then((c) => this.injector.get(c.AlertController));
  }

  /**
   * The framework's action sheet controller; its code (with the sheet's) comes with the first sheet, since most
   * visits of the pages that offer one open none.
   */
  actionSheetController(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));
  }

  /**
   * These two settle with null when the overlays' chunk cannot be fetched (offline on the web build): the overlay is
   * left out and the page's work goes on without it.
   */
  private loadingController(): Promise<LoadingController | null> {
    return loadControllers()
      .then((c) => this.injector.get(c.LoadingController))
      .catch(() => null);
  }

  private toastController(): Promise<ToastController | null> {
    return loadControllers()
      .then((c) => this.injector.get(c.ToastController))
      .catch(() => null);
  }

  /** Covers the screen with a loading overlay; it closes by itself after 30 s at the latest. */
  async showLoading(text: string): Promise<void> {
    const generation = this.loadingGeneration;
    const loadings = await this.loadingController();
    if (!loadings) return;
    const overlay = await loadings.create({ message: text, duration: LOADING_LIFETIME_MS });
    if (generation !== this.loadingGeneration) {
      // Hidden before it existed: never show it, and take it out of the page, where create() already put it.
      overlay.remove();
      return;
    }
    this.overlays.add(overlay);
    overlay.onDidDismiss().then(() => this.overlays.delete(overlay), noop);
    this.entering.add(overlay);
    await overlay.present().catch(noop);
    this.entering.delete(overlay);
    // hideLoading ran while the overlay was still presenting, which Ionic ignores: close it now.
    if (generation !== this.loadingGeneration) overlay.dismiss().catch(noop);
  }

  /** Closes every overlay showLoading created that is still up; harmless when none is. */
  hideLoading(): void {
    this.loadingGeneration++;
    for (const overlay of this.overlays) {
      if (this.entering.has(overlay)) {
        cutEntryShort(overlay);
        // Ionic learns that the entry has ended from its animations' finish events, and Chromium drops those when
        // the same task opens a window (a download shown in a browser tab): the entry would never end, and the
        // exit waits for it. An overlay still entering after its entry's own length is taken out of the page.
        setTimeout(() => {
          if (!this.entering.delete(overlay)) return;
          overlay.remove();
        }, STUCK_ENTRY_MS);
      }
      overlay.dismiss().catch(noop);
    }
    this.overlays.clear();
  }

  /**
   * The framework's toast; with `dismissOnPageChange` it closes as soon as any navigation stack (the root
   * one or a tab's) starts changing page. Ionic's nav events do not bubble, so they are caught on the way down.
   */
  async showToast(
    message: string,
    position: string,
    duration: number,
    showCloseButton = false,
    closeButtonText = 'Ok',
    dismissOnPageChange = false,
  ): Promise<void> {
    const toasts = await this.toastController();
    if (!toasts) return;
    const toast = await toasts.create({
      message: overlayMessage(message),
      position: frameworkPosition(position),
      duration,
      ...(showCloseButton ? { buttons: [{ text: closeButtonText, role: 'cancel' }] } : {}),
    });
    if (dismissOnPageChange) {
      const close = (): void => void toast.dismiss().catch(noop);
      document.addEventListener('ionNavWillChange', close, { capture: true });
      toast.onDidDismiss().then(() => document.removeEventListener('ionNavWillChange', close, { capture: true }), noop);
    }
    await toast.present().catch(noop);
  }

  /** The phone's own toast; in a browser the framework toast with an "ok" button stands in. */
  showNativeToast(message: string, position: string, duration: number): void {
    if (this.platform.is('mobile')) {
      this.nativeToast.show(overlayMessage(message), nativePosition(position), duration).catch(noop);
    } else {
      void this.showToast(message, position, duration, true, 'ok', true);
    }
  }

  /** One-button alert; the message is shown as text with its line breaks (`overlayMessage`). */
  async showAlertMsg(title: string, message: string): Promise<void> {
    const alerts = await this.alertController().catch(() => null);
    if (!alerts) return;
    const alert = await alerts.create({ header: title, message: overlayMessage(message), buttons: ['Ok'] });
    await alert.present().catch(noop);
  }

  /** Lists every top-level value of a refused envelope, one per line, under "Error". */
  displayApiErrors(result: ApiResult): void {
    let text = '';
    for (const key of Object.keys(result ?? {})) text += errorValueText(result[key]) + '<br />';
    void this.showAlertMsg(this.msg.Error, text);
  }
}
