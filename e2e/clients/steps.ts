import { expect, type Locator, type Page } from '@playwright/test';
import { ASHA, fixtureUser, openFromMenu } from '../support';

export const LIST = 'app-client-list';
export const TOKEN = fixtureUser(ASHA).user.api_token;

/** The client list opened from the side menu, its first page shown. */
export async function openClientList(page: Page, user: string = ASHA): Promise<Locator> {
  await openFromMenu(page, 'CLIENTS', user);
  const list = page.locator(LIST);
  await expect(list.locator('.client-row')).toHaveCount(10);
  return list;
}

/** The row of a client by name (shown in capitals). */
export function clientRow(list: Locator, name: string): Locator {
  return list.locator('.client-row', { has: list.page().locator('.client-name', { hasText: name.toUpperCase() }) });
}

/** The row menu's entries, in order. */
export async function openRowMenu(row: Locator): Promise<Locator> {
  const popover = row.page().locator('ion-popover');
  // Scrolling closes an open row menu, and a list still coming to rest after the scroll to its end may close the
  // menu just opened: tap again until it stays.
  await expect(async () => {
    if ((await popover.count()) === 0) await row.locator('.row-menu').click();
    await expect(popover.locator('ion-item').first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  return popover;
}

/**
 * Chooses a row menu entry and waits for what it opens (a modal, a question). A list still coming to rest after a
 * scroll may close the menu under the tap: then the menu is opened and the entry tapped again.
 */
export async function chooseFromRowMenu(row: Locator, entry: string, opened: Locator): Promise<void> {
  await expect(async () => {
    if ((await opened.count()) === 0) {
      const menu = await openRowMenu(row);
      await menu.locator('ion-item', { hasText: entry }).click({ timeout: 1000 });
    }
    await expect(opened).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(row.page().locator('ion-popover')).toHaveCount(0);
}
