import { Directive, inject, signal } from '@angular/core';
import { ApiResult, DDItem } from '../api-result';
import { AppConfig } from '../app-config';
import { AppMsgConfig } from '../app-msg-config';
import { pageNav } from '../navigation';
import { PageRequest, RunOptions } from '../page-request';

/**
 * What a failed check shows: a text is the form check's alert (empty title, the text, "Ok"); a few forms show
 * theirs under a title of their own, some a moment later.
 */
export type FormFailure = string | { title: string; message: string; afterMs?: number };

/** The question asked before sending (section title and question, "No" and "Yes"). */
export interface FormQuestion {
  title: string;
  text: string;
}

/** What `send` hands to the page request frame (or the photo upload): the success toast, the double-tap key. */
export interface SaveOptions {
  success: string;
  key: string;
}

/**
 * The life of an add or edit page, for pages and modal pages alike:
 *
 * 1. Each time the page becomes the active page: `resetForm()`, then the create or edit data is loaded through the
 *    page request frame (`formDataCall`, shown as `loadOptions` say) and handed to `takeFormData`. `ready` turns
 *    true once a load has succeeded, or at once for a form with nothing to load (`needsData` false); nothing is
 *    sent before that, so an edit form that never loaded cannot overwrite the stored record with its defaults.
 * 2. `submit()` (the footer button): the checks (`check()`, the first failing one from the form's rules) into the
 *    one error display; then, once ready, the question when the form asks one; then `send` with the success toast
 *    and the save key. One submit at a time: taps while one runs are ignored.
 * 3. After a save: `closeAfterMs` later (the toast shows first), `saved()` (the form's event, if it has one), then the
 *    page closes (its stack pops it, its modal closes with `closeResult()`). Once saved, further taps send nothing.
 *
 * A page of two modes (add and edit) is one abstract class on this base with its template, and two small page
 * classes that say their mode. The checks, the record as sent and the form filled from stored data are pure
 * functions in the area's `*.rules.ts`, tested as tables.
 */
@Directive()
export abstract class FormPage<Data extends ApiResult = ApiResult> {
  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);
  /** Where the page is shown: it closes itself and opens further pages through it. */
  protected readonly nav = pageNav();

  /** The form's data has been loaded (or it needs none): a submit may send. */
  readonly ready = signal(false);
  /** A submit is under way: its checks, its question or its request. */
  protected readonly submitting = signal(false);
  /** Saved and on its way out: nothing more is sent. */
  protected readonly closing = signal(false);
  /** Counts the loads: only the answer to the latest one fills the form. */
  private loadsStarted = 0;

  /** The key of the save in the page request frame (a second run while one is in flight sends nothing). */
  protected abstract readonly saveKey: string;
  /** The native toast after a successful save. */
  protected abstract successText(): string;
  /** The first failing check of the form, in the order of the form's rules, or null. */
  protected abstract check(): FormFailure | null;
  /** Sends the form: `request.run(call, opts)` (or the photo upload with `opts`); the envelope on success. */
  protected abstract send(opts: SaveOptions): Promise<ApiResult | null>;

  /** False for a form that loads nothing: it is ready at once. */
  protected readonly needsData: boolean = true;
  /** How a failed load is shown: a refusal without a text reads as "Network Error." as a rule. */
  protected readonly loadOptions: RunOptions = { failure: 'read' };
  /** The pause between the success toast and the closing (and the form's event). */
  protected readonly closeAfterMs: number = 500;
  /** False for a form that stays on the screen after a save (a settings page): `saved()` runs, the page stays. */
  protected readonly closesAfterSave: boolean = true;

  /**
   * The call that loads the create or edit data; null when there is nothing to load now (an edit page opened
   * without its id): then nothing is asked and the form stays unready.
   */
  protected formDataCall(): (() => Promise<Data | null | undefined>) | null {
    return null;
  }

  /** A successful load: the pick lists and, when editing, the stored record. */
  protected takeFormData(answer: Data): void {
    void answer;
  }

  /** The form as it starts, set again each time the page becomes the active page. */
  protected resetForm(): void {}

  /** The question asked before sending, for the forms that ask one. */
  protected question(): FormQuestion | null {
    return null;
  }

  /** Right before the page closes after a save: the form's event, for the forms that publish one. */
  protected saved(): void {}

  /** What a modal page closes with after a save. */
  protected closeResult(): unknown {
    return undefined;
  }

  ionViewWillEnter(): void {
    this.resetForm();
    void this.load();
  }

  /** Loads the form's data; resolves true when it came. */
  protected async load(): Promise<boolean> {
    if (!this.needsData) {
      this.ready.set(true);
      return true;
    }
    this.ready.set(false);
    const load = ++this.loadsStarted;
    const call = this.formDataCall();
    if (!call) return false;
    const answer = await this.request.run(call, this.loadOptions);
    if (!answer || load !== this.loadsStarted) return false;
    this.takeFormData(answer);
    this.ready.set(true);
    return true;
  }

  /** The footer button. */
  protected async submit(): Promise<void> {
    if (this.submitting() || this.closing()) return;
    this.submitting.set(true);
    try {
      const failure = this.check();
      if (failure !== null) {
        this.showFailure(failure);
        return;
      }
      if (!this.ready()) return;
      const asked = this.question();
      if (asked && !(await this.request.confirm(asked.title, asked.text))) return;
      const saved = await this.send({ success: this.successText(), key: this.saveKey });
      if (!saved) return;
      this.closing.set(true);
      this.request.later(this.closeAfterMs, () => {
        this.saved();
        if (this.closesAfterSave) void this.nav.close(this.closeResult());
        else this.closing.set(false);
      });
    } finally {
      this.submitting.set(false);
    }
  }

  /** A form check's message, or a failure shown under its own title (a moment later when it says so). */
  protected showFailure(failure: FormFailure): void {
    if (typeof failure === 'string') {
      this.request.formError(failure);
      return;
    }
    const show = () => void this.config.showAlertMsg(failure.title, failure.message);
    if (failure.afterMs) this.request.later(failure.afterMs, show);
    else show();
  }

  /** A pick list's options from a server map; a missing or empty map keeps the list as it was. */
  protected options(map: Record<string, string> | null | undefined, current: DDItem[]): DDItem[] {
    return map && Object.keys(map).length > 0 ? this.config.getFormattedArray(map) : current;
  }

  /** A text field's value as text. */
  protected asText(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
