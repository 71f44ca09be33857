import { test, expect } from '../fixtures';
import {
  ASHA,
  RAVI,
  expectNoOverlay,
  fillIonInput,
  expectNotice,
  fixtureUser,
  readToast,
  waitForAlert,
  pick,
} from '../support';
import { openLeaves, pickDay } from './steps';

const ASHA_TOKEN = fixtureUser(ASHA).user.api_token;
const RAVI_TOKEN = fixtureUser(RAVI).user.api_token;
const ADD = 'app-leave-add';
const SEARCH = 'app-leave-search';

test.describe('leave list and status menu', () => {
  test('the side menu asks the first page with the token alone', async ({ page, server }) => {
    await openLeaves(page);
    const [first] = await server.requests({ method: 'GET', path: 'v2/ca/leaves' });
    expect(first.query).toEqual({ api_token: ASHA_TOKEN, page: '1' });
  });

  test('without the right the menu holds Cancel alone, which posts the change with the token in the query', async ({
    page,
    server,
  }) => {
    const list = await openLeaves(page, RAVI, 4);
    const pending = list.locator('.leave-row', { hasText: 'Pending' }).first();
    await pending.locator('.row-menu').click();
    const menu = page.locator('ion-popover');
    await expect(menu.locator('ion-item')).toHaveText(['Cancel']);
    await menu.locator('ion-item.cancel').click();
    expect(await readToast(page)).toBe('Leave status change successfully.');
    const [post] = await server.requests({ method: 'POST', path: 'v2/ca/leaves/status_update' });
    expect([post.query, post.body]).toEqual([{ api_token: RAVI_TOKEN }, { leaveid: 8, action: 'cancelled' }]);
    await expect(list.locator('.leave-row', { hasText: 'Cancelled' })).toHaveCount(2);
  });

  test('with the right Approve is disabled on an approved row; Reject leaves no menu icon; a bare refusal says "Network Error."', async ({
    page,
    server,
  }) => {
    const list = await openLeaves(page);
    const approved = list.locator('.leave-row', { hasText: 'Approved' }).first();
    await approved.locator('.row-menu').click();
    const menu = page.locator('ion-popover');
    await expect(menu.locator('ion-item')).toHaveText(['Approve', 'Reject', 'Cancel']);
    await expect(menu.locator('ion-item.approve')).toHaveClass(/item-disabled/);
    await expect(menu.locator('ion-item.reject')).not.toHaveClass(/item-disabled/);
    await menu.locator('ion-item.reject').click();
    expect(await readToast(page)).toBe('Leave status change successfully.');
    const name = (await approved.locator('.leave-name').textContent())?.trim() ?? '';
    await expect.poll(async () => (await server.requests({ method: 'GET', path: 'v2/ca/leaves' })).length).toBe(2);
    const row = list.locator('.leave-row').filter({ hasText: name }).first();
    await expect(row.locator('.leave-status')).toHaveText('Status : Rejected');
    await expect(row.locator('.row-menu')).toHaveCount(0);

    await server.fault({
      method: 'POST',
      path: 'v2/ca/leaves/status_update',
      kind: 'error422',
      body: { leaveid: ['x'] },
    });
    await list.locator('.leave-row', { hasText: 'Pending' }).first().locator('.row-menu').click();
    await page.locator('ion-popover ion-item.approve').click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
  });
});

test.describe('leave application', () => {
  test('without the right: own leave types, a summary, then CREATE sends the nine fields', async ({ page, server }) => {
    const list = await openLeaves(page, RAVI, 4);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('.employee-name')).toHaveText('Ravi Kumar');
    await expect
      .poll(async () => (await server.requests({ path: 'v2/ca/leaves/leave-details-by-user' })).length)
      .toBe(1);
    const [create] = await server.requests({ path: 'v2/ca/leaves/create' });
    expect(create.query).toEqual({ api_token: RAVI_TOKEN });
    const [types] = await server.requests({ path: 'v2/ca/leaves/leave-details-by-user' });
    expect([types.query, types.body]).toEqual([{ api_token: RAVI_TOKEN }, { userid: 2, employeeid: '2' }]);
    await expectNoOverlay(page);

    await pick(page, form.locator('#txtLeaveType'), 'Casual Leave');
    await expect(form.locator('.summary-line')).toHaveCount(5);
    const [summary] = await server.requests({ path: 'v2/ca/leaves/leave-summary' });
    expect(summary.body).toEqual({ employee_id: '2', leave_type_id: '1' });
    await pick(page, form.locator('#txtLeaveDuration'), 'Full Day');
    await pickDay(form.locator('#from_date'), '2026-12-10');
    await pickDay(form.locator('#to_date'), '2026-12-11');
    await form.locator('.submit').click();
    expect(await readToast(page)).toBe('Leave added successfully.');
    await expect(page.locator(ADD)).toHaveCount(0);
    const [post] = await server.requests({ method: 'POST', path: 'v2/ca/leaves' });
    expect(post.query).toEqual({ api_token: RAVI_TOKEN });
    expect(post.body).toEqual({
      userid: 2,
      employee_id: '2',
      leave_type_item_id: '1',
      leave_balance: 9,
      from_date: '10-12-2026',
      to_date: '11-12-2026',
      duration: 'full_day',
      duration_period: '0',
      comment: '',
    });
    await expect(list.locator('.leave-row').first()).toContainText('10-12-2026');
  });

  test("a to date before the from date lists the server's message; a balance of 0 is taken", async ({ page }) => {
    const list = await openLeaves(page);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await pick(page, form.locator('#txtEmployee'), 'Meera Iyer');
    await pick(page, form.locator('#txtLeaveType'), 'Earned Leave');
    await expect(form.locator('.leave-balance')).toHaveText('0');
    await pick(page, form.locator('#txtLeaveDuration'), 'Full Day');
    await pickDay(form.locator('#from_date'), '2026-12-10');
    await pickDay(form.locator('#to_date'), '2026-12-09');
    await form.locator('.submit').click();
    const alert = await waitForAlert(page);
    expect(alert.header).toBe('Error');
    expect(alert.message).toContain('The to date must be a date after or equal to from date.');
  });
});

test.describe('leave search', () => {
  test('employee 12 and a from date give the next list request the bracketed query; CLEAR and back give none', async ({
    page,
    server,
  }) => {
    const list = await openLeaves(page);
    const lastQuery = async () => (await server.requests({ method: 'GET', path: 'v2/ca/leaves' })).at(-1)?.query;
    await list.locator('.search-open').click();
    const search = page.locator(SEARCH);
    await pick(page, search.locator('#txtEmployee'), 'Gopal Verma');
    await pickDay(search.locator('#from_date'), '2026-10-01');
    await search.locator('.search-submit').click();
    await expect(page.locator(SEARCH)).toHaveCount(0);
    await expect.poll(lastQuery).toEqual({
      api_token: ASHA_TOKEN,
      'filters[employee_id][type]': '1',
      'filters[employee_id][value]': '12',
      'filters[from_date][type]': '6',
      'filters[from_date][value]': '01-10-2026',
      page: '1',
    });

    await list.locator('.search-open').click();
    await expect(search.locator('#from_date .date-value')).toHaveText('01-10-2026');
    await search.locator('.search-clear-all').click();
    await search.locator('.back-button').click();
    await expect.poll(lastQuery).toEqual({ api_token: ASHA_TOKEN, page: '1' });
  });

  test("a sign-out and another sign-in start without the last user's filter", async ({ page, server }) => {
    const list = await openLeaves(page);
    await list.locator('.search-open').click();
    const search = page.locator(SEARCH);
    await pick(page, search.locator('#txtEmployee'), 'Gopal Verma');
    await search.locator('.search-submit').click();
    await expect(page.locator(SEARCH)).toHaveCount(0);

    await list.locator('ion-menu-button').click();
    await page.locator('ion-menu .menu-logout').click();
    await fillIonInput(page, 'app-login #email', RAVI);
    await fillIonInput(page, 'app-login #password', fixtureUser(RAVI).password);
    await page.locator('app-login #login').click();
    await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD', { timeout: 15_000 });
    await page.locator('app-dashboard ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'LEAVE' }).click();
    await expect(page.locator('app-leave-list .leave-row')).toHaveCount(4);
    const last = (await server.requests({ method: 'GET', path: 'v2/ca/leaves' })).at(-1);
    expect(last?.query).toEqual({ api_token: RAVI_TOKEN, page: '1' });
  });
});
