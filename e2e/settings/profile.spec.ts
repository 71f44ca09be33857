import { test, expect } from '../fixtures';
import { dismissAlert, fillIonInput, nativeField, readToast, waitForAlert } from '../support';
import { appErrors } from '../registers/steps';
import { openSettingsMenu, openSideMenu, pick, signedIn } from './steps';

const PROFILE = 'app-my-profile';

test.describe('my profile', () => {
  test('the menu header opens MY PROFILE; UPDATE posts the sixteen keys in order, toasts and stays', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signedIn(page);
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
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('another country empties state and city and asks for its states; "Select state." stops the save', async ({
    page,
    server,
  }) => {
    await signedIn(page);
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
    await signedIn(page);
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

  test('the settings menu shows its rows offline too', async ({ page, context }) => {
    await signedIn(page);
    // On a phone the pages travel with the app; the browser fetches the menu's chunk once, online.
    await (await openSettingsMenu(page)).locator('.setting-entry', { hasText: 'My Profile' }).click();
    await expect(page.locator('app-my-profile ion-title')).toHaveText('MY PROFILE');
    await expect(page.locator('app-setting')).toHaveCount(0);
    await context.setOffline(true);
    const settings = await openSettingsMenu(page);
    await expect(settings.locator('ion-title')).toHaveText('SETTINGS');
    await expect(settings.locator('.setting-entry')).toHaveCount(6);
    for (const img of await settings.locator('img.setting-icon').all()) {
      expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
  });
});
