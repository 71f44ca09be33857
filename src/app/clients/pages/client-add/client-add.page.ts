import { Component } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { ClientFormData, ClientRecord } from '../../client.models';
import { CLIENT_FORM_PAGE_IMPORTS, ClientFormPage } from '../client-form-page/client-form-page';

/** ADD CLIENT: the client form filled with the practice's defaults each time it is shown. */
@Component({
  selector: 'app-client-add',
  imports: CLIENT_FORM_PAGE_IMPORTS,
  templateUrl: '../client-form-page/client-form-page.html',
})
export class ClientAddPage extends ClientFormPage {
  protected readonly mode = { title: 'ADD CLIENT', button: 'CREATE', loginTurnsActiveOn: true };

  constructor() {
    super();
    this.form.isActive = true;
  }

  protected override formDataCall(): () => Promise<ClientFormData | null> {
    return () => this.clientService.getClientCreateData();
  }

  protected override takeFormData(answer: ClientFormData): void {
    const form = this.form;
    form.client = {
      ...form.client,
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
    };
    form.servicesData = answer.services ?? [];
    form.mClientData = Array.isArray(answer.client_data) ? answer.client_data : [];
    form.setClientAllDDData(answer, false);
    form.setServiceData(answer.services);
    const country = answer.country_id;
    if (country === undefined || country === null || country === '') form.mStrCountryName = '';
    else form.mStrCountryName = form.countryName(country) ?? form.mStrCountryName;
  }

  protected save(client: ClientRecord): Promise<ApiResult | null> {
    return this.clientService.addClient(client, this.form.mClientData);
  }
}
