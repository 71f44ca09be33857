import { Component, inject, input } from '@angular/core';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { Key } from '../../../clients/client.models';
import { ClientContactService } from '../../client-contact.service';
import { ContactForm } from '../../components/contact-form/contact-form.component';
import { ContactFormState } from '../../components/contact-form/contact-form.state';

/** ADD CONTACT: for the client it was opened for, another picked client, or no client ("Other"). */
@Component({
  selector: 'app-client-contact-add',
  imports: [ContactForm],
  template: `<app-contact-form
    [form]="form"
    title="ADD CONTACT"
    button="CREATE"
    mode="add"
    (submitted)="onClickAddClientContact()"
  />`,
})
export class ClientContactAddPage {
  readonly client_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly contacts = inject(ClientContactService);

  protected readonly form = new ContactFormState({
    config: this.config,
    msg: this.msg,
    request: this.request,
    contacts: this.contacts,
  });
  /** The client whose form data is loaded. */
  private mClientId: Key = '';

  protected readonly events = whileShown().picks({
    ...this.form.locationPicks,
    txtClientId: (choice) => {
      this.form.set('client_id', choice.key);
      // Any pick, the same client again included, brings that client's presets; CLEAR only empties the field.
      if (choice.key !== '') {
        this.mClientId = choice.key;
        void this.getClientContactDropDownData();
      }
    },
  });

  ionViewWillEnter(): void {
    const id = this.client_id();
    if (id !== undefined && id !== null) this.mClientId = id;
    void this.getClientContactDropDownData();
  }

  /** Each load replaces the lists, the client and the location with what the server proposes. */
  protected async getClientContactDropDownData(): Promise<void> {
    const answer = await this.request.run(() => this.contacts.getClientContactDropDown(this.mClientId), {
      failure: 'read',
    });
    if (!answer) return;
    this.form.setLists(answer);
    this.form.contact.client_id = this.mClientId;
    this.form.setPresets(answer);
  }

  protected async onClickAddClientContact(): Promise<void> {
    if (!this.form.checksPass()) return;
    const answer = await this.request.run(() => this.contacts.addClientContact(this.form.contact), {
      success: this.msg.ClientContactAddSuccess,
      key: 'contact-save',
    });
    if (answer) this.request.later(500, () => void this.config.rootNav()?.pop());
  }
}
