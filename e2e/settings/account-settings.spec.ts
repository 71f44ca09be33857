import { test, expect } from '../fixtures';
import { RAVI, expectNotice, readToast, openDashboard } from '../support';
import { openSettingsMenu } from './steps';

const PAGE = 'app-account-settings';

test.describe('account settings', () => {
  test('stored working days lock all seven boxes; SUBMIT sends them back and reloads 500 ms after the toast', async ({
    page,
    server,
  }) => {
    await openDashboard(page, RAVI);
    const settings = await openSettingsMenu(page);
    await settings.locator('.setting-entry', { hasText: 'Account Settings' }).click();
    const form = page.locator(PAGE);
    await expect(form.locator('ion-checkbox.day-monday')).toHaveClass(/checkbox-checked/);
    for (const day of ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']) {
      await expect(form.locator(`ion-checkbox.day-${day}`)).toHaveClass(/checkbox-disabled/);
    }
    // Ravi's reminder days are stored as 0, which counts as missing.
    await form.locator('#txt_invoice_payment_reminder_days input').fill('10');
    await form.locator('ion-footer ion-button').click();
    expect(await readToast(page)).toBe('Account setting change successfully.');
    await expect
      .poll(async () => (await server.requests({ method: 'GET', path: 'v1/ca/my-profile/2' })).length)
      .toBe(2);
    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/my-profile/2/account-setting' });
    const body = post.body as Record<string, unknown>;
    expect(body).toMatchObject({ api_token: 'token-ravi-0002', monday: 'yes', invoice_starting_no: 1 });
    expect(Object.keys(body).filter((k) => k.endsWith('day'))).toEqual(['monday']);
    await expect(form.locator('ion-checkbox.day-monday')).toHaveClass(/checkbox-checked/);
  });

  test('a save answered by an HTML 500 shows the toast; a refused load the alert', async ({ page, server }) => {
    await openDashboard(page);
    await server.fault({
      method: 'GET',
      path: 'v1/ca/my-profile/1',
      kind: 'error500',
      body: { success: false },
      times: 1,
    });
    const settings = await openSettingsMenu(page);
    await settings.locator('.setting-entry', { hasText: 'Account Settings' }).click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    const form = page.locator(PAGE);
    await page.locator(`${PAGE} ion-button.back-button`).click();
    await settings.locator('.setting-entry', { hasText: 'Account Settings' }).click();
    await expect(form.locator('#txt_pan_card_no input')).toHaveValue('AAACM1234F');
    await server.fault({ method: 'POST', path: 'v1/ca/my-profile/1/account-setting', kind: 'html500' });
    await form.locator('ion-footer ion-button').click();
    await expectNotice(page, { toast: 'Network Error.' });
  });
});
