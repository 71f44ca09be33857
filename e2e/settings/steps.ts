import { expect, type Locator, type Page } from '@playwright/test';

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
