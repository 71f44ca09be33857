import { Directive, inject, input } from '@angular/core';
import { ApiResult, DDItem } from '../../core/api-result';
import { AppConfig } from '../../core/app-config';
import { AppMsgConfig } from '../../core/app-msg-config';
import { SelectSearchResult } from '../../core/modal-select/modal-select.models';
import { whileShown } from '../../core/page-events';
import { PageRequest } from '../../core/page-request';
import { Key } from '../register.models';

/** What one register's add or edit page says and does. */
export interface RegisterFormMode {
  edit: boolean;
  title: string;
  button: string;
  success: string;
}

/**
 * The life of a register form, shared by both registers and both modes. Each showing resets the form and
 * loads its options (and, when editing, the stored entry); pick fields answer by their element's id; a save
 * runs the checks, asks under the register's title, sends, toasts and closes the page 500 ms later.
 * Loads show a refusal without text as "Network Error."; saves list the server's messages.
 */
@Directive()
export abstract class RegisterForm<Data extends ApiResult> {
  /** The entry to edit; edit pages are opened with it. */
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);

  protected abstract readonly mode: RegisterFormMode;
  /** The register's section title, over the submit question. */
  protected abstract readonly confirmTitle: string;
  /** Pick field id → where its chosen key goes ("0" after CLEAR). */
  protected abstract readonly pickFields: Record<string, (key: string) => void>;

  protected abstract resetForm(): void;
  protected abstract fetchFormData(id: Key | null): Promise<Data | null>;
  protected abstract takeFormData(answer: Data): void;
  /** The first failing check's message, or null. */
  protected abstract check(): string | null;
  /** Sends the prepared entry; resolves with the envelope on success (the outcome already shown). */
  protected abstract send(): Promise<ApiResult | null>;

  protected readonly shown = whileShown({
    'search-select:refresh_value': (answer) => this.onSearchSelectChangeValue(answer),
  });

  ionViewWillEnter(): void {
    this.resetForm();
    const id = this.itemId();
    if (!this.mode.edit || id !== null) void this.loadFormData(id);
  }

  /** A text field's value as text. */
  protected asText(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected itemId(): Key | null {
    const id = this.item_id();
    return id === undefined || id === null || id === '' ? null : id;
  }

  protected options(map: Record<string, string> | undefined, current: DDItem[]): DDItem[] {
    return map && Object.keys(map).length > 0 ? this.config.getFormattedArray(map) : current;
  }

  protected onSearchSelectChangeValue(answer: SelectSearchResult): void {
    const set = this.pickFields[answer?.element?.id ?? ''];
    if (!set) return;
    const key = answer.data?.key;
    set(key === undefined || key === null || key === '' ? '0' : String(key));
  }

  private async loadFormData(id: Key | null): Promise<void> {
    const answer = await this.request.run(() => this.fetchFormData(id), { failure: 'read' });
    if (answer) this.takeFormData(answer);
  }

  /** CREATE / UPDATE. */
  protected async onSubmit(): Promise<void> {
    const failure = this.check();
    if (failure) {
      this.request.formError(failure);
      return;
    }
    if (!(await this.request.confirm(this.confirmTitle, this.msg.DataSubmitConfirm))) return;
    const saved = await this.send();
    if (saved) this.request.later(500, () => void this.config.rootNav()?.pop());
  }
}
