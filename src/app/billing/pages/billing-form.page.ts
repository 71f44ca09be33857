import { Directive, inject } from '@angular/core';
import { ApiResult } from '../../core/api-result';
import { AppConfig } from '../../core/app-config';
import { AppMsgConfig } from '../../core/app-msg-config';
import { PageRequest } from '../../core/page-request';
import { isBlankValue } from '../billing-numbers';
import { FormParts } from '../form-parts';

/** After the success toast the form stays this long before it closes. */
const CLOSE_AFTER_SAVE_MS = 500;

/**
 * What the billing forms (receipt, invoice, expense) have in common, each with an add and an edit page: the parts
 * with the phone's back button while the page is shown, and a submit that runs once at a time.
 */
@Directive()
export abstract class BillingFormPage {
  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);

  protected abstract readonly isEdit: boolean;
  protected abstract readonly pageTitle: string;
  protected abstract readonly successText: string;
  protected abstract readonly parts: FormParts;

  protected readonly shown = (value: unknown): boolean => !isBlankValue(value);

  /** Set from CREATE/UPDATE until the answer (or the close after success): further taps do nothing. */
  private submitting = false;

  ionViewDidEnter(): void {
    this.parts.shown();
  }

  ionViewWillLeave(): void {
    this.parts.left();
  }

  /**
   * Runs `submit` (checks, perhaps a question, the call) unless one is under way; once it has succeeded the page
   * closes 500 ms later and no late tap sends the record a second time.
   */
  protected async submitOnce(submit: () => Promise<ApiResult | null | false>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let sent = false;
    try {
      sent = !!(await submit());
      if (sent) this.request.later(CLOSE_AFTER_SAVE_MS, () => void this.config.rootNav()?.pop());
    } finally {
      if (!sent) this.submitting = false;
    }
  }
}
