import { test, expect } from '../fixtures';
import { dismissAlert, fixtureUser, readToast, waitForAlert, ASHA, RAVI, openDashboard } from '../support';
import { modal } from './task-steps';

const TOKEN = fixtureUser(ASHA).user.api_token;

interface DashboardAnswer {
  open_tasks_count: number;
  my_tasks: { name: string; assignee: string; datetime: string }[];
  all_tasks: { name: string }[];
}

async function dashboardAnswer(base: string): Promise<DashboardAnswer> {
  return (await (await fetch(`${base}/api/v1/ca/dashboard?api_token=${TOKEN}`)).json()) as DashboardAnswer;
}

const dashboard = (page: import('@playwright/test').Page) => page.locator('app-dashboard');

test.describe('staff dashboard', () => {
  test('shows the server figures, the MY and ALL lists and the unread chat badge', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await openDashboard(page);
    const expected = await dashboardAnswer(server.url);
    const view = dashboard(page);
    await expect(view.locator('.tile[data-key="open_task"] .tile-figure')).toHaveText(
      String(expected.open_tasks_count),
    );
    await expect(view.locator('.chat-badge')).toHaveText('4');
    await expect(view.locator('.task-bar-label')).toHaveText('TASKS');

    const names = view.locator('.dashboard-task .task-name');
    await expect(names).toHaveText(expected.my_tasks.map((t) => t.name));
    await expect(view.locator('.dashboard-task').first().locator('.task-assignee')).toHaveText(
      expected.my_tasks[0].assignee,
    );
    await expect(view.locator('.dashboard-task').first().locator('.task-datetime')).toHaveText(
      expected.my_tasks[0].datetime,
    );

    await view.locator('ion-radio[value="all"]').click();
    await expect(names).toHaveText(expected.all_tasks.map((t) => t.name));
    await expect(view.locator('.more-link')).toBeVisible();

    await view.locator('.more-link').click();
    await expect(page.locator('app-my-pending-task-list .task-row')).toHaveCount(10);
    expect((await server.requests({ path: 'v1/ca/dashboard' }))[0].query).toEqual({ api_token: TOKEN });
    expect(consoleErrors).toEqual([]);
  });

  test('a user without tasks.view sees no task section and no OPEN TASK tile, and only the tiles of his lists', async ({
    page,
    server,
  }) => {
    await openDashboard(page, RAVI);
    await expect.poll(async () => (await server.requests({ path: 'v1/ca/dashboard' })).length).toBe(1);
    const view = dashboard(page);
    await expect(view.locator('.chat-badge')).toHaveText('0');
    await expect(view.locator('.task-section')).toHaveCount(0);
    await expect(view.getByText('TASKS', { exact: true })).toHaveCount(0);
    await expect(view.getByText('There are no any task available.')).toHaveCount(0);
    await expect(view.locator('.tile[data-key="open_task"]')).toHaveCount(0);
    // Nor the tiles of lists he holds no right of: employees, invoices, and the upload of documents.
    await expect(view.locator('.tile')).toHaveCount(1);
    await expect(view.locator('.tile[data-key="clients"]')).toBeVisible();
  });

  test('completing a task from its check box reloads figures and list', async ({ page, server }) => {
    await openDashboard(page);
    const before = await dashboardAnswer(server.url);
    const view = dashboard(page);
    await expect(view.locator('.dashboard-task')).toHaveCount(5);
    await view.locator('.dashboard-task').first().locator('ion-checkbox').click();
    const complete = modal(page, 'COMPLETE TASK');
    await complete.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Task status change successfully.');
    await expect(complete).toHaveCount(0);
    await expect(view.locator('.tile[data-key="open_task"] .tile-figure')).toHaveText(
      String(before.open_tasks_count - 1),
    );
    await expect(view.locator('.dashboard-task .task-name').first()).toHaveText(before.my_tasks[1].name);
    const [sent] = await server.requests({ path: 'v2/ca/tasks/taskComplete/*' });
    expect(sent.query).toEqual({ api_token: TOKEN, time: '', comment: '' });
  });

  test('closing the completion modal unticks exactly the ticked row', async ({ page }) => {
    await openDashboard(page);
    const boxes = dashboard(page).locator('.dashboard-task ion-checkbox');
    await boxes.nth(2).click();
    await expect(boxes.nth(2)).toHaveClass(/checkbox-checked/);
    await modal(page, 'COMPLETE TASK').locator('ion-button.back-button').click();
    await expect(modal(page, 'COMPLETE TASK')).toHaveCount(0);
    for (let i = 0; i < 5; i++) await expect(boxes.nth(i)).not.toHaveClass(/checkbox-checked/);
  });

  test('deleting a task asks first and reloads the dashboard', async ({ page, server }) => {
    await openDashboard(page);
    const before = await dashboardAnswer(server.url);
    const view = dashboard(page);
    await view.locator('.dashboard-task').first().locator('.task-delete').click();
    await dismissAlert(page, 'No');
    expect(await server.requests({ method: 'POST' })).toEqual([]);

    await view.locator('.dashboard-task').first().locator('.task-delete').click();
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader]).toEqual(['TASK', 'Are you sure you want to delete this task?']);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Task deleted successfully.');
    await expect(view.locator('.tile[data-key="open_task"] .tile-figure')).toHaveText(
      String(before.open_tasks_count - 1),
    );
  });

  test("a double tap on a task's trash asks once and deletes once", async ({ page, server }) => {
    await openDashboard(page);
    const view = dashboard(page);
    await view.locator('.dashboard-task').first().locator('.task-delete').dblclick();
    await waitForAlert(page);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(1);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Task deleted successfully.');
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    expect(await server.requests({ method: 'POST', path: 'v1/ca/tasks/*' })).toHaveLength(1);
  });
});
