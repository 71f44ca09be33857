import type { Page } from '@playwright/test';
import type { FaultKind } from '../../server/src/context';
import { test, expect } from '../fixtures';
import { goOffline, serveAppFromDisk } from '../local-app';
import {
  ASHA,
  NEEL,
  NETWORK_ERROR_ALERT as NETWORK_ERROR,
  type Notice,
  OFFLINE_ALERT as OFFLINE,
  expectNoOverlay,
  expectNotice,
  fillIonInput,
  fixtureUser,
  loadFailures,
  loginAs,
  nativeField,
  pullToRefresh,
  storedKeys,
  topAlert,
  waitForAlert,
} from '../support';

/** How a failed call reaches the app, and what a page that reads data shows for it. */
const READ_FAILURES = loadFailures();

/** The chosen practice of Neel's first practice, as practice selection leaves it in the store. */
const CHOSEN = { isCompany: { client_id: '501', account_id: '101' }, companyPermisison: { data: [{}] } };

/** Lets late overlays appear before asserting that none did. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

async function expectNoNotice(page: Page): Promise<void> {
  await settle(page);
  await expect(topAlert(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test.describe('practice selection', () => {
  for (const { fault, name, notice } of READ_FAILURES) {
    test(`the practice list answering ${name} (${fault.kind}) shows its notice and no list; a pull loads it`, async ({
      page,
      server,
    }) => {
      // Unlimited: Chromium sends a request again once when its connection drops.
      await server.fault({ ...fault, method: 'GET', path: 'v1/client/get-all-cas' });
      await loginAs(page, NEEL);
      await page.goto('/');
      await expect(page.locator('app-company ion-title')).toHaveText('Company Selection');
      await expectNotice(page, notice);
      await expectNoOverlay(page);
      await expect(page.locator('app-company ion-card')).toHaveCount(0);

      await server.clearFaults();
      const before = (await server.requests({ path: 'v1/client/get-all-cas' })).length;
      await pullToRefresh(page, page.locator('app-company ion-content'));
      await expect(page.locator('app-company ion-card')).toHaveCount(2);
      await expect(page.locator('app-company ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      expect(await server.requests({ path: 'v1/client/get-all-cas' })).toHaveLength(before + 1);
    });
  }

  test('pulling to refresh offline shows the offline alert, completes the pull and keeps the list', async ({
    page,
    context,
    server,
  }) => {
    await serveAppFromDisk(page);
    await loginAs(page, NEEL);
    await page.goto('/');
    await expect(page.locator('app-company ion-card')).toHaveCount(2);
    await goOffline(page);
    await pullToRefresh(page, page.locator('app-company ion-content'));
    await expectNotice(page, OFFLINE);
    await expect(page.locator('app-company ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(page.locator('app-company ion-card')).toHaveCount(2);
    await context.setOffline(false);
    expect(await server.requests({ path: 'v1/client/get-all-cas' })).toHaveLength(1);
  });

  for (const { fault, name, notice } of READ_FAILURES) {
    test(`choosing a practice while its permissions answer ${name} (${fault.kind}) stays on the list and stores nothing`, async ({
      page,
      server,
    }) => {
      await server.fault({ ...fault, method: 'GET', path: 'v2/ca/client/*/permissions' });
      await loginAs(page, NEEL);
      await page.goto('/');
      const cards = page.locator('app-company ion-card');
      await expect(cards).toHaveCount(2);
      await cards.nth(0).click();
      await expectNotice(page, notice);
      await expectNoOverlay(page);
      await expect(page.locator('app-dashboard-client')).toHaveCount(0);
      await expect(cards).toHaveCount(2);
      expect(await storedKeys(page)).toEqual(['userData']);
      expect(await server.requests({ path: 'v1/client/set-selected-client' })).toHaveLength(0);

      // A restart still asks for a practice.
      await page.reload();
      await expect(page.locator('app-company ion-card')).toHaveCount(2);
      await expect(page.locator('app-dashboard-client')).toHaveCount(0);
    });
  }

  test('a practice chosen while the dashboard cannot load stays chosen: the dashboard says so and loads after a restart', async ({
    page,
    server,
  }) => {
    await server.fault({ method: 'POST', path: 'v1/client/set-selected-client', kind: 'drop' });
    await loginAs(page, NEEL);
    await page.goto('/');
    await page.locator('app-company ion-card').nth(0).click();
    const dash = page.locator('app-dashboard-client');
    await expect(dash.locator('.no-data')).toHaveText('No data available.');
    await expectNotice(page, { toast: 'Network Error.' });
    await expectNoOverlay(page);

    await server.clearFaults();
    await page.reload();
    await expect(dash.locator('.client-name')).toHaveText('Neel Shah');
  });
});

test.describe('client dashboard', () => {
  /** The load answers nothing to show: silently for a refusal, with a toast when nothing came back. */
  const LOAD_FAILURES: { kind: FaultKind; what: string; toast: boolean; body?: Record<string, unknown> }[] = [
    { kind: 'error500', what: 'an error envelope', toast: false },
    { kind: 'error422', what: 'a refusal without error text', toast: false },
    { kind: 'error500', what: 'success without info', toast: false, body: { success: true } },
    { kind: 'null', what: 'no body', toast: true },
    { kind: 'html', what: 'an unreadable answer', toast: true },
    { kind: 'drop', what: 'a dropped connection', toast: true },
  ];

  for (const { kind, what, toast, body } of LOAD_FAILURES) {
    test(`a load answering ${what} (${kind}) shows "No data available."${toast ? ' and "Network Error."' : ' silently'}; a pull recovers`, async ({
      page,
      server,
    }) => {
      await server.fault({ method: 'POST', path: 'v1/client/set-selected-client', kind, body });
      await loginAs(page, NEEL, { store: CHOSEN });
      await page.goto('/');
      const dash = page.locator('app-dashboard-client');
      await expect(dash.locator('.no-data')).toHaveText('No data available.');
      await expect(dash.locator('.client-card')).toHaveCount(0);
      await expectNoOverlay(page);
      if (toast) {
        await expectNotice(page, { toast: 'Network Error.' });
        await expect(topAlert(page)).toHaveCount(0);
      } else {
        // The server's refusal text is not for the client's eyes.
        await expectNoNotice(page);
      }

      await server.clearFaults();
      await pullToRefresh(page, dash.locator('ion-content'));
      await expect(dash.locator('.client-name')).toHaveText('Neel Shah');
      await expect(dash.locator('.due-amount .value')).toHaveText('12,500.00');
      await expect(dash.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await expectNoOverlay(page);
    });
  }

  test('pulling to refresh offline completes the pull, alerts and shows "No data available."; online again it loads', async ({
    page,
    context,
    server,
  }) => {
    await serveAppFromDisk(page);
    await loginAs(page, NEEL, { store: CHOSEN });
    await page.goto('/');
    const dash = page.locator('app-dashboard-client');
    await expect(dash.locator('.client-name')).toHaveText('Neel Shah');
    await dash.locator('.client-detail').click();
    await expect(dash.locator('.detail-line')).toHaveCount(3);

    await goOffline(page);
    await pullToRefresh(page, dash.locator('ion-content'));
    await expectNotice(page, OFFLINE);
    await expect(dash.locator('.no-data')).toHaveText('No data available.');
    await expect(dash.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expectNoOverlay(page);
    expect(await server.requests({ path: 'v1/client/set-selected-client' })).toHaveLength(1);

    await context.setOffline(false);
    await pullToRefresh(page, dash.locator('ion-content'));
    await expect(dash.locator('.client-name')).toHaveText('Neel Shah');
    // The pull closed the detail list.
    await expect(dash.locator('.detail-line')).toHaveCount(0);
    await expect(dash.locator('.client-detail')).toBeVisible();
  });
});

test.describe('forgot password', () => {
  async function openForgotPassword(page: Page): Promise<void> {
    await page.goto('/');
    await page.locator('app-login #forgot').click();
    await fillIonInput(page.locator('app-forgot-password #email'), ASHA);
  }

  const SUBMIT_FAILURES: { kind: FaultKind; what: string; notice: Notice }[] = [
    { kind: 'html500', what: 'an unreadable error page', notice: NETWORK_ERROR },
    { kind: 'html', what: 'an unreadable answer', notice: NETWORK_ERROR },
    { kind: 'drop', what: 'a dropped connection', notice: NETWORK_ERROR },
    { kind: 'null', what: 'no body', notice: { toast: 'Network Error.' } },
  ];

  for (const { kind, what, notice } of SUBMIT_FAILURES) {
    test(`${what} (${kind}) shows its notice and keeps the address typed`, async ({ page, server }) => {
      await server.fault({ method: 'POST', path: 'v1/password/reset', kind });
      await openForgotPassword(page);
      await page.locator('app-forgot-password #submit').click();
      await expectNotice(page, notice);
      await expectNoOverlay(page);
      await expect(page.locator('app-login')).toHaveCount(0);
      await expect(nativeField(page.locator('app-forgot-password #email'))).toHaveValue(ASHA);
    });
  }

  test('the write form lists the values of a refusal without error text', async ({ page, server }) => {
    await server.fault({
      method: 'POST',
      path: 'v1/password/reset',
      kind: 'error422',
      body: { email: ['The email must be a valid email address.'] },
    });
    await openForgotPassword(page);
    await page.locator('app-forgot-password #submit').click();
    const alert = await waitForAlert(page);
    expect(alert.header).toBe('Error');
    expect(alert.message).toContain('The email must be a valid email address.');
    await expect(nativeField(page.locator('app-forgot-password #email'))).toHaveValue(ASHA);
  });

  test('offline, submitting shows the offline alert, sends nothing and keeps the address', async ({
    page,
    context,
    server,
  }) => {
    await serveAppFromDisk(page);
    await openForgotPassword(page);
    await goOffline(page);
    await page.locator('app-forgot-password #submit').click();
    await expectNotice(page, OFFLINE);
    await context.setOffline(false);
    await expect(nativeField(page.locator('app-forgot-password #email'))).toHaveValue(ASHA);
    expect(await server.requests({ path: 'v1/password/reset' })).toHaveLength(0);
  });
});

test.describe('splash', () => {
  const neel = fixtureUser(NEEL).user;
  const { roles: _roles, ...withoutRoles } = neel;
  const UNREADABLE: { what: string; record: unknown }[] = [
    { what: 'an empty record', record: {} },
    { what: 'a bare text', record: 'signed-in' },
    { what: 'a user without roles', record: { user: withoutRoles } },
    { what: 'a user with an empty role list', record: { user: { ...neel, roles: [] } } },
    { what: 'a user whose first role is empty', record: { user: { ...fixtureUser(ASHA).user, roles: [null] } } },
    { what: 'a user without token', record: { user: { ...neel, api_token: '' } } },
  ];

  for (const { what, record } of UNREADABLE) {
    test(`a stored login that is ${what} leads to an empty login page and asks the server nothing`, async ({
      page,
      server,
      consoleErrors,
    }) => {
      await loginAs(page, NEEL, { record, store: CHOSEN });
      await page.goto('/');
      await expect(page.locator('app-login')).toBeVisible();
      await expect(nativeField(page.locator('app-login #email'))).toHaveValue('');
      await settle(page);
      await expect(page.locator('app-dashboard-client, app-company, app-dashboard')).toHaveCount(0);
      const calls = (await server.requests()).map((r) => r.path).filter((p) => p !== 'v1/check-version');
      expect(calls).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('what was stored with an unreadable login is forgotten: a new sign-in must choose its practice', async ({
    page,
    server,
  }) => {
    // Another client's practice link, left behind with a login that no longer reads.
    await loginAs(page, NEEL, {
      record: { user: withoutRoles },
      store: { isCompany: { client_id: '900', account_id: '900' }, companyPermisison: { data: [{}] } },
    });
    await page.goto('/');
    await fillIonInput(page, 'app-login #email', NEEL);
    await fillIonInput(page, 'app-login #password', 'secret3');
    await page.locator('app-login #login').click();
    await expect(page.locator('app-company ion-card')).toHaveCount(2);
    expect(await storedKeys(page)).toEqual(['userData']);

    await page.reload();
    await expect(page.locator('app-company ion-card')).toHaveCount(2);
    expect(await server.requests({ path: 'v1/client/set-selected-client' })).toHaveLength(0);
  });
});
