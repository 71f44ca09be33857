import { Component, input } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { ClientFormData, ClientRecord, Key } from '../../client.models';
import { CLIENT_FORM_PAGE_IMPORTS, ClientFormPage } from '../client-form-page/client-form-page';
import { fillFromEditData } from './client-edit-fill';

/** EDIT CLIENT: the client form loaded with the stored client; the save posts it back as an update. */
@Component({
  selector: 'app-client-edit',
  imports: CLIENT_FORM_PAGE_IMPORTS,
  templateUrl: '../client-form-page/client-form-page.html',
})
export class ClientEditPage extends ClientFormPage {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly mode = { title: 'EDIT CLIENT', button: 'UPDATE', loginTurnsActiveOn: false };
  /** Loaded once: the edit form keeps what was typed when it is shown again. */
  private loaded = false;

  private clientId(): Key | null {
    const id = this.item_id();
    return id === undefined || id === null || id === '' || id === 0 || id === '0' ? null : id;
  }

  override ionViewWillEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    super.ionViewWillEnter();
  }

  /** Opened without a client: "Network Error." and the page goes back, asking nothing. */
  protected override async load(): Promise<boolean> {
    if (this.clientId() === null) {
      this.config.showNativeToast(this.msg.NetworkErrorMsg, 'bottom', 3000);
      void this.nav.close();
      return false;
    }
    return super.load();
  }

  protected override formDataCall(): (() => Promise<ClientFormData | null>) | null {
    const id = this.clientId();
    return id === null ? null : () => this.clientService.getClientEditData(id);
  }

  protected override takeFormData(answer: ClientFormData): void {
    fillFromEditData(this.form, answer);
  }

  protected override beforeSave(client: ClientRecord): void {
    client._method = 'patch';
    // Always sent as true or false, touched or not.
    client.create_login = client.create_login === true;
    client.notify_via_sms = client.notify_via_sms === true;
    client.notify_via_email = client.notify_via_email === true;
  }

  protected save(client: ClientRecord): Promise<ApiResult | null> {
    return this.clientService.editClient(this.clientId() ?? '', client, this.form.mClientData);
  }
}
