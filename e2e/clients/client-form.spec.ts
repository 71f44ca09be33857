import { expect, test } from '../fixtures';
import { expectNoOverlay, expectNotice, fillIonInput, pick, type } from '../support';
import { TOKEN, clientRow, openClientList, openRowMenu } from './steps';

const ADD = 'app-client-add';
const EDIT = 'app-client-edit';

test.describe('client add and edit forms', () => {
  test('CREATE checks the form, the country pick asks for its states, and a valid client is posted and listed', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openClientList(page);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('ion-title')).toHaveText('ADD CLIENT');
    await expect(form.locator('#txtClientCountryId input')).toHaveValue('India');
    await expectNoOverlay(page);

    await form.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['', 'Enter Name'] });
    await type(page, 'txtName', 'Rao Textiles');
    await type(page, 'txtEmail', 'rao@textiles.in');
    await type(page, 'txtMobile', '98250123');
    await form.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['', 'Mobile no must be 10 digit.'] });

    await pick(page, page.locator('#txtClientCountryId'), 'United States');
    await expect
      .poll(async () => (await server.requests({ path: 'v1/ca/states' })).map((r) => r.query))
      .toEqual([{ api_token: TOKEN, country_id: '231' }]);
    await pick(page, page.locator('#txtClientCountryId'), 'India');
    await type(page, 'txtMobile', '9825099999');
    await type(page, 'txtAddress1', '4, Ring Road');
    await pick(page, page.locator('#txtClientType'), 'Partnership');
    await pick(page, page.locator('#txtClientStateId'), 'Gujarat');
    await pick(page, page.locator('#txtClientCityId'), 'Surat');

    // The registered numbers tab, then the services tab: a search narrows the rows shared with the full list.
    await form.locator('ion-button.next').click();
    await expect(form.locator('.tab-heading')).toHaveText('Registered Numbers');
    await fillIonInput(form.locator('ion-input.extra-field').first(), 'AAAPR1234C');
    await form.locator('ion-button.next').click();
    await expect(form.locator('.tab-heading')).toHaveText('Client Services');
    await type(page, 'txtSearchService', 'audit');
    await expect(form.locator('.service-row')).toHaveCount(1);
    await form.locator('.service-row ion-toggle').click();
    await type(page, 'txtSearchService', '');
    await expect(form.locator('.service-row')).toHaveCount(11);
    await form.locator('ion-button.submit').click();

    await expect(page.locator(ADD)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/client' });
    const body = sent.body as Record<string, unknown>;
    expect(body).toMatchObject({
      api_token: TOKEN,
      name: 'Rao Textiles',
      mobile: '9825099999',
      country_id: '101',
      state_id: '12',
      city_id: '784',
      create_login: false,
      is_active: 'yes',
      numbers: { '1': 'AAAPR1234C', '2': '', '3': '' },
    });
    expect(body).not.toHaveProperty('notify_via_sms');
    expect(body).not.toHaveProperty('notify_via_email');
    const rows = body['service'] as { name: string; status: boolean }[];
    expect(rows).toHaveLength(11);
    expect(rows.filter((r) => r.status).map((r) => r.name)).toEqual(['Audit']);

    await list.locator('.search-open').click();
    await fillIonInput(list.locator('.list-search'), 'Rao Tex');
    await expect(clientRow(list, 'Rao Textiles')).toHaveCount(1);
    await expect(clientRow(list, 'Rao Textiles').locator('.client-services')).toHaveText('Audit');
    expect(consoleErrors).toEqual([]);
  });

  test('a refused save lists the server’s messages and keeps the form', async ({ page }) => {
    const list = await openClientList(page);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('#txtClientCountryId input')).toHaveValue('India');
    await type(page, 'txtName', 'Copy of Patel');
    await type(page, 'txtEmail', 'pateltraders@example.in');
    await type(page, 'txtMobile', '9825011111');
    await type(page, 'txtAddress1', '1, Station Road');
    await pick(page, page.locator('#txtClientType'), 'HUF');
    await pick(page, page.locator('#txtClientStateId'), 'Gujarat');
    await pick(page, page.locator('#txtClientCityId'), 'Ahmedabad');
    await form.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['Error', 'false\n\nThe email has already been taken.'] });
    await expect(form.locator('ion-input#txtName input')).toHaveValue('Copy of Patel');
  });

  test('Edit loads the client once and UPDATE posts it back as a patch with its stored keys', async ({
    page,
    server,
  }) => {
    const list = await openClientList(page);
    const menu = await openRowMenu(clientRow(list, 'Shah Textiles'));
    await menu.locator('ion-item', { hasText: 'Edit' }).click();
    const form = page.locator(EDIT);
    await expect(form.locator('ion-title')).toHaveText('EDIT CLIENT');
    await expect(form.locator('ion-input#txtName input')).toHaveValue('Shah Textiles');
    await expect(form.locator('#txtClientCityId input')).not.toHaveValue('');
    await type(page, 'txtReference', 'Referred by Patel');
    await form.locator('ion-button.submit').click();
    await expect(page.locator(EDIT)).toHaveCount(0);

    expect((await server.requests({ path: 'v1/ca/client/202/edit' })).length).toBe(1);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/client/202' });
    expect(sent.body).toMatchObject({
      api_token: TOKEN,
      _method: 'patch',
      id: 202,
      name: 'Shah Textiles',
      reference: 'Referred by Patel',
      client_prefix: 'CL-',
      create_login: false,
      is_active: 'yes',
      notify_via_sms: false,
      notify_via_email: true,
      opening_balance: '',
      opening_balance_type: '',
      numbers: { '1': 'AAKFS5678L', '2': 'N/A', '3': '' },
    });
    await expect(list.locator('.client-row')).toHaveCount(10);
  });
});
