import { Component, OnDestroy, inject } from '@angular/core';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { pageNav } from '../../../core/navigation';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { ClientFormData } from '../../client.models';
import { ClientService } from '../../client.service';
import { ClientForm } from '../../components/client-form/client-form.component';
import { ClientFormState } from '../../components/client-form/client-form.state';

/** ADD CLIENT: the client form filled with the practice's defaults; closes at once after a save. */
@Component({
  selector: 'app-client-add',
  imports: [PageHeader, ClientForm],
  template: `
    <app-page-header title="ADD CLIENT" arrow />
    <app-client-form
      [form]="form"
      submitLabel="CREATE"
      [loginTurnsActiveOn]="true"
      (submitted)="onClickAddClientContact()"
    />
  `,
})
export class ClientAddPage implements OnDestroy {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly clientService = inject(ClientService);
  private readonly nav = pageNav();

  protected readonly form = new ClientFormState({
    config: this.config,
    msg: inject(AppMsgConfig),
    request: this.request,
    clients: this.clientService,
  });
  protected readonly events = whileShown({
    'search-select:refresh_value': (result) => this.form.onSearchSelectChangeValue(result),
  });

  constructor() {
    this.form.isActive = true;
  }

  ionViewWillEnter(): void {
    void this.onloadGetCreateData();
  }

  ngOnDestroy(): void {
    this.form.dispose();
  }

  protected async onloadGetCreateData(): Promise<void> {
    this.form.ready.set(false);
    const answer = await this.request.run(() => this.clientService.getClientCreateData(), { failure: 'read' });
    if (answer) this.fill(answer);
    this.form.ready.set(true);
  }

  private fill(answer: ClientFormData): void {
    const form = this.form;
    Object.assign(form.client, {
      client_id: answer.client_id,
      client_prefix: answer.client_prefix,
      country_id: answer.country_id,
      create_login: false,
      is_active: form.isActive,
      mobile: '',
      opening_balance: '',
      opening_balance_type: '',
      group_billing: '',
      other_client_id: '',
      numbers: [],
    });
    form.servicesData = answer.services ?? [];
    form.mClientData = Array.isArray(answer.client_data) ? answer.client_data : [];
    form.setClientAllDDData(answer, false);
    form.setServiceData(answer.services);
    const country = answer.country_id;
    if (country === undefined || country === null || country === '') form.mStrCountryName = '';
    else form.mStrCountryName = form.countryName(country) ?? form.mStrCountryName;
    form.touch();
  }

  protected async onClickAddClientContact(): Promise<void> {
    if (!this.form.checksPass()) return;
    this.form.prepareSave();
    const answer = await this.request.run(() => this.clientService.addClient(this.form.client, this.form.mClientData), {
      key: 'client-save',
    });
    if (answer) await this.nav.close();
  }
}
