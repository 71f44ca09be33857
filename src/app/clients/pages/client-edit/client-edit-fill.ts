import { ClientFormData, ClientRecord } from '../../client.models';
import { ClientFormState } from '../../components/client-form/client-form.state';

const isGiven = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

/**
 * Puts the stored client into the form: the "yes"/"no" switches become true or false, the opening type is preset
 * only beside a stored balance, and a country, state or city the delivered lists do not hold is dropped.
 */
export function fillFromEditData(form: ClientFormState, answer: ClientFormData): void {
  const client: ClientRecord = answer.client && typeof answer.client === 'object' ? answer.client : {};
  client.create_login = client.create_login === 'yes';
  form.isActive = client.is_active === 'yes';
  client.is_active = form.isActive;
  client.notify_via_sms = client.notify_via_sms === 'yes';
  client.notify_via_email = client.notify_via_email === 'yes';
  // A stored blank balance gets no type, or an unchanged client could never be saved again.
  if (!blank(client.opening_balance) && !isGiven(client.opening_balance_type)) client.opening_balance_type = 'cr';
  client.group_billing = isGiven(client.group_billing) ? client.group_billing : '';
  client.other_client_id = isGiven(client.other_client_id) ? client.other_client_id : '';
  form.servicesData = answer.services ?? [];
  form.mClientData = Array.isArray(answer.client_data) ? answer.client_data : [];
  form.setClientAllDDData(answer, true);
  form.setServiceData(answer.services);
  checkLocation(form, client);
  form.client = client;
}

/** The stored location against the delivered lists; no look-up is made on loading. */
function checkLocation(form: ClientFormState, client: ClientRecord): void {
  const holds = (list: { key: string }[], key: unknown) => list.some((item) => String(item.key) === String(key));
  const countryName = isGiven(client.country_id) ? form.countryName(client.country_id) : null;
  if (countryName === null) {
    client.country_id = '';
    client.state_id = '';
    client.city_id = '';
    form.mStrCountryName = '';
    return;
  }
  form.mStrCountryName = countryName;
  if (client.state_id !== null && client.state_id !== '' && !holds(form.location.states(), client.state_id)) {
    client.state_id = '';
  }
  if (client.city_id !== null && client.city_id !== '' && !holds(form.location.cities(), client.city_id)) {
    client.city_id = '';
  }
}
