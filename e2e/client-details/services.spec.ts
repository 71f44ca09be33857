import { expect, test } from '../fixtures';
import { dismissAlert, expectNotice, fillIonInput, readToast, waitForAlert, scrollToEnd } from '../support';
import { TOKEN, chooseFromRowMenu, clientRow, openClientList, openRowMenu } from '../clients/steps';
import type { Locator, Page } from '@playwright/test';

const LIST = 'app-service-list';

/** The hub of a client (by name, from the client list's first page), then its services. */
async function openServices(page: Page, client = 'Patel Traders'): Promise<Locator> {
  const clients = await openClientList(page);
  const menu = await openRowMenu(clientRow(clients, client));
  await menu.locator('ion-item', { hasText: 'View' }).click();
  await page.locator('page-client-detail .hub-link', { hasText: 'SERVICES' }).click();
  const list = page.locator(LIST);
  await expect(list.locator('ion-title')).toHaveText('SERVICES');
  await expect(list.locator('.service-row').first()).toBeVisible();
  return list;
}

const card = (list: Locator, name: string) =>
  list.locator('.service-row', { has: list.page().locator('.service-name', { hasText: `Name: ${name}` }) });

const lines = (row: Locator) => row.locator('ion-label > *');

/** Picks a day in a modal's day field ("yyyy-mm-dd"), as the phone's own picker would. */
async function pickDay(modal: Locator, isoDay: string): Promise<void> {
  await modal.locator('app-date-field input[type="date"]').fill(isoDay);
}

/** Chooses a row menu entry and waits for what it opens (the edit modal, the question). */
function openFromMenu(page: Page, row: Locator, entry: string): Promise<void> {
  const opened =
    entry === 'Edit' ? page.locator('app-service-edit ion-title') : page.locator('ion-alert .alert-wrapper');
  return chooseFromRowMenu(row, entry, opened);
}

test.describe('services given to a client', () => {
  test('the hub’s SERVICES lists the client’s services from page 1, a card per service, to the end', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openServices(page);
    await expect(list.locator('.service-row')).toHaveCount(10);
    const [first] = await server.requests({ path: 'v1/ca/client/201/services' });
    expect(Object.entries(first.query)).toEqual([
      ['api_token', TOKEN],
      ['page', '1'],
    ]);
    await expect(lines(card(list, 'GST Return').first())).toHaveText([
      'Name: GST Return',
      'Start Date: 05-03-2021',
      'Fees: 1200 Monthly',
      'Status: ACTIVE',
    ]);
    await expect(lines(card(list, 'Accounting'))).toHaveText([
      'Name: Accounting',
      'Start Date: 01-06-2023',
      'End Date: 31-03-2024',
      'Fees: 2500 Monthly',
      'Status: INACTIVE',
    ]);
    await expect(card(list, 'Professional Tax').locator('.service-fees')).toHaveText('Fees: 0 Yearly');
    await expect(card(list, 'Bookkeeping').locator('.service-fees')).toHaveText('Fees: 4000 Half Yearly');
    await expect(card(list, 'Company Incorporation').locator('.service-fees')).toHaveText('Fees: 12000 One Time');
    await expect(card(list, 'TDS Return').first().locator('.service-fees')).toHaveText('Fees: 2500 Quarterly');

    await scrollToEnd(list);
    await expect(list.locator('.service-row')).toHaveCount(12);
    await scrollToEnd(list);
    expect(await readToast(page)).toBe('No more data available.');
    const pages = await server.requests({ path: 'v1/ca/client/201/services' });
    expect(pages.map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(consoleErrors).toEqual([]);
  });

  test('the row menu offers Edit and Deactive on a given service, Active alone on an ended one', async ({ page }) => {
    const list = await openServices(page);
    let menu = await openRowMenu(card(list, 'Audit'));
    await expect(menu.locator('ion-item')).toHaveText(['Edit', 'Deactive']);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    menu = await openRowMenu(card(list, 'Accounting'));
    await expect(menu.locator('ion-item')).toHaveText(['Active']);
  });

  test('ADD SERVICE offers the unused services; SUBMIT posts the chosen ones, toasts, and the list shows them', async ({
    page,
    server,
  }) => {
    const list = await openServices(page, 'Shah Textiles');
    await expect(list.locator('.service-row')).toHaveCount(3);
    await list.locator('.add-button').click();
    const add = page.locator('app-service-add');
    await expect(add.locator('ion-title')).toHaveText('ADD SERVICE');
    await expect(add.locator('.service-row')).toHaveCount(8);
    const [unused] = await server.requests({ path: 'v1/ca/client/*/un-used-services' });
    expect([unused.path, unused.query]).toEqual(['v1/ca/client/202/un-used-services', { api_token: TOKEN }]);

    await add.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['Error', 'Select at least one service'] });

    const row = (name: string) => add.locator('.service-row', { hasText: name });
    await row('Audit').locator('ion-toggle').click();
    await fillIonInput(row('Audit').locator('.service-amount'), '1,000');
    await expectNotice(page, { alert: ['Error', 'Audit Amount must be numeric.'] });
    await fillIonInput(add.locator('#txtSearchService'), 'payroll');
    await expect(add.locator('.service-row')).toHaveCount(1);
    await row('Payroll Processing').locator('ion-toggle').click();
    await fillIonInput(row('Payroll Processing').locator('.service-amount'), '');
    // Audit is hidden by the search and still holds its bad fee: SUBMIT names it.
    await add.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['Error', 'Audit Amount must be numeric.'] });
    expect(await server.requests({ method: 'POST' })).toEqual([]);

    await fillIonInput(add.locator('#txtSearchService'), '');
    await expect(add.locator('.service-row')).toHaveCount(8);
    await expect(row('Audit').locator('ion-toggle')).toHaveClass(/toggle-checked/);
    await fillIonInput(row('Audit').locator('.service-amount'), '24000');
    await add.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Services added successfully.');
    await expect(add).toHaveCount(0);

    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/client/202/add-service' });
    expect(Object.keys(sent.body as object)).toEqual(['api_token', 'sub_task_add', 'service']);
    expect(sent.body).toEqual({
      api_token: TOKEN,
      sub_task_add: 'yes',
      service: [
        { account_service_master_id: 4, name: 'Audit', status: 'on', amount: '24000' },
        { account_service_master_id: 7, name: 'Payroll Processing', status: 'on', amount: '' },
      ],
    });
    await expect(list.locator('.service-row')).toHaveCount(5);
    await expect(card(list, 'Audit').locator('.service-fees')).toHaveText('Fees: 24000 Yearly');
    await expect(card(list, 'Payroll Processing').locator('.service-status')).toHaveText('Status: ACTIVE');
  });

  test('Edit loads the service, UPDATE posts its four fields, the modal closes and the list reloads', async ({
    page,
    server,
  }) => {
    const list = await openServices(page);
    await openFromMenu(page, card(list, 'Professional Tax'), 'Edit');
    const modal = page.locator('app-service-edit');
    await expect(modal.locator('ion-title')).toHaveText('EDIT SERVICE');
    await expect(modal.locator('.date-value')).toHaveText('01-04-2025');
    // A stored fee of 0 is shown, and sent back, as the fee it is.
    await expect(modal.locator('.service-amount input')).toHaveValue('0');
    const [loaded] = await server.requests({ path: 'v1/ca/client/330/activate-service-edit' });
    expect(loaded.query).toEqual({ api_token: TOKEN });

    await pickDay(modal, '2021-12-31');
    await expect(modal.locator('.date-value')).toHaveText('31-12-2021');
    await modal.locator('.sub-task-add').click();
    await modal.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Services updated successfully.');
    await expect(modal).toHaveCount(0);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/client/service/*' });
    expect(sent.path).toBe('v1/ca/client/service/330');
    expect(Object.entries(sent.body as object)).toEqual([
      ['amount', '0'],
      ['start_date', '31-12-2021'],
      ['api_token', TOKEN],
      ['sub_task_add', 'yes'],
    ]);
    await expect(card(list, 'Professional Tax').locator('.service-start')).toHaveText('Start Date: 31-12-2021');
    const reloads = await server.requests({ path: 'v1/ca/client/201/services' });
    // After the update the list starts again from page 1.
    expect(reloads.filter((r) => r.time >= sent.time)[0]?.query['page']).toBe('1');

    // Sub-tasks already added ("YES"): no switch, and "" goes back.
    await openFromMenu(page, card(list, 'GST Return').first(), 'Edit');
    await expect(modal.locator('.service-amount input')).toHaveValue('1200');
    await expect(modal.locator('.sub-task-add')).toHaveCount(0);
    await modal.locator('.back-button').click();
    await expect(modal).toHaveCount(0);
    expect(await server.requests({ method: 'POST' })).toHaveLength(1);
  });

  test('a failed load leaves UPDATE with nothing to send', async ({ page, server }) => {
    const list = await openServices(page);
    await server.fault({ method: 'GET', path: 'v1/ca/client/*/activate-service-edit', kind: 'error422', times: 1 });
    await openFromMenu(page, card(list, 'Audit'), 'Edit');
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    const modal = page.locator('app-service-edit');
    await expect(modal.locator('ion-button.submit')).toHaveAttribute('disabled');
    expect(await server.requests({ method: 'POST' })).toEqual([]);
  });

  test('Deactive asks, needs an end day no earlier than the start, keeps its day on a refusal, then ends the service', async ({
    page,
    server,
  }) => {
    const list = await openServices(page);
    await openFromMenu(page, card(list, 'GST Return').first(), 'Deactive');
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader, ask.buttons]).toEqual([
      'SERVICES',
      'Are you sure you want to deactive this service?',
      ['No', 'Yes'],
    ]);
    await dismissAlert(page, 'Yes');
    const modal = page.locator('app-service-deactivate');
    await expect(modal.locator('ion-title')).toHaveText('EDIT SERVICE');
    await expect(modal.locator('ion-label')).toHaveText('End Date');
    await expect(modal.locator('.date-value')).toHaveText('');
    await expect(modal.locator('input[type="date"]')).toHaveAttribute('min', '2021-03-05');

    await modal.locator('ion-button.submit', { hasText: 'DEACTIVATE' }).click();
    await expectNotice(page, { alert: ['', 'The end date field is required.'] });
    // A day before the start, typed past the picker's bound, is not taken.
    await pickDay(modal, '2021-03-04');
    await expect(modal.locator('.date-value')).toHaveText('');

    await pickDay(modal, '2021-12-31');
    await server.fault({
      method: 'POST',
      path: 'v1/ca/client/*/deactivate-service',
      kind: 'error422',
      body: { end_date: ['The end date is not a working day.'] },
      times: 1,
    });
    await modal.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['Error', 'false\n\nThe end date is not a working day.'] });
    await expect(modal.locator('.date-value')).toHaveText('31-12-2021');

    await modal.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Service deactivate successfully.');
    await expect(modal).toHaveCount(0);
    const sent = await server.requests({ method: 'POST', path: 'v1/ca/client/*/deactivate-service' });
    expect(sent.map((r) => r.path)).toEqual([
      'v1/ca/client/325/deactivate-service',
      'v1/ca/client/325/deactivate-service',
    ]);
    expect(Object.entries(sent[1].body as object)).toEqual([
      ['client_service_id', 325],
      ['end_date', '31-12-2021'],
      ['api_token', TOKEN],
    ]);
    const ended = card(list, 'GST Return').first();
    await expect(ended.locator('.service-status')).toHaveText('Status: INACTIVE');
    await expect(ended.locator('.service-end')).toHaveText('End Date: 31-12-2021');
  });

  test('Active starts an ended service again from its last start day; the server’s refusal keeps the modal', async ({
    page,
    server,
  }) => {
    const list = await openServices(page);
    await openFromMenu(page, card(list, 'Accounting'), 'Active');
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader]).toEqual(['SERVICES', 'Are you sure you want to active this service?']);
    await dismissAlert(page, 'Yes');
    const modal = page.locator('app-service-activate');
    await expect(modal.locator('ion-label')).toHaveText('Start Date');
    await expect(modal.locator('.date-value')).toHaveText('01-06-2023');
    await modal.locator('ion-button.submit', { hasText: 'ACTIVATE' }).click();
    expect(await readToast(page)).toBe('Service activate successfully.');
    await expect(modal).toHaveCount(0);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/client/326/activate-service' });
    expect(Object.entries(sent.body as object)).toEqual([
      ['client_service_id', 326],
      ['start_date', '01-06-2023'],
      ['api_token', TOKEN],
    ]);
    await expect(card(list, 'Accounting').locator('.service-status')).toHaveText('Status: ACTIVE');
    await expect(card(list, 'Accounting').locator('.service-end')).toHaveCount(0);

    // An older GST Return, on page 2, while the client takes GST Return again: the server refuses.
    await scrollToEnd(list);
    await expect(list.locator('.service-row')).toHaveCount(12);
    const older = card(list, 'GST Return').last();
    await expect(older.locator('.service-status')).toHaveText('Status: INACTIVE');
    await openFromMenu(page, older, 'Active');
    await dismissAlert(page, 'Yes');
    await pickDay(modal, '2026-01-01');
    await modal.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['Error', 'The client already takes this service.'] });
    await expect(modal.locator('.date-value')).toHaveText('01-01-2026');
    await modal.locator('.back-button').click();
    await expect(modal).toHaveCount(0);
    await expect(older.locator('.service-status')).toHaveText('Status: INACTIVE');
  });
});
