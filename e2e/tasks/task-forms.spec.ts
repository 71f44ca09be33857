import { test, expect, type ServerHandle } from '../fixtures';
import { ASHA, dismissAlert, fillIonInput, fixtureUser, readToast, waitForAlert, pick } from '../support';
import { MY_PENDING, longPress, modal, openMyPending, openTab } from './task-steps';

const TOKEN = fixtureUser(ASHA).user.api_token;
const MY_COMPLETED = 'app-my-completed-task-list';

test.describe('task forms', () => {
  test('"T" adds a task: the body in the form’s key order, the client entry as assignee, a new CREATED BY ME count', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    const createdBefore = await page.locator('ion-tab-button[tab="created_by_me"]').textContent();
    await tab.locator('.add-button').click();
    await tab.locator('.add-task').click();
    const form = page.locator('app-task-add');
    await expect(form.locator('ion-title')).toHaveText('ADD TASK');
    await pick(page, form.locator('#txtClientId'), 'Patel Traders');
    await expect
      .poll(async () => (await server.requests({ path: 'v1/ca/tasks/assigntolist-by-client/*' })).length)
      .toBe(1);
    await pick(page, form.locator('#txtPriorityId'), 'High');
    await pick(page, form.locator('#txtAssigneeId'), 'Patel Traders');
    await fillIonInput(form.locator('.overdue-days'), '5');
    await form.locator('.description textarea').fill('TDS return Q3 - Patel Traders');
    await form.locator('.task-submit').click();
    expect(await readToast(page)).toBe('Task added successfully.');
    await expect(form).toHaveCount(0);

    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/tasks' });
    expect(Object.entries(sent.body as object)).toEqual([
      ['api_token', TOKEN],
      ['account_service_task_category_id', '0'],
      ['client_id', '201'],
      ['account_service_master_id', ''],
      ['priority', 'high'],
      ['assign_id', '201'],
      ['assign_to_client', 'y'],
      ['overdue_days', '5'],
      ['name', 'TDS return Q3 - Patel Traders'],
    ]);
    const count = (text: string | null) => Number(/\((\d+)\)/.exec(text ?? '')?.[1]);
    await page.locator('ion-tab-button[tab="created_by_me"]').click();
    await expect
      .poll(async () => count(await page.locator('ion-tab-button[tab="created_by_me"]').textContent()))
      .toBe(count(createdBefore) + 1);
  });

  test('"R" of the add button opens the repeated-task list on the tab’s own stack', async ({ page }) => {
    const tab = await openMyPending(page);
    await tab.locator('.add-button').click();
    await tab.locator('.add-repeated').click();
    await expect(page.locator('app-repeated-task-list ion-title')).toHaveText('REPEATED TASK');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  for (const [letter, button, shown] of [
    ['T', 'add-task', 'app-task-add'],
    ['R', 'add-repeated', 'app-repeated-task-list'],
  ] as const) {
    test(`"+" closes once "${letter}" is chosen, and opens again on the next tap`, async ({ page }) => {
      const tab = await openMyPending(page);
      const choices = tab.locator('ion-fab-list');
      await tab.locator('.add-button').click();
      await expect(choices).toHaveClass(/fab-list-active/);
      await tab.locator(`.${button}`).click();
      const opened = page.locator(shown);
      await expect(opened).toBeVisible();
      await expect(choices).not.toHaveClass(/fab-list-active/);
      await opened.locator('.back-button').first().click();
      await expect(opened).toHaveCount(0);
      await tab.locator('.add-button').click();
      await expect(choices).toHaveClass(/fab-list-active/);
      await expect(tab.locator(`.${button}`)).toBeVisible();
    });
  }

  test('a refused add lists the server’s messages and keeps the form', async ({ page }) => {
    const tab = await openMyPending(page);
    await tab.locator('.add-button').click();
    await tab.locator('.add-task').click();
    const form = page.locator('app-task-add');
    await pick(page, form.locator('#txtPriorityId'), 'Low');
    await fillIonInput(form.locator('.overdue-days'), '400');
    await form.locator('.description textarea').fill('x'.repeat(200));
    await form.locator('.task-submit').click();
    const alert = await waitForAlert(page);
    expect(alert.header).toBe('Error');
    expect(alert.message).toContain('The name may not be greater than 191 characters.');
    expect(alert.message).toContain('The overdue days may not be greater than 365.');
    await dismissAlert(page);
    await expect(form.locator('.overdue-days input')).toHaveValue('400');
  });

  test('Edit of the row menu asks with is=my_active and sends _method "patch" second', async ({ page, server }) => {
    const tab = await openMyPending(page);
    const name = (await tab.locator('.task-name').first().textContent())!.trim();
    await tab.locator('.task-name').first().click();
    await page.locator('ion-popover .edit-task').click();
    const form = page.locator('app-task-edit');
    await expect(form.locator('.description textarea')).toHaveValue(name);
    const [asked] = await server.requests({ method: 'GET', path: 'v1/ca/tasks/*/edit' });
    expect(asked.query['is']).toBe('my_active');
    await form.locator('.description textarea').fill(`${name} (checked)`);
    await form.locator('.task-submit').click();
    expect(await readToast(page)).toBe('Task updated successfully.');
    await expect(form).toHaveCount(0);
    await expect(tab.locator('.task-name', { hasText: `${name} (checked)` })).toHaveCount(1);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/tasks/*' });
    expect(Object.keys(sent.body as object).slice(0, 3)).toEqual([
      'api_token',
      '_method',
      'account_service_task_category_id',
    ]);
    expect((sent.body as Record<string, unknown>)['_method']).toBe('patch');
  });

  test('stage "Complete" opens the completion modal; its back arrow restores the stage and sends nothing', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    await tab.locator('.task-name').first().click();
    await page.locator('ion-popover .edit-task').click();
    const form = page.locator('app-task-edit');
    const stage = form.locator('#txtAccServiceCategoryId input:not(.cloned-input)');
    await expect(stage).not.toHaveValue('');
    const before = await stage.inputValue();
    await pick(page, form.locator('#txtAccServiceCategoryId'), 'Complete');
    const complete = modal(page, 'COMPLETE TASK');
    await expect(complete).toBeVisible();
    await expect(complete.locator('.upload-document')).toBeVisible();
    await complete.locator('.back-button').click();
    await expect(complete).toHaveCount(0);
    await expect(stage).toHaveValue(before);
    expect(await server.requests({ method: 'POST', path: 'v1/ca/tasks/*' })).toEqual([]);
    expect(await server.requests({ path: 'v2/ca/tasks/taskComplete/*/*' })).toEqual([]);
  });
});

test.describe('task search', () => {
  const lastListQuery = async (server: ServerHandle) =>
    (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).at(-1)!.query;

  test('client and "a & b" reach the server whole; back without SEARCH keeps the picks; CLEAR drops them', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    await tab.locator('.task-search').click();
    const search = page.locator('app-task-search');
    await pick(page, search.locator('#txtClientId'), 'Joshi & Sons');
    await search.locator('.search-description textarea').fill('a & b');
    await search.locator('.search-submit').click();
    await expect(search).toHaveCount(0);
    await expect.poll(async () => (await lastListQuery(server))['name']).toBe('a & b');
    expect(await lastListQuery(server)).toMatchObject({ is: 'my_active', page: '1', client_id: '203' });

    await tab.locator('.task-search').click();
    await expect(search.locator('#txtClientId input:not(.cloned-input)')).toHaveValue('Joshi & Sons');
    await pick(page, search.locator('#txtPriorityId'), 'High');
    await search.locator('.back-button').click();
    await expect(search).toHaveCount(0);
    await expect.poll(async () => (await lastListQuery(server))['priority']).toBe('high');

    await tab.locator('.task-search').click();
    await search.locator('.search-clear-all').click();
    await expect(search.locator('#txtClientId input:not(.cloned-input)')).toHaveValue('');
    await search.locator('.back-button').click();
    await expect(tab.locator('.task-row')).toHaveCount(10);
    const query = await lastListQuery(server);
    expect(Object.keys(query)).toEqual(['is', 'api_token', 'page']);
  });

  test('the two dates are day fields showing "dd-mm-yyyy", sent so on SEARCH and shown so again', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    await tab.locator('.task-search').click();
    const search = page.locator('app-task-search');
    const created = search.locator('app-calendar-date-field.created-date');
    // The calendar opens on the current month of the phone (the tests run in Asia/Kolkata).
    const [month, year] = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Kolkata',
      month: '2-digit',
      year: 'numeric',
    })
      .format(new Date())
      .split('/');
    await created.locator('ion-input').click();
    // The calendar opens below the field, out of sight, and sets its months (a sideways scroll) once it is ready and
    // again whenever it comes into sight; the scroll that brings it up for the tap can set them again under the
    // pointer, and the tap then lands on the day at that spot of the month before. The 8th is tapped until it is the
    // chosen day.
    await expect(created.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    const eighth = created.locator(
      `ion-datetime .calendar-day[data-day="8"][data-month="${Number(month)}"][data-year="${year}"]`,
    );
    await expect(async () => {
      await eighth.click();
      await expect(eighth).toHaveClass(/calendar-day-active/, { timeout: 1000 });
    }).toPass();
    await created.locator('.date-done').click();
    const day = `08-${month}-${year}`;
    await expect(created.locator('input:not(.cloned-input)')).toHaveValue(day);
    await expect(search.locator('input[type="date"]')).toHaveCount(0);
    await search.locator('.search-submit').click();
    await expect.poll(async () => (await lastListQuery(server))['created_date']).toBe(day);

    await tab.locator('.task-search').click();
    await expect(created.locator('input:not(.cloned-input)')).toHaveValue(day);
    await expect(search.locator('app-calendar-date-field.overdue-date input:not(.cloned-input)')).toHaveValue('');
  });

  test('a failed option load leaves a form that still searches', async ({ page, server }) => {
    const tab = await openMyPending(page);
    await server.fault({ method: 'GET', path: 'v1/ca/tasks/search-dropdowns', kind: 'error500', times: 1 });
    await tab.locator('.task-search').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Error', 'Server error.']);
    await dismissAlert(page);
    const search = page.locator('app-task-search');
    await search.locator('.search-description textarea').fill('GST');
    await search.locator('.search-submit').click();
    await expect.poll(async () => (await lastListQuery(server))['name']).toBe('GST');
  });
});

test.describe('several tasks and completed tasks', () => {
  test('Change Priority of two long-pressed rows sends one multi-task request', async ({ page, server }) => {
    const tab = await openMyPending(page);
    await longPress(page, tab.locator('.task-row').nth(0));
    await longPress(page, tab.locator('.task-row').nth(2));
    await tab.locator('.task-actions').click();
    await page.locator('ion-action-sheet button', { hasText: 'Change Priority' }).click();
    const change = modal(page, 'Change Priority');
    await pick(page, change.locator('#txtPriority'), 'Low');
    await change.locator('.submit').click();
    expect(await readToast(page)).toBe('Task action performed successfully.');
    await expect(change).toHaveCount(0);
    await expect(tab.locator('.task-actions')).toHaveCount(0);
    const [sent] = await server.requests({ method: 'POST', path: 'v2/ca/tasks/multi-task' });
    expect(sent.query['api_token']).toBe(TOKEN);
    const body = sent.body as Record<string, unknown>;
    expect(body).toMatchObject({ action: 'priority', employee_id: '', priority: 'low' });
    expect(body['tasks']).toHaveLength(2);
  });

  test('Delete Tasks removes the selected tasks after the confirm', async ({ page, server }) => {
    const tab = await openMyPending(page);
    await longPress(page, tab.locator('.task-row').nth(0));
    await longPress(page, tab.locator('.task-row').nth(1));
    await tab.locator('.task-actions').click();
    await page.locator('ion-action-sheet button', { hasText: 'Delete Tasks' }).click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.subHeader]).toEqual(['TASK', 'Are you sure you want to delete selected task?']);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Task deleted successfully.');
    await expect(page.locator('ion-tab-button[tab="my_pending"]')).toHaveText('MY PENDING (23)');
    const [sent] = await server.requests({ method: 'POST', path: 'v2/ca/tasks/multi-task' });
    expect(sent.body).toMatchObject({ action: 'delete', employee_id: '', priority: '', delete: 'yes' });
  });

  test('Re-open Task brings a completed task back to pending', async ({ page, server }) => {
    await openMyPending(page);
    const completed = await openTab(page, 'my_completed', MY_COMPLETED);
    const row = completed.locator('.task-row').first();
    const title = page.locator('ion-tab-button[tab="my_completed"]');
    const count = async () => Number(/\((\d+)\)/.exec((await title.textContent()) ?? '')?.[1]);
    const before = await count();
    await expect(row).toContainText('Completed Date: ');
    await row.locator('.task-name').click();
    await page.locator('ion-popover .reopen-task').click();
    const alert = await waitForAlert(page);
    expect(alert.subHeader).toBe('Are you sure you want to reopen this task?');
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Task reopen successfully.');
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/tasks/re-open/*' });
    expect(sent.body).toEqual({ api_token: TOKEN });
    expect(sent.query['api_token']).toBeUndefined();
    await expect.poll(count).toBe(before - 1);
    await openTab(page, 'my_pending', MY_PENDING);
    await expect(page.locator('ion-tab-button[tab="my_pending"]')).toHaveText('MY PENDING (26)');
  });
});
