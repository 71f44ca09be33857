import { test, expect } from '../fixtures';
import { ASHA, dismissAlert, fillIonInput, nativeField, readToast, waitForAlert, openDashboard } from '../support';
import { openSettingsMenu } from './steps';

async function signIn(page: import('@playwright/test').Page, password: string): Promise<void> {
  await fillIonInput(page, 'app-login #email', ASHA);
  await fillIonInput(page, 'app-login #password', password);
  await page.locator('app-login #login').click();
}

test('change password: short and mismatched stopped; a valid pair ends on the login page with the new password', async ({
  page,
  server,
}) => {
  await openDashboard(page);
  await (await openSettingsMenu(page)).locator('.setting-entry', { hasText: 'Change Password' }).click();
  const form = page.locator('app-change-password');
  await expect(form.locator('h2')).toHaveText('CHANGE PASSWORD');

  for (const [password, confirm, message] of [
    ['12345', '12345', 'The password must be at least 6 characters.'],
    ['newpass9', 'newpass8', 'The password confirmation does not match.'],
  ]) {
    await fillIonInput(form.locator('#txtPassword'), password);
    await fillIonInput(form.locator('#txtConfirmPassword'), confirm);
    await form.locator('ion-button.submit').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['', message]);
    await dismissAlert(page);
  }
  expect(await server.requests({ path: 'v1/reset' })).toEqual([]);

  await fillIonInput(form.locator('#txtPassword'), 'newpass9');
  await fillIonInput(form.locator('#txtConfirmPassword'), 'newpass9');
  await form.locator('ion-button.submit').click();
  expect(await readToast(page)).toBe('Password changed successfully.');
  await expect(page.locator('app-login')).toBeVisible();
  const [reset] = await server.requests({ path: 'v1/reset' });
  expect(reset.query).toEqual({});
  expect(reset.body).toEqual({ api_token: 'token-asha-0001', password: 'newpass9', confirm_password: 'newpass9' });

  await signIn(page, 'secret1');
  const refused = await waitForAlert(page);
  expect(refused.header).toBe('Error');
  await dismissAlert(page);
  await expect(nativeField(page.locator('app-login #password'))).toBeVisible();
  await signIn(page, 'newpass9');
  await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD', { timeout: 15_000 });
});
