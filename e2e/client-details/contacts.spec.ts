import { expect, test } from '../fixtures';
import { dismissAlert, expectNotice, fillIonInput, readToast, waitForAlert } from '../support';
import { TOKEN, clientRow, openClientList, openFromMenu, openRowMenu, ownErrors, pick, type } from '../clients/steps';

const LIST = 'app-client-contact-list';

async function openContacts(page: import('@playwright/test').Page) {
  await openFromMenu(page, 'CONTACTS');
  const list = page.locator(LIST);
  await expect(list.locator('.contact-row')).toHaveCount(10);
  return list;
}

/** The hub of Patel Traders, then its contacts. */
async function openClientContacts(page: import('@playwright/test').Page) {
  const clients = await openClientList(page);
  const menu = await openRowMenu(clientRow(clients, 'Patel Traders'));
  await menu.locator('ion-item', { hasText: 'View' }).click();
  await page.locator('page-client-detail .hub-link', { hasText: 'CONTACTS' }).click();
  const list = page.locator(LIST);
  await expect(list.locator('ion-title')).toHaveText('CLIENT CONTACTS');
  return list;
}

const contactRow = (list: import('@playwright/test').Locator, name: string) =>
  list.locator('.contact-row', { has: list.page().locator('.contact-name', { hasText: name.toUpperCase() }) });

test.describe('client contacts', () => {
  test('the side menu lists every contact from page 1, with the client line under its rule', async ({
    page,
    server,
  }) => {
    const list = await openContacts(page);
    await expect(list.locator('ion-title')).toHaveText('CONTACTS');
    const [first] = await server.requests({ path: 'v1/ca/clientcontact' });
    expect(Object.entries(first.query)).toEqual([
      ['api_token', TOKEN],
      ['page', '1'],
    ]);
    const mehul = contactRow(list, 'Mehul Patel');
    await expect(mehul.locator('.contact-name')).toHaveText('MEHUL PATEL (9825000000)');
    await expect(mehul.locator('.contact-client')).toHaveText('Client: Patel Traders (9825012345)');
    await expect(mehul.locator('.contact-city')).toHaveText('Ahmedabad');
    await expect(contactRow(list, 'Vikram Rao').locator('.contact-client')).toHaveText('');
    // A contact of a client without a mobile: the client's name alone.
    await expect(contactRow(list, 'Rahul Verma').locator('.contact-client')).toHaveText('Client: Farhan Qureshi');
    await expect(contactRow(list, 'Rahul Verma').locator('.contact-name')).toHaveText('RAHUL VERMA');
  });

  test('the hub lists one client’s contacts; Delete posts its body, toasts and reloads', async ({ page, server }) => {
    const list = await openClientContacts(page);
    await expect(list.locator('.contact-row')).toHaveCount(3);
    const [asked] = await server.requests({ path: 'v2/ca/clientcontact' });
    expect(Object.entries(asked.query)).toEqual([
      ['api_token', TOKEN],
      ['client_id', '201'],
      ['page', '1'],
    ]);
    const menu = await openRowMenu(contactRow(list, 'Mehul Patel'));
    await expect(menu.locator('ion-item')).toHaveText(['Edit', 'Delete']);
    await menu.locator('ion-item', { hasText: 'Delete' }).click();
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader]).toEqual(['CLIENT CONTACT', 'Are you sure you want to delete this contact?']);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Contact deleted successfully.');
    await expect(list.locator('.contact-row')).toHaveCount(2);
    const [del] = await server.requests({ method: 'POST', path: 'v1/ca/clientcontact/*' });
    expect([del.path, del.body]).toEqual(['v1/ca/clientcontact/1', { api_token: TOKEN, _method: 'delete' }]);
  });

  test('adding from a client’s list loads its presets, asks the states by POST, and posts the ten fields', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openClientContacts(page);
    await list.locator('.add-button').click();
    const form = page.locator('app-client-contact-add');
    await expect(form.locator('ion-title')).toHaveText('ADD CONTACT');
    await expect(form.locator('#txtClientId input')).toHaveValue('Patel Traders');
    await expect(form.locator('#txtClientStateId input')).toHaveValue('Gujarat');
    const [create] = await server.requests({ path: 'v1/ca/clientcontact/create' });
    expect(create.query).toEqual({ api_token: TOKEN, client_id: '201' });

    await form.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['', 'Enter name.'] });
    await type(page, 'txtName', 'Jignesh Patel');
    await type(page, 'txtMobile', '12345');
    await form.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['', 'Mobile no must be 10 digit.'] });
    await type(page, 'txtMobile', '9825077777');

    await pick(page, 'txtClientCountryId', 'United States');
    await expect(form.locator('#txtClientStateId input')).toHaveValue('');
    const [states] = await server.requests({ path: 'v1/ca/clientcontact/states-by-country' });
    expect([states.method, states.query, states.body]).toEqual(['POST', { api_token: TOKEN }, { country_id: '231' }]);
    await pick(page, 'txtClientStateId', 'California');
    await pick(page, 'txtClientCityId', 'San Francisco');
    await form.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Contact added successfully.');
    await expect(form).toHaveCount(0);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientcontact' });
    expect(Object.entries(sent.body as object)).toEqual([
      ['api_token', TOKEN],
      ['type', 'client'],
      // As the page that opened the form gave it.
      ['client_id', 201],
      ['name', 'Jignesh Patel'],
      ['designation', ''],
      ['mobile_no', '9825077777'],
      ['email', ''],
      ['address', ''],
      ['country_id', '231'],
      ['state_id', '3956'],
      ['city_id', '42700'],
    ]);
    await expect(contactRow(list, 'Jignesh Patel')).toHaveCount(1);
    expect(ownErrors(consoleErrors)).toEqual([]);
  });

  test('"Other" posts the client as 0; a refused save lists its messages', async ({ page, server }) => {
    const list = await openContacts(page);
    await list.locator('.add-button').click();
    const form = page.locator('app-client-contact-add');
    await form.locator('ion-radio[value="other"]').click();
    await expect(form.locator('#txtClientId')).toHaveCount(0);
    await type(page, 'txtName', 'Courier Desk');
    await type(page, 'txtEmail', 'mehul.patel@mail.in');
    await expect(form.locator('#txtClientCountryId input')).toHaveValue('India');
    await pick(page, 'txtClientStateId', 'Maharashtra');
    await pick(page, 'txtClientCityId', 'Pune');
    await form.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['Error', 'false\n\nThe email has already been taken.'] });
    await fillIonInput(form.locator('#txtEmail'), '');
    await form.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Contact added successfully.');
    const sent = (await server.requests({ method: 'POST', path: 'v1/ca/clientcontact' })).at(-1)!;
    expect(sent.body).toMatchObject({ type: 'other', client_id: 0, name: 'Courier Desk', state_id: '22' });
  });

  test('Edit loads once without a look-up and UPDATE posts a patch; a refused load says "Network Error."', async ({
    page,
    server,
  }) => {
    const list = await openContacts(page);
    let menu = await openRowMenu(contactRow(list, 'Kavita Shah'));
    await menu.locator('ion-item', { hasText: 'Edit' }).click();
    const form = page.locator('app-client-contact-edit');
    await expect(form.locator('ion-title')).toHaveText('EDIT CONTACT');
    await expect(form.locator('#txtName input')).toHaveValue('Kavita Shah');
    await expect(form.locator('#txtClientCityId input')).toHaveValue('Surat');
    await type(page, 'txtDesignation', 'Partner');
    await form.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Contact updated successfully.');
    await expect(form).toHaveCount(0);
    expect((await server.requests({ path: 'v1/ca/clientcontact/2/edit' })).length).toBe(1);
    expect((await server.requests({ path: 'v1/ca/clientcontact/*-by-*' })).length).toBe(0);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientcontact/2' });
    expect(sent.body).toMatchObject({
      api_token: TOKEN,
      _method: 'patch',
      name: 'Kavita Shah',
      designation: 'Partner',
      city_id: 784,
    });

    await server.fault({ method: 'GET', path: 'v1/ca/clientcontact/*/edit', kind: 'error422', body: { x: ['y'] } });
    menu = await openRowMenu(contactRow(list, 'Kavita Shah'));
    await menu.locator('ion-item', { hasText: 'Edit' }).click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    await expect(page.locator('app-client-contact-edit #txtName input')).toHaveValue('');
  });
});
