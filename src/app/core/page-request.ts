import { Injectable, inject } from '@angular/core';
import { ReadsAheadLedger } from './api-client';
import { ApiResult } from './api-result';
import { AppConfig } from './app-config';
import { AppMsgConfig } from './app-msg-config';
import { Overlays } from './overlays';

export interface RunOptions {
  /** Offline notice: an alert (default), or a native toast before opening a page and on some first loads. */
  offline?: 'alert' | 'toast';
  /**
   * A refused envelope without `error` text: list its values ('write', default) or say "Network Error." ('read').
   * 'quiet' is for a page that shows its own empty state instead: a refusal, with or without a text, shows nothing.
   */
  failure?: 'write' | 'read' | 'quiet';
  /** A call that fails outright: the alert "Error" / "Network Error." (default), or the native toast "Network Error." */
  rejected?: 'alert' | 'toast';
  /** Native toast shown when `success` is truthy. */
  success?: string;
  /** Cover the screen while the call runs (default true). */
  loading?: boolean;
  /** Show nothing when the call resolves without an envelope. */
  quietNoBody?: boolean;
  /**
   * Guards against a double tap: while a run with this key is in flight, another run with the same key
   * returns null at once and makes no call. Pages pass a key for submissions (e.g. 'task-complete').
   */
  key?: string;
  /**
   * Shows a refused envelope without `error` text the page's own way (the first message of a named field, say);
   * answers false to leave it to `failure`.
   */
  refused?: (answer: ApiResult) => boolean;
}

/**
 * How long a question ignores taps on its backdrop once it has opened: the second tap of a double tap on a submit
 * button lands there and must not answer "No" to what the first tap asked.
 */
const QUESTION_SETTLE_MS = 500;
/**
 * A call that took a read sent ahead of its page has its answer on the way or in already: its loading overlay
 * comes only when the answer is not there this long after, rather than flashing over the page as it opens.
 */
export const AHEAD_GRACE_MS = 300;
/** Marks the frame's yes/no question, which the phone's back button may answer while taps beside it still wait. */
export const QUESTION_CLASS = 'app-question';

/** Native toasts of the app always sit at the bottom for three seconds. */
const TOAST_POSITION = 'bottom';
const TOAST_MS = 3000;

/**
 * How every page runs a server call: network test, loading overlay, the call, then exactly one of the
 * outcomes (no answer, success, error text, refused envelope, failed call) shown with the app's fixed texts.
 */
@Injectable({ providedIn: 'root' })
export class PageRequest {
  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly overlays = inject(Overlays);
  private readonly readsAhead = inject(ReadsAheadLedger);
  private readonly inFlight = new Set<string>();
  /** Questions being asked now: the same question while it is on screen is not asked twice. */
  private readonly asking = new Set<string>();

  /** Resolves with the envelope when `success` is truthy, otherwise with null. Never rejects. */
  async run<T extends ApiResult>(call: () => Promise<T | null | undefined>, opts: RunOptions = {}): Promise<T | null> {
    if (opts.key !== undefined && this.inFlight.has(opts.key)) return null;

    if (!this.config.hasConnection()) {
      this.offlineNotice(opts.offline ?? 'alert');
      return null;
    }

    if (opts.key !== undefined) this.inFlight.add(opts.key);
    const overlay = this.loadingFor(opts.loading ?? true);
    try {
      let result: T | null | undefined;
      try {
        const answer = call();
        overlay.called();
        result = await answer;
      } catch {
        overlay.end();
        if (opts.rejected === 'toast') this.toastNetworkError();
        else this.alertNetworkError();
        return null;
      }
      overlay.end();
      return this.outcome(result, opts);
    } finally {
      if (opts.key !== undefined) this.inFlight.delete(opts.key);
    }
  }

  /**
   * The loading overlay of one run: shown before the call, as a rule; when reads sent ahead are waiting, only once
   * the call has been made, and then, if it took one of them, only after AHEAD_GRACE_MS without an answer.
   * `end` closes the overlay the run showed (and only when it showed one).
   */
  private loadingFor(loading: boolean): { called(): void; end(): void } {
    let shown = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (): void => {
      shown = true;
      void this.config.showLoading(this.msg.Loading);
    };
    const takenBefore = loading && this.readsAhead.anyWaiting() ? this.readsAhead.taken : null;
    if (loading && takenBefore === null) show();
    return {
      called: () => {
        if (takenBefore === null) return;
        if (this.readsAhead.taken === takenBefore) show();
        else timer = setTimeout(show, AHEAD_GRACE_MS);
      },
      end: () => {
        clearTimeout(timer);
        if (shown) this.config.hideLoading();
      },
    };
  }

  /**
   * Asks before a destructive action: section title, the question, "No" then "Yes". True on Yes. While the same
   * question is being shown (a double tap on a delete button), asking again answers No at once; a tap on the
   * backdrop closes it as No, but not while it has only just opened.
   */
  confirm(title: string, question: string): Promise<boolean> {
    const asked = `${title}\n${question}`;
    if (this.asking.has(asked)) return Promise.resolve(false);
    this.asking.add(asked);
    // "Yes" answers before the dialog has finished closing; the question counts as shown until it has.
    return this.ask(title, question, () => this.asking.delete(asked));
  }

  private ask(title: string, question: string, closed: () => void): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const done = (answer: boolean) => {
        closed();
        resolve(answer);
      };
      this.overlays
        .alertController()
        .then((alerts) =>
          alerts.create({
            header: title,
            subHeader: question,
            backdropDismiss: false,
            // The phone's back button answers it "No" from the start (core/back-button.ts); only taps beside it wait.
            cssClass: QUESTION_CLASS,
            buttons: [
              { text: this.msg.No, role: 'cancel', handler: () => resolve(false) },
              { text: this.msg.Yes, handler: () => resolve(true) },
            ],
          }),
        )
        .then((alert) => {
          // Closed some other way (back button, backdrop): counts as No.
          alert.onDidDismiss().then(
            () => done(false),
            () => done(false),
          );
          return alert.present().then(() => {
            setTimeout(() => (alert.backdropDismiss = true), QUESTION_SETTLE_MS);
          });
        })
        .catch(() => done(false));
    });
  }

  /** A failed form check: empty title, the field's message, one "Ok". */
  formError(message: string): void {
    void this.config.showAlertMsg('', message);
  }

  /** The follow-up timers after a success (close after 500 ms, publish after 1000 ms, …). */
  later(ms: number, fn: () => void): void {
    setTimeout(fn, ms);
  }

  /** The offline notice on its own, for pages that test the network before opening another page. */
  offlineNotice(form: 'alert' | 'toast'): void {
    if (form === 'toast') {
      this.config.showNativeToast(this.msg.NoInternetMsg, TOAST_POSITION, TOAST_MS);
    } else {
      void this.config.showAlertMsg(this.msg.InternetConnection, this.msg.NoInternetMsg);
    }
  }

  private outcome<T extends ApiResult>(result: T | null | undefined, opts: RunOptions): T | null {
    // A bare JSON value (true, a number, a text, a list) carries no envelope either.
    if (!result || typeof result !== 'object' || Array.isArray(result)) {
      if (!opts.quietNoBody) this.toastNetworkError();
      return null;
    }
    if (result.success) {
      if (opts.success) this.config.showNativeToast(opts.success, TOAST_POSITION, TOAST_MS);
      return result;
    }
    if (opts.failure === 'quiet') return null;
    if (typeof result.error === 'string' && result.error !== '') {
      void this.config.showAlertMsg(this.msg.Error, result.error);
    } else if (opts.refused?.(result)) {
      // Shown by the page.
    } else if ((opts.failure ?? 'write') === 'write') {
      this.config.displayApiErrors(result);
    } else {
      this.alertNetworkError();
    }
    return null;
  }

  private toastNetworkError(): void {
    this.config.showNativeToast(this.msg.NetworkErrorMsg, TOAST_POSITION, TOAST_MS);
  }

  private alertNetworkError(): void {
    void this.config.showAlertMsg(this.msg.Error, this.msg.NetworkErrorMsg);
  }
}
