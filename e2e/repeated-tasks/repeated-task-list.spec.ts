import { expect, test } from '../fixtures';
import { dismissAlert, expectNotice, readToast, waitForAlert, pick } from '../support';
import { SEARCH, field, openRepeatedTasks, row } from './steps';
import { goOffline } from '../local-app';

test.describe('repeated-task list', () => {
  test('"R" opens the first page with each row’s client, priority and rule', async ({ page, server }) => {
    const list = await openRepeatedTasks(page);
    const first = row(list, 'Audit planning - Bhatt Charitable Trust');
    await expect(first).toContainText('Bhatt Charitable Trust (9825099887)');
    await expect(first).toContainText('Trust');
    await expect(first).toContainText('Priority: URGENT');
    await expect(first).toContainText('Repeat : Annually on April 01');
    const [asked] = await server.requests({ method: 'GET', path: 'v2/ca/repeated_tasks' });
    expect(asked.query).toEqual({ is: 'all', api_token: 'token-asha-0001', page: '1' });
  });

  test('a row’s assignee changes with the token in the body; a refusal puts the previous one back', async ({
    page,
    server,
  }) => {
    const list = await openRepeatedTasks(page);
    const target = row(list, 'Audit planning');
    const select = target.locator('ion-select.assignee');
    await expect(select).toHaveText(/Meera Iyer/);

    await select.click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Karan Desai' }).click();
    await page.locator('ion-alert .alert-button', { hasText: /ok/i }).click();
    expect(await readToast(page)).toBe('Assignee changed successfully.');
    const [changed] = await server.requests({ method: 'POST', path: 'v2/ca/repeated_tasks/13/change-assignee/5' });
    expect(changed.query).toEqual({ is: 'repeate' });
    expect(changed.body).toEqual({ api_token: 'token-asha-0001', assign_to_client: 'n' });

    await server.fault({
      method: 'POST',
      path: 'v2/ca/repeated_tasks/13/change-assignee/*',
      kind: 'error500',
      times: 1,
      body: { success: false, error: 'The selected assignee is invalid.' },
    });
    await select.click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Bhatt Charitable Trust' }).click();
    await page.locator('ion-alert .alert-button', { hasText: /ok/i }).click();
    await expectNotice(page, { alert: ['Error', 'The selected assignee is invalid.'] });
    await expect(select).toHaveText(/Karan Desai/);
    const refused = await server.requests({ method: 'POST', path: 'v2/ca/repeated_tasks/13/change-assignee/222' });
    expect(refused[0].body).toEqual({ api_token: 'token-asha-0001', assign_to_client: 'y' });
  });

  test('delete asks, toasts, and the list asks again about a second later', async ({ page, server }) => {
    const list = await openRepeatedTasks(page);
    await row(list, 'Audit planning').locator('.row-menu').click();
    await page.locator('app-repeated-task-popover .menu-delete').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.subHeader]).toEqual([
      'REPEATED TASK',
      'Are you sure you want to delete this repeated task?',
    ]);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Repeated Task deleted successfully.');
    const [deleted] = await server.requests({ method: 'POST', path: 'v2/ca/repeated_tasks/13' });
    expect(deleted.query).toEqual({ api_token: 'token-asha-0001' });
    expect(deleted.body).toEqual({ api_token: 'token-asha-0001', _method: 'delete' });
    await expect(row(list, 'Audit planning')).toHaveCount(0);
    // Page 1 on opening and again after the delete (the infinite scroll may add page 2 on a short screen).
    const lists = (await server.requests({ method: 'GET', path: 'v2/ca/repeated_tasks' })).filter(
      (r) => r.query['page'] === '1',
    );
    expect(lists).toHaveLength(2);
    expect(lists[1].time - deleted.time).toBeGreaterThanOrEqual(900);
  });
});

test.describe('repeated-task search', () => {
  test('sends its filter in order; CLEAR and back sends none', async ({ page, server }) => {
    const list = await openRepeatedTasks(page);
    await list.locator('.open-search').click();
    const search = page.locator(SEARCH);
    await pick(page, field(search, 'txtEmployeeId'), 'Assign To Client');
    await pick(page, field(search, 'txtClientId'), 'Dr. Nisha Rao');
    await search.locator('ion-textarea.description textarea').fill('Income tax');
    await search.locator('.search-submit').click();
    await expect(search).toHaveCount(0);
    await expect(list.locator('.repeated-task-row')).toHaveCount(1);
    const asked = await server.requests({ method: 'GET', path: 'v2/ca/repeated_tasks' });
    expect(asked.at(-1)!.query).toEqual({
      is: 'all',
      api_token: 'token-asha-0001',
      page: '1',
      client_id: '205',
      employee_id: '-1',
      name: 'Income tax',
    });

    await list.locator('.open-search').click();
    await search.locator('.search-clear-all').click();
    await expect(search).toBeVisible();
    await search.locator('.back-button').click();
    await expect(list.locator('.repeated-task-row')).toHaveCount(10);
    const again = await server.requests({ method: 'GET', path: 'v2/ca/repeated_tasks' });
    expect(again.at(-1)!.query).toEqual({ is: 'all', api_token: 'token-asha-0001', page: '1' });
  });

  test('offline, the search page does not open and a toast says why', async ({ page, server }) => {
    const list = await openRepeatedTasks(page);
    await goOffline(page);
    await list.locator('.open-search').click();
    expect(await readToast(page)).toBe('No internet connection available.');
    await expect(page.locator(SEARCH)).toHaveCount(0);
    expect(await server.requests({ path: 'v2/ca/repeated_tasks/search-dropdowns' })).toHaveLength(0);
  });
});
