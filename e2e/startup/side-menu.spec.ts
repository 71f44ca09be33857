import { expect, test } from '../fixtures';
import { RAVI, openDashboard } from '../support';
import { MY_PENDING } from '../tasks/task-steps';

test.describe('side menu', () => {
  async function openMenu(page: import('@playwright/test').Page) {
    await page.locator('app-dashboard ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.menu-entry').first()).toBeVisible();
    return menu;
  }

  test('a staff user opens the task list from the menu, with its pictures loaded', async ({ page, consoleErrors }) => {
    await openDashboard(page);
    const menu = await openMenu(page);
    await expect(menu.locator('ion-item ion-label')).toHaveText([
      'DASHBOARD',
      'TASKS',
      'CLIENTS',
      'CLIENT GROUP',
      'CONTACTS',
      'INVOICES',
      'RECEIPTS',
      'EXPENSES',
      'EMPLOYEES',
      'ATTENDANCE',
      'LEAVE',
      'DOCUMENT IN/OUT',
      'VISITOR LIST',
      'SUPPORT TICKETS',
      'NEWS',
      'SETTINGS',
      'LOGOUT',
    ]);
    for (const img of await menu.locator('img.menu-icon').all()) {
      expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }

    await menu.locator('.menu-entry', { hasText: 'TASKS' }).click();
    await expect(page.locator(MY_PENDING).locator('.task-row')).toHaveCount(10);
    expect(consoleErrors).toEqual([]);
  });

  test('a user gets only the lines of the lists he holds a right of, and those every staff user needs', async ({
    page,
  }) => {
    // Ravi reads clients and documents and records his attendance; he holds no task, billing, employee or
    // register right.
    await openDashboard(page, RAVI);
    const menu = await openMenu(page);
    await expect(menu.locator('ion-item ion-label')).toHaveText([
      'DASHBOARD',
      'CLIENTS',
      'ATTENDANCE',
      'LEAVE',
      'SUPPORT TICKETS',
      'NEWS',
      'SETTINGS',
      'LOGOUT',
    ]);
  });
});
