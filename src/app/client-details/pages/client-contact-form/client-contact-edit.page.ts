import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { SaveOptions } from '../../../core/form-page/form-page';
import { Key } from '../../../clients/client.models';
import { ClientContactFormData } from '../../client-contact.models';
import { withStored } from '../../client-contact.rules';
import { CONTACT_FORM_IMPORTS, ContactFormPage } from './client-contact-form';

/** EDIT CONTACT: the stored contact with its own option lists; asks for no states or cities when it opens. */
@Component({
  selector: 'app-client-contact-edit',
  imports: CONTACT_FORM_IMPORTS,
  templateUrl: './client-contact-form.html',
})
export class ClientContactEditPage extends ContactFormPage {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly mode: 'add' | 'edit' = 'edit';
  protected readonly title = 'EDIT CONTACT';
  protected readonly button = 'UPDATE';

  /** Offline the page goes back at once, with the toast. */
  protected override async load(): Promise<boolean> {
    if (this.itemId() !== null && !this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      void this.nav.close();
      return false;
    }
    return super.load();
  }

  protected override formDataCall(): (() => Promise<ClientContactFormData | null>) | null {
    const id = this.itemId();
    return id === null ? null : () => this.contacts.getClientContactDetail(id);
  }

  protected override takeFormData(answer: ClientContactFormData): void {
    this.setLists(answer);
    this.contact.update((c) => withStored(c, answer.client_contact));
  }

  /** A picked client, the same one again included, brings its lists and its location. */
  protected async clientPicked(): Promise<void> {
    const answer = await this.request.run(() => this.contacts.getClientContactDropDown(this.contact().client_id), {
      failure: 'read',
    });
    if (!answer) return;
    this.setLists(answer);
    this.setPresets(answer);
  }

  protected successText(): string {
    return this.msg.ClientContactEditSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const id = this.itemId() ?? '';
    return this.request.run(() => this.contacts.updateClientContact(id, this.contact()), opts);
  }

  private itemId(): Key | null {
    const id = this.item_id();
    return id === undefined || id === null || id === '' ? null : id;
  }
}
