import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { Key } from '../../client.models';
import { ClientService } from '../../client.service';
import { ClientForm } from '../../components/client-form/client-form.component';
import { ClientFormState } from '../../components/client-form/client-form.state';
import { fillFromEditData } from './client-edit-fill';

/** EDIT CLIENT: the client form loaded once with the stored client; the save posts it back as an update. */
@Component({
  selector: 'app-client-edit',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, ClientForm],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title>EDIT CLIENT</ion-title>
      </ion-toolbar>
    </ion-header>
    <app-client-form [form]="form" submitLabel="UPDATE" (submitted)="onClickEditClientContact()" />
  `,
  styles: 'ion-title { text-align: center; }',
})
export class ClientEditPage implements OnInit, OnDestroy {
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly clientService = inject(ClientService);

  protected readonly form = new ClientFormState({
    config: this.config,
    msg: this.msg,
    request: this.request,
    clients: this.clientService,
  });
  private clientId: Key = '';
  protected readonly events = whileShown({
    'search-select:refresh_value': (result) => this.form.onSearchSelectChangeValue(result),
  });

  ngOnInit(): void {
    const id = this.item_id();
    if (id === undefined || id === null || id === '' || id === 0 || id === '0') {
      this.config.showNativeToast(this.msg.NetworkErrorMsg, 'bottom', 3000);
      void this.config.rootNav()?.pop();
      return;
    }
    this.clientId = id;
    void this.onLoadGetClientData();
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
    if (answer) await this.config.rootNav()?.pop();
  }
}
