import { expect, test } from '../fixtures';
import { fillIonInput, topAlert, waitForAlert } from '../support';
import { chooseFromRowMenu, clientRow, openClientList, openRowMenu } from '../clients/steps';
import { openRegister } from '../registers/steps';
import { openDashboard } from '../tasks/task-steps';
import { pressBack } from './back-steps';

// The phone's back button on each kind of place the frame gives a page: a pushed form, a tab page, a modal, the
// first page of the app.

test.describe('the phone’s back button', () => {
  test('on a pushed form: the pick list closes first, then the question, then the form as its arrow closes it', async ({
    page,
    server,
  }) => {
    const list = await openRegister(page, 'VISITOR LIST');
    await list.locator('.add-button').click();
    const form = page.locator('app-visitor-add');
    await expect(form.locator('ion-title')).toHaveText('ADD VISITOR LIST');

    await form.locator('#txtClient').click();
    await expect(page.locator('app-select-search')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('app-select-search')).toHaveCount(0);
    await expect(form).toBeVisible();

    // A question over the form closes as "No": nothing is sent.
    await form.locator('#txtClient').click();
    await page.locator('app-select-search ion-item', { hasText: 'Shah Textiles' }).click();
    await form.locator('#txtToVisit').click();
    await page.locator('app-select-search ion-item', { hasText: 'Meera Iyer' }).click();
    await fillIonInput(form.locator('#txtMobile'), '9876543210');
    await form.locator('ion-footer ion-button').click();
    expect((await waitForAlert(page)).subHeader).toBe('Are you sure you want to submit this data?');
    await pressBack(page);
    await expect(topAlert(page)).toHaveCount(0);
    await expect(form).toBeVisible();

    const loadsBefore = (await server.requests({ method: 'GET', path: 'v1/ca/visitorlist' })).length;
    await pressBack(page);
    await expect(form).toHaveCount(0);
    await expect(list.locator('ion-title')).toHaveText('VISITOR LIST');
    // The list is shown again and loads page 1 afresh, as after the form's own back arrow.
    await expect
      .poll(async () => (await server.requests({ method: 'GET', path: 'v1/ca/visitorlist' })).length)
      .toBe(loadsBefore + 1);
    expect(await server.requests({ method: 'POST', path: 'v1/ca/visitorlist' })).toEqual([]);
  });

  test('on a client’s tasks (a tab page): leaves the tabs back to the client hub, as its arrow does', async ({
    page,
  }) => {
    const clients = await openClientList(page);
    const menu = await openRowMenu(clientRow(clients, 'Patel Traders'));
    await menu.locator('ion-item', { hasText: 'View' }).click();
    const hub = page.locator('page-client-detail');
    await hub.locator('.hub-link', { hasText: 'TASKS' }).click();
    const tasks = page.locator('app-task-list');
    await expect(tasks.locator('app-my-pending-task-list ion-title')).toHaveText('CLIENT TASK');
    // While the loading overlay covers the page, a press waits for its request: the tab loads first.
    await expect(tasks.locator('app-my-pending-task-list .task-row').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await pressBack(page);
    await expect(tasks).toHaveCount(0);
    await expect(hub.locator('ion-title')).toHaveText('CLIENT DETAIL');
    await pressBack(page);
    await expect(hub).toHaveCount(0);
    await expect(clients.locator('ion-title')).toHaveText('CLIENTS');
  });

  test('on a modal page: it closes as its back arrow closes it, sending nothing; a row menu closes too', async ({
    page,
    server,
  }) => {
    const clients = await openClientList(page);
    const menu = await openRowMenu(clientRow(clients, 'Patel Traders'));
    await menu.locator('ion-item', { hasText: 'View' }).click();
    await page.locator('page-client-detail .hub-link', { hasText: 'SERVICES' }).click();
    const list = page.locator('app-service-list');
    const row = list.locator('.service-row', { hasText: 'Professional Tax' });
    await expect(row).toBeVisible();

    await openRowMenu(row);
    await pressBack(page);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(list).toBeVisible();

    const modal = page.locator('app-service-edit');
    await chooseFromRowMenu(row, 'Edit', modal.locator('ion-title'));
    await expect(modal.locator('ion-button.submit')).not.toHaveAttribute('disabled');
    const loads = (await server.requests({ path: 'v1/ca/client/*/services' })).length;
    await pressBack(page);
    await expect(modal).toHaveCount(0);
    await expect(list.locator('ion-title')).toHaveText('SERVICES');
    expect(await server.requests({ method: 'POST' })).toEqual([]);
    // No "service:update": the list below does not load again.
    expect((await server.requests({ path: 'v1/ca/client/*/services' })).length).toBe(loads);
  });

  test('on the dashboard: the side menu closes first, then the app goes to the background, leaving the page as it is', async ({
    page,
    consoleErrors,
  }) => {
    await openDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect
      .poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);
    await pressBack(page);
    await expect(menu.locator('.menu-entry').first()).toBeHidden();

    // A browser cannot send the app away: the press changes nothing.
    await pressBack(page);
    await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD');
    await expect(page.locator('ion-nav#root-nav > .ion-page')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });
});
