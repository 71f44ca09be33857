import { expect, type Locator, type Page } from '@playwright/test';
import { ASHA, loginAs } from '../support';

/** Signs in and waits for the staff dashboard. */
export async function signedIn(page: Page, user = ASHA): Promise<void> {
  await loginAs(page, user);
  await page.goto('/');
  await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD', { timeout: 15_000 });
}

export async function openSideMenu(page: Page): Promise<Locator> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menu-entry').first()).toBeVisible();
  return menu;
}

/** Side menu → SETTINGS. */
export async function openSettingsMenu(page: Page): Promise<Locator> {
  const menu = await openSideMenu(page);
  await menu.locator('.menu-entry', { hasText: 'SETTINGS' }).click();
  await expect(menu).toBeHidden();
  const settings = page.locator('app-setting');
  await expect(settings.locator('.setting-entry').first()).toBeVisible();
  return settings;
}

/** Taps a pick field and chooses the option with this text. */
export async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const modal = page.locator('app-select-search');
  await modal.locator('ion-item', { hasText: option }).first().click();
  await expect(modal).toHaveCount(0);
}
