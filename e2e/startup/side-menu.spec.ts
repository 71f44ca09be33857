import { expect, test } from '../fixtures';
import { RAVI, escapeRegExp, openDashboard } from '../support';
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

  test('each line asks the server for what its page shows once, the first read sent ahead included', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    const lines: [string, string][] = [
      ['CLIENTS', 'app-client-list'],
      ['CLIENT GROUP', 'app-client-group-list'],
      ['CONTACTS', 'app-client-contact-list'],
      ['INVOICES', 'app-invoice-list'],
      ['RECEIPTS', 'app-receipt-list'],
      ['EXPENSES', 'app-expense-list'],
      ['EMPLOYEES', 'app-employee-list'],
      ['ATTENDANCE', 'app-attendance-list'],
      ['LEAVE', 'app-leave-list'],
      ['DOCUMENT IN/OUT', 'app-document-in-out-list'],
      ['VISITOR LIST', 'app-visitor-list'],
      ['SUPPORT TICKETS', 'app-active-ticket-list'],
      ['NEWS', 'app-news-circular-list'],
      ['DASHBOARD', 'app-dashboard'],
      ['TASKS', 'app-my-pending-task-list'],
      ['profile', 'app-my-profile'],
    ];
    for (const [line, shown] of lines) {
      await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
      const before = (await server.requests({ method: 'GET' })).length;
      const menu = page.locator('ion-menu');
      const tap =
        line === 'profile'
          ? menu.locator('.menu-user')
          : menu.locator('.menu-entry', { hasText: new RegExp(`^\\s*${escapeRegExp(line)}\\s*$`) });
      await tap.click();
      await expect(page.locator(`${shown} :is(.list-row, .no-text-msg, .tile, ion-input)`).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const sent = (await server.requests({ method: 'GET' })).slice(before);
      const reads = sent.map((r) => r.path);
      const asked = `${line}: ${sent.map((r) => `${r.path} ${JSON.stringify(r.query)}`).join(', ')}`;
      expect(reads.length, asked).toBeGreaterThan(0);
      expect(reads, asked).toEqual([...new Set(reads)]);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }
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

  test('a second tap while the menu closes over an opening opens nothing more; the menu ends closed', async ({
    page,
  }) => {
    await openDashboard(page);
    const menu = await openMenu(page);
    await menu.locator('.menu-entry', { hasText: 'CLIENTS' }).click();
    // The next taps land while the menu is still sliding away (a click event, without waiting for it to stand still).
    await menu.locator('.menu-entry', { hasText: 'INVOICES' }).dispatchEvent('click');
    await menu.locator('.menu-logout').dispatchEvent('click');

    await expect(page.locator('app-client-list .list-row').first()).toBeVisible();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.locator('#root-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('app-invoice-list, app-login')).toHaveCount(0);
  });

  test('Logout: the request leaves while the login is still stored, then the store is emptied', async ({
    page,
    server,
  }) => {
    // What the store holds as the logout request is sent.
    await page.addInitScript(() => {
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
        if (String(args[1]).includes('/v1/logout')) {
          const send = this.send;
          this.send = (body) => {
            (window as unknown as { storedAtLogout: string[] }).storedAtLogout = Object.keys(localStorage);
            send.call(this, body);
          };
        }
        open.apply(this, args);
      } as typeof open;
    });
    await openDashboard(page);
    const menu = await openMenu(page);
    await menu.locator('.menu-logout').click();

    await expect(page.locator('app-login')).toBeVisible();
    await expect(menu).not.toHaveClass(/show-menu/);
    expect(await page.evaluate(() => (window as unknown as { storedAtLogout: string[] }).storedAtLogout)).toContain(
      'CapacitorStorage.userData',
    );
    await expect.poll(() => server.requests({ method: 'GET', path: 'v1/logout' })).toHaveLength(1);
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
    ).toEqual([]);
  });
});
