import { Directive, OnDestroy, inject } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { ClientFormData, ClientRecord } from '../../client.models';
import { ClientService } from '../../client.service';
import { hasValidateData } from '../../components/client-form/client-checks';
import { ClientForm } from '../../components/client-form/client-form.component';
import { ClientFormState } from '../../components/client-form/client-form.state';

export const CLIENT_FORM_PAGE_IMPORTS = [PageHeader, ClientForm];

/** What tells the add page from the edit page. */
export interface ClientFormMode {
  title: string;
  /** "CREATE" or "UPDATE" on the first tab. */
  button: string;
  /** The add form turns Active on when Login is turned on; the edit form leaves Active alone. */
  loginTurnsActiveOn: boolean;
}

/**
 * The client add and edit pages: the three-tab client form over its create or edit data. The form takes input once
 * its data has come; a save runs the checks in order, sends the record and closes the page at once, without a toast
 * and without an event (the list loads again when it is shown again).
 */
@Directive()
export abstract class ClientFormPage extends FormPage<ClientFormData> implements OnDestroy {
  protected readonly clientService = inject(ClientService);
  protected abstract readonly mode: ClientFormMode;
  protected readonly saveKey = 'client-save';
  protected override readonly closeAfterMs = 0;

  protected readonly form = new ClientFormState({
    config: this.config,
    msg: this.msg,
    request: this.request,
    clients: this.clientService,
  });
  protected readonly events = whileShown({
    'search-select:refresh_value': (result) => this.form.onSearchSelectChangeValue(result),
  });

  ngOnDestroy(): void {
    this.form.dispose();
  }

  /** No toast after a save: the page closes at once. */
  protected successText(): string {
    return '';
  }

  protected check(): string | null {
    const form = this.form;
    return hasValidateData(
      form.client,
      {
        isActive: form.isActive,
        mStrCountryName: form.mStrCountryName,
        validateEmail: (t) => this.config.validateEmail(t),
      },
      this.msg,
    );
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    this.form.prepareSave();
    const client = this.form.client;
    this.beforeSave(client);
    return this.request.run(() => this.save(client), opts);
  }

  /** What the page adds to the record before it goes. */
  protected beforeSave(client: ClientRecord): void {
    void client;
  }

  protected abstract save(client: ClientRecord): Promise<ApiResult | null>;
}
