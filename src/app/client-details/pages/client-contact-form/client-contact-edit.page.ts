import { Component, inject, input } from '@angular/core';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { Key } from '../../../clients/client.models';
import { ClientContactService } from '../../client-contact.service';
import { ContactForm } from '../../components/contact-form/contact-form.component';
import { ContactFormState } from '../../components/contact-form/contact-form.state';

/** EDIT CONTACT: the stored contact with its own option lists; asks for no states or cities when it opens. */
@Component({
  selector: 'app-client-contact-edit',
  imports: [ContactForm],
  template: `<app-contact-form
    [form]="form"
    title="EDIT CONTACT"
    button="UPDATE"
    mode="edit"
    (submitted)="onClickeditClientContact()"
  />`,
})
export class ClientContactEditPage {
  readonly item_id = input<Key | null | undefined>(undefined);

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
  private mItemId: Key = '';

  protected readonly events = whileShown().picks({
    ...this.form.locationPicks,
    txtClientId: (choice) => {
      this.form.set('client_id', choice.key);
      if (choice.key !== '') void this.onChangeClientId();
    },
  });

  ionViewWillEnter(): void {
    const id = this.item_id();
    if (id === undefined || id === null || id === '') return;
    this.mItemId = id;
    void this.getClientContactDetail();
  }

  /** Offline the page goes back at once; a refusal without a text says "Network Error.". */
  protected async getClientContactDetail(): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      void this.config.rootNav()?.pop();
      return;
    }
    const answer = await this.request.run(() => this.contacts.getClientContactDetail(this.mItemId), {
      failure: 'read',
    });
    if (!answer) return;
    this.form.setLists(answer);
    this.form.copyStored(answer.client_contact);
  }

  /** A picked client, the same one again included, brings its lists and its location. */
  protected async onChangeClientId(): Promise<void> {
    const answer = await this.request.run(() => this.contacts.getClientContactDropDown(this.form.contact.client_id), {
      failure: 'read',
    });
    if (!answer) return;
    this.form.setLists(answer);
    this.form.setPresets(answer);
  }

  protected async onClickeditClientContact(): Promise<void> {
    if (!this.form.checksPass()) return;
    const answer = await this.request.run(() => this.contacts.updateClientContact(this.mItemId, this.form.contact), {
      success: this.msg.ClientContactEditSuccess,
      key: 'contact-save',
    });
    if (answer) this.request.later(500, () => void this.config.rootNav()?.pop());
  }
}
