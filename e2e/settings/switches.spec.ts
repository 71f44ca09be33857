import { test, expect } from '../fixtures';
import { dismissAlert, expectNotice, fillIonInput, readToast, waitForAlert, openDashboard } from '../support';
import { openSettingsMenu } from './steps';

const MENU = [
  'My Profile',
  'Change Password',
  'Account Settings',
  'Client Permissions',
  'Email And SMS',
  'Terms And Conditions',
];
const TITLES = [
  'MY PROFILE',
  'CHANGE PASSWORD',
  'ACCOUNT SETTINGS',
  'CLIENT PERMISSIONS',
  'EMAIL AND SMS',
  'TERMS AND CONDITIONS',
];

test.describe('practice settings', () => {
  test('the settings menu offers its six entries, each opening its page', async ({ page }) => {
    await openDashboard(page);
    const settings = await openSettingsMenu(page);
    await expect(settings.locator('.setting-entry ion-label')).toHaveText(MENU);
    // The pages above the menu come back to it; My Profile takes its place, so it goes last.
    for (const [i, name] of MENU.entries()) {
      if (i === 0) continue;
      await settings.locator('.setting-entry', { hasText: name }).click();
      const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
      await expect(shown.locator('ion-title')).toHaveText(TITLES[i]);
      await shown.locator('ion-button.back-button').click();
      await expect(settings).toBeVisible();
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').last().locator('ion-title')).toHaveText('SETTINGS');
    }
    await settings.locator('.setting-entry', { hasText: MENU[0] }).click();
    await expect(page.locator('app-my-profile ion-title')).toHaveText(TITLES[0]);
  });

  test('client permissions tick only "yes" in any case; SUBMIT posts eight booleans in order and stays', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await (await openSettingsMenu(page)).locator('.setting-entry', { hasText: 'Client Permissions' }).click();
    const form = page.locator('app-client-permissions');
    await expect(form.locator('ion-checkbox.switch-due_amount')).toHaveClass(/checkbox-checked/);
    for (const key of ['documents', 'invoices', 'services', 'expenses']) {
      await expect(form.locator(`ion-checkbox.switch-${key}`)).not.toHaveClass(/checkbox-checked/);
    }
    await form.locator('ion-checkbox.switch-documents').click();
    await form.locator('ion-footer ion-button').click();
    expect(await readToast(page)).toBe('Client permissions update successfully.');
    await expect(form).toBeVisible();
    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/my-profile/1/client-permission' });
    expect(Object.entries(post.body as object)).toEqual([
      ['api_token', 'token-asha-0001'],
      ['due_amount', true],
      ['outstanding_amount', true],
      ['expense_amount', false],
      ['documents', true],
      ['invoices', false],
      ['receipts', true],
      ['expenses', false],
      ['services', false],
    ]);
  });

  test('e-mail and SMS sends "yes" back for a key without a box; a 422 lists its messages', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await (await openSettingsMenu(page)).locator('.setting-entry', { hasText: 'Email And SMS' }).click();
    const form = page.locator('app-email-sms-permissions');
    await expect(form.locator('ion-checkbox')).toHaveCount(17);
    await expect(form.locator('ion-checkbox.switch-employee_creation_email')).toHaveClass(/checkbox-checked/);
    await server.fault({
      method: 'POST',
      path: 'v1/ca/my-profile/1/email-sms',
      kind: 'error422',
      body: { visitor_sms: ['SMS is not enabled for this practice.'] },
      times: 1,
    });
    await form.locator('ion-footer ion-button').click();
    const alert = await waitForAlert(page);
    expect(alert.message).toContain('SMS is not enabled for this practice.');
    await dismissAlert(page);
    await form.locator('ion-footer ion-button').click();
    expect(await readToast(page)).toBe('Email and SMS permissions update successfully.');
    const post = (await server.requests({ method: 'POST', path: 'v1/ca/my-profile/1/email-sms' })).at(-1)!;
    const body = post.body as Record<string, string>;
    expect(Object.keys(body)).toHaveLength(21);
    expect([body['change_password_sms'], body['task_reminders_email'], body['employee_creation_email']]).toEqual([
      'yes',
      'yes',
      'yes',
    ]);
  });

  test('after a failed load SUBMIT sends nothing', async ({ page, server }) => {
    await openDashboard(page);
    await server.fault({
      method: 'GET',
      path: 'v1/ca/my-profile/1/email-sms',
      kind: 'error500',
      body: { success: false },
    });
    await (await openSettingsMenu(page)).locator('.setting-entry', { hasText: 'Email And SMS' }).click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    const submit = page.locator('app-email-sms-permissions ion-footer ion-button');
    await expect(submit).toHaveClass(/button-disabled/);
    await submit.click({ force: true });
    expect(await server.requests({ method: 'POST' })).toEqual([]);
  });

  test('terms go back with line breaks and outer blanks; an HTML 500 on save shows the toast', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await (await openSettingsMenu(page)).locator('.setting-entry', { hasText: 'Terms And Conditions' }).click();
    const form = page.locator('app-terms-and-conditions');
    await expect(form.locator('#txt_invoice_terms textarea')).toHaveValue(
      'Payment within 15 days.\nInterest at 18% after due date.',
    );
    await fillIonInput(form.locator('#txt_expense_terms'), '  Bills attached.\nNo cash.  ');
    await server.fault({ method: 'POST', path: 'v1/ca/my-profile/1/terms-and-condition', kind: 'html500', times: 1 });
    await form.locator('ion-footer ion-button').click();
    await expectNotice(page, { toast: 'Network Error.' });
    await form.locator('ion-footer ion-button').click();
    expect(await readToast(page)).toBe('Terms updated successfully.');
    const post = (await server.requests({ method: 'POST', path: 'v1/ca/my-profile/1/terms-and-condition' })).at(-1)!;
    expect(Object.entries(post.body as object)).toEqual([
      ['invoice_terms', 'Payment within 15 days.\nInterest at 18% after due date.'],
      ['receipt_terms', 'Received with thanks.'],
      ['expense_terms', '  Bills attached.\nNo cash.  '],
      ['api_token', 'token-asha-0001'],
    ]);
  });
});

test('the practice server answers a profile path only for its own user, and no practice section to a client', async ({
  server,
}) => {
  const get = async (path: string, token: string) =>
    (await fetch(`${server.url}/api/${path}?api_token=${token}`)).status;
  expect(await get('v1/ca/my-profile/2', 'token-asha-0001')).toBe(403);
  expect(await get('v1/ca/my-profile/3', 'token-neel-0003')).toBe(200);
  expect(await get('v1/ca/my-profile/3/email-sms', 'token-neel-0003')).toBe(403);
  expect(await get('v1/ca/my-profile/1/email-sms', 'token-asha-0001')).toBe(200);
});
