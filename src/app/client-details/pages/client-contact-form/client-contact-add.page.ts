import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { SaveOptions } from '../../../core/form-page/form-page';
import { Key } from '../../../clients/client.models';
import { ClientContactFormData } from '../../client-contact.models';
import { CONTACT_FORM_IMPORTS, ContactFormPage } from './client-contact-form';

/** ADD CONTACT: for the client it was opened for, another picked client, or no client ("Other"). */
@Component({
  selector: 'app-client-contact-add',
  imports: CONTACT_FORM_IMPORTS,
  templateUrl: './client-contact-form.html',
})
export class ClientContactAddPage extends ContactFormPage {
  readonly client_id = input<Key | null | undefined>(undefined);

  protected readonly mode: 'add' | 'edit' = 'add';
  protected readonly title = 'ADD CONTACT';
  protected readonly button = 'CREATE';
  /** The client whose form data is loaded. */
  private mClientId: Key = '';

  override ionViewWillEnter(): void {
    const id = this.client_id();
    if (id !== undefined && id !== null) this.mClientId = id;
    super.ionViewWillEnter();
  }

  protected override formDataCall(): () => Promise<ClientContactFormData | null> {
    return () => this.contacts.getClientContactDropDown(this.mClientId);
  }

  /** Each load replaces the lists, the client and the location with what the server proposes. */
  protected override takeFormData(answer: ClientContactFormData): void {
    this.setLists(answer);
    this.set('client_id', this.mClientId);
    this.setPresets(answer);
  }

  /** The picked client's form data, as on entering; a failed load leaves the form as it is. */
  protected async clientPicked(key: Key): Promise<void> {
    this.mClientId = key;
    const call = this.formDataCall();
    const answer = await this.request.run(call, this.loadOptions);
    if (answer) this.takeFormData(answer);
  }

  protected successText(): string {
    return this.msg.ClientContactAddSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    return this.request.run(() => this.contacts.addClientContact(this.contact()), opts);
  }
}
