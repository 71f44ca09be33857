import { expect, test } from '../fixtures';
import { openDashboard } from '../support';
import { MY_PENDING } from '../tasks/task-steps';

/** The pages of the root stack, bottom first, by their element names. */
async function rootStack(page: import('@playwright/test').Page): Promise<string[]> {
  return page.locator('#root-nav > :not(slot)').evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));
}

test.describe('one tap, one page', () => {
  test('a double tap on OPEN TASK opens one task list, with its rows', async ({ page, server }) => {
    await openDashboard(page);
    await page.locator('app-dashboard .tile[data-key="open_task"]').dblclick();
    const tab = page.locator(MY_PENDING);
    await expect(tab.locator('.task-row')).toHaveCount(10);
    await expect(page.locator('app-task-list')).toHaveCount(1);
    expect(await rootStack(page)).toEqual(['app-dashboard', 'app-task-list']);
    await expect(page.locator('app-task-list ion-tab-button[tab="my_pending"]')).not.toHaveText(/\(0\)/);
    expect(await server.requests({ path: 'v1/ca/tasks' })).toHaveLength(1);
  });

  test('the TASKS line of the side menu replaces the stack, and again changes nothing', async ({ page }) => {
    await openDashboard(page);
    const openMenuLine = async (menuButton: string, line: string) => {
      await page.locator(menuButton).click();
      const entry = page.locator('ion-menu .menu-entry', { hasText: line });
      await expect(entry).toBeVisible();
      await entry.click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    };
    await openMenuLine('app-dashboard ion-menu-button', 'TASKS');
    await expect(page.locator(MY_PENDING).locator('.task-row')).toHaveCount(10);
    expect(await rootStack(page)).toEqual(['app-task-list']);

    await openMenuLine(`${MY_PENDING} ion-menu-button`, 'TASKS');
    await expect(page.locator(MY_PENDING).locator('.task-row')).toHaveCount(10);
    expect(await rootStack(page)).toEqual(['app-task-list']);

    await openMenuLine(`${MY_PENDING} ion-menu-button`, 'DASHBOARD');
    await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD');
    expect(await rootStack(page)).toEqual(['app-dashboard']);
  });

  test('a line tapped while the menu still slides in opens its page and the menu closes', async ({ page }) => {
    await openDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    // A quick thumb: the tap lands before the menu has come to rest.
    await page.locator('ion-menu .menu-entry', { hasText: /^\s*CLIENTS\s*$/ }).dispatchEvent('click');
    await expect(page.locator('app-client-list .client-row')).toHaveCount(10);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.locator('app-client-list .search-open').click();
    await expect(page.locator('app-client-list .list-search input')).toBeFocused();
  });
});
