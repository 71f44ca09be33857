import { test, expect } from '../fixtures';
import {
  ASHA,
  dismissAlert,
  expectNotice,
  failing,
  fillIonInput,
  loadFailures,
  nativeField,
  openDashboard,
  readToast,
  waitForAlert,
} from '../support';
import { openSettingsMenu } from './steps';

async function openChangePassword(page: import('@playwright/test').Page) {
  await openDashboard(page);
  await (await openSettingsMenu(page)).locator('.setting-entry', { hasText: 'Change Password' }).click();
  const form = page.locator('app-change-password');
  await expect(form.locator('h2')).toHaveText('CHANGE PASSWORD');
  return form;
}

async function signIn(page: import('@playwright/test').Page, password: string): Promise<void> {
  await fillIonInput(page, 'app-login #email', ASHA);
  await fillIonInput(page, 'app-login #password', password);
  await page.locator('app-login #login').click();
}

test('change password: short and mismatched stopped; a valid pair ends on the login page with the new password', async ({
  page,
  server,
}) => {
  const form = await openChangePassword(page);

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

test('a change the server did not accept keeps both passwords typed, and SUBMIT sends them again', async ({
  page,
  server,
}) => {
  const form = await openChangePassword(page);
  await fillIonInput(form.locator('#txtPassword'), 'newpass9');
  await fillIonInput(form.locator('#txtConfirmPassword'), 'newpass9');
  const cases = loadFailures({
    name: 'a refusal without text (its values listed)',
    fault: { kind: 'error422', body: { password: ['The password is too common.'] } },
    notice: { alert: ['Error', 'false\n\nThe password is too common.'] },
  });
  for (const c of cases) {
    await server.fault({ ...failing(c.fault), method: 'POST', path: 'v1/reset' });
    const before = (await server.requests({ path: 'v1/reset' })).length;
    await form.locator('ion-button.submit').click();
    await expectNotice(page, c.notice);
    await server.clearFaults();
    expect((await server.requests({ path: 'v1/reset' })).length, c.name).toBeGreaterThan(before);
    await expect(nativeField(form.locator('#txtPassword')), c.name).toHaveValue('newpass9');
    await expect(nativeField(form.locator('#txtConfirmPassword')), c.name).toHaveValue('newpass9');
  }
  await form.locator('ion-button.submit').click();
  expect(await readToast(page)).toBe('Password changed successfully.');
  await expect(page.locator('app-login')).toBeVisible();
});

test('the two password fields are underlined like the other form fields', async ({ page }) => {
  const form = await openChangePassword(page);
  for (const id of ['#txtPassword', '#txtConfirmPassword']) {
    const underline = await form.locator(id).evaluate((input) => {
      const native = input.closest('ion-item')?.shadowRoot?.querySelector('.item-native');
      return native ? getComputedStyle(native).borderBottomWidth : '0px';
    });
    expect(underline, id).not.toBe('0px');
  }
});
