import { expect, type Locator, type Page } from '@playwright/test';
import { ASHA, fillIonInput, fixtureUser } from '../support';
import { openDashboard } from '../tasks/task-steps';

export const LIST = 'app-client-list';
export const TOKEN = fixtureUser(ASHA).user.api_token;

/** Signed in, from the dashboard's side menu to a line of it. */
export async function openFromMenu(page: Page, line: string, user: string = ASHA): Promise<void> {
  await openDashboard(page, user);
  await page.locator('app-dashboard ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await menu.locator('.menu-entry', { hasText: new RegExp(`^\\s*${line}\\s*$`) }).click();
}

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

/** Taps a pick field and chooses the option with that text from the searchable list. */
export async function pick(page: Page, fieldId: string, option: string): Promise<void> {
  await page.locator(`#${fieldId}`).click();
  const list = page.locator('ion-modal app-select-search');
  await list.locator('ion-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect(list).toHaveCount(0);
}

/** Types into an ion-input by its id. */
export function type(page: Page, fieldId: string, value: string): Promise<void> {
  return fillIonInput(page.locator(`ion-input#${fieldId}`), value);
}

/**
 * Console errors other than the one Ionic logs each time the shared pick list opens (its ModalController member
 * is named `modal`, a name Ionic reserves for the modal element); that one does not stop the list from working.
 */
export function ownErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('modal is a reserved property'));
}
