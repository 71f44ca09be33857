import { test, expect } from '../fixtures';
import { goOffline, serveAppFromDisk } from '../local-app';
import {
  ASHA,
  dismissAlert,
  expectNotice,
  fillIonInput,
  fixtureUser,
  loginAs,
  nativeField,
  readToast,
  waitForAlert,
  pick,
  openDashboard,
} from '../support';
import { openSettingsMenu, openSideMenu } from './steps';

const PROFILE = 'app-my-profile';
// A 1 x 1 JPEG for the browser's file input.
const JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

test.describe('my profile', () => {
  test('the menu header opens MY PROFILE; UPDATE posts the sixteen keys in order, toasts and stays', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await openDashboard(page);
    const menu = await openSideMenu(page);
    await menu.locator('.menu-user').click();
    const profile = page.locator(PROFILE);
    await expect(profile.locator('ion-title')).toHaveText('MY PROFILE');
    await expect(nativeField(profile.locator('#txtFirstName'))).toHaveValue('Asha');
    await expect(nativeField(profile.locator('#txtClientCityId'))).toHaveValue('Ahmedabad', { timeout: 5000 });
    await expect(profile.locator('.profile-edit')).toBeVisible();
    const [load] = await server.requests({ method: 'GET', path: 'v1/ca/my-profile/1' });
    expect(load.query).toEqual({ api_token: 'token-asha-0001' });

    await fillIonInput(profile.locator('#txtLastName'), 'Mehta-Rao');
    await expect(profile.locator('.profile-name')).toHaveText('Asha Mehta-Rao');
    await profile.locator('ion-footer ion-button').click();
    expect(await readToast(page)).toBe('Profile updated successfully.');
    await expect(profile).toBeVisible();
    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/my-profile/1' });
    expect(Object.keys(post.body as object)).toEqual([
      'api_token',
      'first_name',
      'last_name',
      'company_name',
      'company_type',
      'country_id',
      'state_id',
      'city_id',
      'zipcode',
      'phone',
      'mobile',
      'email',
      'address',
      'url',
      'old_image',
      'logo',
    ]);
    expect(post.body).toMatchObject({ last_name: 'Mehta-Rao', old_image: 'asha-logo.jpg', logo: '', country_id: 101 });
    expect((await server.requests({ method: 'GET', path: 'v1/ca/my-profile/1' })).length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('another country empties state and city and asks for its states; "Select state." stops the save', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    const settings = await openSettingsMenu(page);
    await settings.locator('.setting-entry', { hasText: 'My Profile' }).click();
    const profile = page.locator(PROFILE);
    await expect(nativeField(profile.locator('#txtClientStateId'))).toHaveValue('Gujarat', { timeout: 5000 });
    await pick(page, profile.locator('#txtClientCountryId'), 'United States');
    await expect(nativeField(profile.locator('#txtClientStateId'))).toHaveValue('', { timeout: 5000 });
    await expect(nativeField(profile.locator('#txtClientCityId'))).toHaveValue('');
    const [states] = await server.requests({ method: 'GET', path: 'v1/ca/states' });
    expect(states.query).toEqual({ api_token: 'token-asha-0001', country_id: '231' });
    await profile.locator('ion-footer ion-button').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['', 'Select state.']);
    await dismissAlert(page);
    expect(await server.requests({ method: 'POST' })).toEqual([]);
  });

  test('a save refused with 422 lists its messages', async ({ page, server }) => {
    await openDashboard(page);
    const menu = await openSideMenu(page);
    await menu.locator('.menu-user').click();
    const profile = page.locator(PROFILE);
    await expect(nativeField(profile.locator('#txtFirstName'))).toHaveValue('Asha');
    await server.fault({
      method: 'POST',
      path: 'v1/ca/my-profile/1',
      kind: 'error422',
      body: { email: ['The email has already been taken.'] },
    });
    await profile.locator('ion-footer ion-button').click();
    const alert = await waitForAlert(page);
    expect(alert.header).toBe('Error');
    expect(alert.message).toContain('The email has already been taken.');
  });

  test('the settings menu shows its rows offline too', async ({ page }) => {
    // On a phone the pages and their pictures travel with the app, and load offline as well.
    await serveAppFromDisk(page);
    await openDashboard(page);
    await (await openSettingsMenu(page)).locator('.setting-entry', { hasText: 'My Profile' }).click();
    await expect(page.locator('app-my-profile ion-title')).toHaveText('MY PROFILE');
    await expect(page.locator('app-setting')).toHaveCount(0);
    await goOffline(page);
    const settings = await openSettingsMenu(page);
    await expect(settings.locator('ion-title')).toHaveText('SETTINGS');
    await expect(settings.locator('.setting-entry')).toHaveCount(6);
    for (const img of await settings.locator('img.setting-icon').all()) {
      // A picture from the cache still loads after the page is drawn: judged once it has loaded or failed.
      const width = await img.evaluate(async (el) => {
        const icon = el as HTMLImageElement;
        await icon.decode().catch(() => undefined);
        return icon.naturalWidth;
      });
      expect(width).toBeGreaterThan(0);
    }
  });

  test('a new logo goes as one upload: file part "logo", the token in the address, the same fields', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await (await openSideMenu(page)).locator('.menu-user').click();
    const profile = page.locator(PROFILE);
    await expect(nativeField(profile.locator('#txtFirstName'))).toHaveValue('Asha');
    await profile.locator('.profile-banner').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(JPEG, 'base64') });
    await expect(profile.locator('img.profile-logo')).toHaveAttribute('src', /^blob:/);
    // An answer that is no JSON is told as a failure; the picture stays chosen for the next try.
    await server.fault({ method: 'POST', path: 'v1/ca/my-profile/1', kind: 'html', times: 1 });
    await profile.locator('ion-footer ion-button').click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    await profile.locator('ion-footer ion-button').click();
    expect(await readToast(page)).toBe('Profile updated successfully.');
    const post = (await server.requests({ method: 'POST', path: 'v1/ca/my-profile/1' })).at(-1)!;
    expect(post.query).toEqual({ api_token: 'token-asha-0001' });
    expect(post.files).toEqual([
      expect.objectContaining({ field: 'logo', name: expect.stringMatching(/^img_\d{13}\.jpg$/) }),
    ]);
    expect(post.body).toMatchObject({ api_token: 'token-asha-0001', old_image: 'asha-logo.jpg', first_name: 'Asha' });
  });

  test('without profile.update: no UPDATE, no edit mark, and the banner opens no sheet', async ({ page }) => {
    const asha = structuredClone(fixtureUser(ASHA));
    asha.user.roles[0]!.permissions!['profile'] = [{ permission_name: 'profile.update', permission_value: false }];
    await loginAs(page, asha, { record: { user: asha.user } });
    await page.goto('/');
    await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD', { timeout: 15_000 });
    await (await openSideMenu(page)).locator('.menu-user').click();
    const profile = page.locator(PROFILE);
    await expect(nativeField(profile.locator('#txtFirstName'))).toHaveValue('Asha');
    await expect(profile.locator('ion-footer')).toHaveCount(0);
    await expect(profile.locator('.profile-edit')).toHaveCount(0);
    await profile.locator('.profile-banner').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });
});
