import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { ASHA, NEEL, dismissAlert, fillIonInput, loginAs, nativeField, waitForAlert } from '../support';
import { goOffline, goOnline, serveAppFromDisk, startOffline } from '../local-app';

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillIonInput(page, 'app-login #email', email);
  await fillIonInput(page, 'app-login #password', password);
  await page.locator('app-login #login').click();
}

async function expectLoginPage(page: Page): Promise<void> {
  await expect(page.locator('app-login')).toBeVisible();
  await expect(nativeField(page.locator('app-login #email'))).toHaveValue('');
  await expect(nativeField(page.locator('app-login #password'))).toHaveValue('');
}

test.describe('client user', () => {
  test('signs in, chooses a practice, lands on the dashboard with the server data, and is back there after a restart', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const consoleTexts: string[] = [];
    page.on('console', (msg) => consoleTexts.push(msg.text()));
    await page.goto('/');
    await expectLoginPage(page);
    await signIn(page, NEEL, 'secret3');

    const cards = page.locator('app-company ion-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator('.company-name')).toHaveText('Mehta & Associates (Navrangpura, Ahmedabad)');
    await expect(cards.nth(0).locator('.initial')).toHaveClass(/text_bg_M/);
    // An empty address: the name alone, no brackets.
    await expect(cards.nth(1).locator('.company-name')).toHaveText('Kapoor Tax Consultants');
    await cards.nth(0).click();

    const dash = page.locator('app-dashboard-client');
    await expect(dash.locator('.client-name')).toHaveText('Neel Shah');
    await expect(dash.locator('.client-address')).toHaveText('12, Sardar Patel Colony  Navrangpura, Ahmedabad 380009');
    await expect(dash.locator('.due-amount .value')).toHaveText('12,500.00');
    await expect(dash.locator('.outstanding-amount .value')).toHaveText('4,250.00');
    await expect(dash.locator('.expense-after-last-invoice .value')).toHaveText('0.00');
    await dash.locator('.client-detail').click();
    await expect(dash.locator('.detail-line')).toHaveCount(3);
    await expect(dash.locator('.detail-line').first()).toContainText('ABCPS1234K');

    const selected = await server.requests({ method: 'POST', path: 'v1/client/set-selected-client' });
    expect(selected.at(-1)?.body).toEqual({ api_token: 'token-neel-0003', account_id: '101', client_id: '501' });

    await page.reload();
    await expect(dash.locator('.client-name')).toHaveText('Neel Shah');
    await expect(page.locator('app-login')).toHaveCount(0);
    const afterRestart = await server.requests({ method: 'POST', path: 'v1/client/set-selected-client' });
    expect(afterRestart.at(-1)?.body).toEqual({ api_token: 'token-neel-0003', account_id: '101', client_id: '501' });
    expect(await server.requests({ path: 'v1/login' })).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
    // Neither the password, the token nor an answer reaches the console.
    expect(consoleTexts.filter((t) => /secret3|token-neel|Mehta & Associates|12,500/.test(t))).toEqual([]);
  });

  test('a practice that shows only the due amount, even when it is 0', async ({ page }) => {
    await page.goto('/');
    await signIn(page, NEEL, 'secret3');
    await page.locator('app-company ion-card').nth(1).click();
    const dash = page.locator('app-dashboard-client');
    await expect(dash.locator('.client-name')).toHaveText('Shah Textiles');
    await expect(dash.locator('.due-amount .value')).toHaveText('0');
    await expect(dash.locator('.outstanding-amount')).toHaveCount(0);
    await expect(dash.locator('.expense-after-last-invoice')).toHaveCount(0);
    await expect(dash.locator('.client-detail')).toHaveCount(0);
  });

  test('signs out from the side menu to an empty login page that a reload keeps', async ({ page, server }) => {
    await loginAs(page, NEEL, {
      store: { isCompany: { client_id: '501', account_id: '101' }, companyPermisison: { data: [{}] } },
    });
    await page.goto('/');
    const dash = page.locator('app-dashboard-client');
    await expect(dash.locator('.client-name')).toHaveText('Neel Shah');

    await dash.locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.menu-user-name')).toHaveText('Neel Shah');
    await expect(menu.locator('.menu-user-email')).toHaveText(NEEL);
    await expect(menu.locator('ion-item').last()).toContainText('LOGOUT');
    await menu.locator('.menu-logout').click();

    await expectLoginPage(page);
    await expect(page.locator('app-dashboard-client')).toHaveCount(0);
    const logout = await server.requests({ method: 'GET', path: 'v1/logout' });
    expect(logout).toHaveLength(1);
    // The phone profile counts as a phone: the device id follows the token, even though push registration
    // (native only) never read it.
    expect(Object.keys(logout[0].query)).toEqual(['api_token', 'device_id']);
    expect(logout[0].query).toMatchObject({ api_token: 'token-neel-0003', device_id: expect.stringMatching(/\S/) });
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    expect(stored).toEqual([]);

    await page.reload();
    await expectLoginPage(page);
  });

  test('signs out from practice selection', async ({ page, server }) => {
    await loginAs(page, NEEL);
    await page.goto('/');
    await expect(page.locator('app-company ion-card')).toHaveCount(2);
    await page.locator('#company-logout').click();
    await expectLoginPage(page);
    expect(await server.requests({ path: 'v1/logout' })).toHaveLength(1);
  });
});

test.describe('staff user', () => {
  test('signs in and lands on the staff dashboard', async ({ page }) => {
    await page.goto('/');
    await signIn(page, ASHA, 'secret1');
    await expect(page.locator('app-dashboard')).toBeVisible();
    await expect(page.locator('app-login')).toHaveCount(0);
  });
});

test.describe('refused and failed sign-in', () => {
  test('a wrong password shows the server text and keeps the typed e-mail', async ({ page }) => {
    await page.goto('/');
    await signIn(page, ASHA, 'wrong-password');
    const alert = await waitForAlert(page);
    expect(alert.header).toBe('Error');
    expect(alert.message).toBe('These credentials do not match our records.');
    await dismissAlert(page, 'Ok');
    await expect(nativeField(page.locator('app-login #email'))).toHaveValue(ASHA);
    await expect(page.locator('app-login')).toBeVisible();
  });

  for (const kind of ['html500', 'drop'] as const) {
    test(`an answer that cannot be read (${kind}) shows "Network Error.", not "false"`, async ({ page, server }) => {
      await server.fault({ path: 'v1/login', kind });
      await page.goto('/');
      await signIn(page, ASHA, 'secret1');
      const alert = await waitForAlert(page);
      expect([alert.header, alert.message]).toEqual(['Error', 'Network Error.']);
      await dismissAlert(page);
      await expect(nativeField(page.locator('app-login #email'))).toHaveValue(ASHA);
    });
  }

  test('form checks stop at the first failing field and send nothing', async ({ page, server }) => {
    await page.goto('/');
    await signIn(page, 'asha-at-practice', 'secret1');
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['', 'Please enter valid email address.']);
    await dismissAlert(page);
    expect(await server.requests({ path: 'v1/login' })).toHaveLength(0);
  });

  test('offline, sign-in shows the offline notice and sends nothing', async ({ page, context, server }) => {
    await page.goto('/');
    await expectLoginPage(page);
    await goOffline(page);
    await signIn(page, ASHA, 'secret1');
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Internet Connection', 'No internet connection available.']);
    await dismissAlert(page);
    await context.setOffline(false);
    expect(await server.requests({ path: 'v1/login' })).toHaveLength(0);
  });
});

test.describe('no network at start', () => {
  test('shows the no-network page; retry offline stays, once online retry continues the start', async ({ page }) => {
    await serveAppFromDisk(page);
    await loginAs(page, ASHA);
    await startOffline(page);
    await page.goto('/');

    const noNetwork = page.locator('app-connection');
    await expect(noNetwork).toContainText('No Network');
    await expect(noNetwork).toContainText('Please make sure that you are connected to internet');
    // A phone profile reports Android: the Exit button is offered.
    await expect(noNetwork.locator('#exit')).toBeVisible();

    await noNetwork.locator('#retry').click();
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText('No internet connection available.');
    await expect(noNetwork).toBeVisible();

    await goOnline(page);
    await noNetwork.locator('#retry').click();
    await expect(page.locator('app-dashboard')).toBeVisible();
    await expect(page.locator('app-connection')).toHaveCount(0);
  });

  test('without a stored login, "Go To Setting" once online goes back and the start ends on login', async ({
    page,
  }) => {
    await serveAppFromDisk(page);
    await startOffline(page);
    await page.goto('/');
    await expect(page.locator('app-connection')).toBeVisible();
    await goOnline(page);
    await page.locator('app-connection #open-setting').click();
    await expectLoginPage(page);
  });
});

test.describe('forgot password', () => {
  test('a refused address stays typed; a known one returns to an empty login page', async ({ page, server }) => {
    await page.goto('/');
    await page.locator('app-login #forgot').click();
    const forgot = page.locator('app-forgot-password');
    await fillIonInput(forgot.locator('#email'), 'nobody@practice.test');
    await forgot.locator('#submit').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Error', "We can't find a user with that e-mail address."]);
    await dismissAlert(page);
    await expect(nativeField(forgot.locator('#email'))).toHaveValue('nobody@practice.test');

    await fillIonInput(forgot.locator('#email'), ASHA);
    await forgot.locator('#submit').click();
    await expectLoginPage(page);
    const sent = await server.requests({ method: 'POST', path: 'v1/password/reset' });
    expect(sent.map((r) => r.body)).toEqual([{ email: 'nobody@practice.test' }, { email: ASHA }]);
    expect(sent.every((r) => !('api_token' in r.query))).toBe(true);
  });

  test('"BACK TO LOGIN" shows the login page with an empty form', async ({ page }) => {
    await page.goto('/');
    await fillIonInput(page, 'app-login #email', ASHA);
    await page.locator('app-login #forgot').click();
    await page.locator('app-forgot-password #back-to-login').click();
    await expectLoginPage(page);
  });
});
