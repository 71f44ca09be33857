import { expect, type Locator, type Page } from '@playwright/test';
import { openDashboard } from '../support';

export const MY_PENDING = 'app-my-pending-task-list';

/** Dashboard → OPEN TASK → the MY PENDING tab with its first page shown. */
export async function openMyPending(page: Page): Promise<Locator> {
  await openDashboard(page);
  await page.locator('app-dashboard .tile[data-key="open_task"]').click();
  const tab = page.locator(MY_PENDING);
  await expect(tab.locator('.task-row')).toHaveCount(10);
  return tab;
}

/** The open modal page of that title. */
export function modal(page: Page, title: string): Locator {
  return page.locator('ion-modal', { has: page.locator('ion-title', { hasText: title }) });
}

/** Holds a finger on a row long enough to select it. */
export async function longPress(page: Page, row: Locator): Promise<void> {
  const box = (await row.locator('.task-name').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Selects a tab of the task list and waits for its first page. */
export async function openTab(page: Page, tab: string, selector: string): Promise<Locator> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  const list = page.locator(selector);
  await expect(list.locator('.task-row').first()).toBeVisible();
  return list;
}
