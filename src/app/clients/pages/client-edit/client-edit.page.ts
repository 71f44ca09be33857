import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { Key } from '../../client.models';
import { ClientService } from '../../client.service';
import { ClientForm } from '../../components/client-form/client-form.component';
import { ClientFormState } from '../../components/client-form/client-form.state';
import { fillFromEditData } from './client-edit-fill';

/** EDIT CLIENT: the client form loaded once with the stored client; the save posts it back as an update. */
@Component({
  selector: 'app-client-edit',
  imports: [PageHeader, ClientForm],
  template: `
    <app-page-header title="EDIT CLIENT" arrow />
    <app-client-form [form]="form" submitLabel="UPDATE" (submitted)="onClickEditClientContact()" />
  `,
})
export class ClientEditPage implements OnInit, OnDestroy {
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly clientService = inject(ClientService);
  private readonly nav = pageNav();

  protected readonly form = new ClientFormState({
    config: this.config,
    msg: this.msg,
    request: this.request,
    clients: this.clientService,
  });
  private clientId: Key = '';
  /** Opened without a client: the page goes back as soon as it stands in its stack. */
  private goBack = false;
  protected readonly events = whileShown({
    'search-select:refresh_value': (result) => this.form.onSearchSelectChangeValue(result),
  });

  ngOnInit(): void {
    const id = this.item_id();
    if (id === undefined || id === null || id === '' || id === 0 || id === '0') {
      this.config.showNativeToast(this.msg.NetworkErrorMsg, 'bottom', 3000);
      this.goBack = true;
      return;
    }
    this.clientId = id;
    void this.onLoadGetClientData();
  }

  ionViewDidEnter(): void {
    if (this.goBack) void this.nav.close();
  }

  ngOnDestroy(): void {
    this.form.dispose();
  }

  /** Once, when the page is made; the form stays closed to input until the answer has been taken. */
  protected async onLoadGetClientData(): Promise<void> {
    const answer = await this.request.run(() => this.clientService.getClientEditData(this.clientId), {
      failure: 'read',
    });
    if (answer) fillFromEditData(this.form, answer);
    this.form.ready.set(true);
  }

  protected async onClickEditClientContact(): Promise<void> {
    const form = this.form;
    if (!form.checksPass()) return;
    form.prepareSave();
    const client = form.client;
    client._method = 'patch';
    // Always sent as true or false, touched or not.
    client.create_login = client.create_login === true;
    client.notify_via_sms = client.notify_via_sms === true;
    client.notify_via_email = client.notify_via_email === true;
    const answer = await this.request.run(
      () => this.clientService.editClient(this.clientId, client, form.mClientData),
      { key: 'client-save' },
    );
    if (answer) await this.nav.close();
  }
}
