import { test, expect } from '../fixtures';
import {
  dismissAlert,
  fillIonInput,
  fixtureUser,
  readToast,
  waitForAlert,
  ASHA,
  pickSpentTime,
  scrollToEnd,
  selectText,
} from '../support';
import { modal, openMyPending } from './task-steps';
import { goOffline } from '../local-app';

const TOKEN = fixtureUser(ASHA).user.api_token;

/** One page of a task list as the server holds it now. */
async function listPage(base: string, is: string, page: number): Promise<{ name: string }[]> {
  const res = await fetch(`${base}/api/v1/ca/tasks?is=${is}&api_token=${TOKEN}&page=${page}`);
  return ((await res.json()) as { tasks: { name: string }[] }).tasks;
}

test.describe('pending task lists', () => {
  test('on a 360 px phone every tab title keeps its words and counter whole; the bar scrolls to the last tab', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openMyPending(page);
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveCount(5);
    const cut = await buttons.evaluateAll((all) =>
      all
        .filter((button) => {
          const label = button.querySelector('ion-label') as HTMLElement;
          const [inner, outer] = [label.getBoundingClientRect(), button.getBoundingClientRect()];
          return (
            label.scrollWidth > label.clientWidth + 1 || inner.left < outer.left - 1 || inner.right > outer.right + 1
          );
        })
        .map((button) => button.textContent?.trim()),
    );
    expect(cut).toEqual([]);
    const last = page.locator('ion-tab-button[tab="created_by_me"]');
    await last.click();
    await expect(last).toBeInViewport({ ratio: 1 });
    await expect(last).toHaveText(/^CREATED BY ME \(\d+\)$/);
  });

  test('MY PENDING pages on scrolling to page 3, then says there is no more', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const tab = await openMyPending(page);
    await expect(page.locator('ion-tab-button[tab="my_pending"]')).toHaveText('MY PENDING (25)');
    await expect(page.locator('ion-tab-button[tab="all_pending"]')).toHaveText('ALL PENDING (33)');
    await expect(tab.locator('ion-title')).toHaveText('TASK');

    await scrollToEnd(tab);
    await expect(tab.locator('.task-row')).toHaveCount(20);
    await scrollToEnd(tab);
    await expect(tab.locator('.task-row')).toHaveCount(25);
    await scrollToEnd(tab);
    expect(await readToast(page)).toBe('No more data available.');

    const pages = (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).map((r) => [
      r.query['is'],
      r.query['page'],
    ]);
    expect(pages).toEqual([
      ['my_active', '1'],
      ['my_active', '2'],
      ['my_active', '3'],
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('one scroll to the end asks one page, though the finger goes on while its rows come in', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    // A mid-range phone: the rows of a page come in over several frames.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = (await tab.locator('ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    for (let step = 0; step < 100 && (await tab.locator('.task-row').count()) === 10; step++) {
      await page.mouse.wheel(0, 120);
      await frame();
    }
    // The end was reached and page 2 has come; the scroll runs on a little, as a fling does.
    for (let step = 0; step < 3; step++) {
      await page.mouse.wheel(0, 100);
      await frame();
    }
    await expect(tab.locator('.task-row')).toHaveCount(20);
    await expect(tab.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    const asked = (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).map((r) => r.query['page']);
    expect(asked).toEqual(['1', '2']);
  });

  test('a further page that fails is asked again on the next scroll, without a gap or a stuck spinner', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    await server.fault({ method: 'GET', path: 'v1/ca/tasks', kind: 'error500', times: 1 });
    await scrollToEnd(tab);
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Error', 'Server error.']);
    await dismissAlert(page);
    await expect(tab.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);

    await scrollToEnd(tab);
    await expect(tab.locator('.task-row')).toHaveCount(20);
    const asked = (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).map((r) => r.query['page']);
    expect(asked).toEqual(['1', '2', '2']);
    const expected: string[] = [];
    for (const pageNo of [1, 2]) expected.push(...(await listPage(server.url, 'my_active', pageNo)).map((t) => t.name));
    expect((await tab.locator('.task-name').allTextContents()).map((n) => n.trim())).toEqual(expected);
  });

  test('each tab reloads when it is selected, and only the selected tab hears the reload', async ({ page, server }) => {
    await openMyPending(page);
    const kinds = async () => (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).map((r) => r.query['is']);
    await page.locator('ion-tab-button[tab="all_pending"]').click();
    await expect(page.locator('app-all-pending-task-list .task-row')).toHaveCount(10);
    await expect.poll(kinds).toEqual(['my_active', 'active']);
    expect((await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).at(-1)?.query).toMatchObject({
      is: 'active',
      page: '1',
      api_token: TOKEN,
    });

    await page.locator('ion-tab-button[tab="my_pending"]').click();
    await expect.poll(kinds).toEqual(['my_active', 'active', 'my_active']);
    await page.waitForTimeout(500);
    expect(await kinds()).toEqual(['my_active', 'active', 'my_active']);
  });
});

test.describe('completing a task', () => {
  test('with time and comment: the server gets both, the toast shows and the list reloads without it', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const tab = await openMyPending(page);
    const first = tab.locator('.task-row').first();
    const name = (await first.locator('.task-name').textContent())!.trim();
    await first.locator('ion-checkbox').click();

    const complete = modal(page, 'COMPLETE TASK');
    await expect(complete).toBeVisible();
    await pickSpentTime(page, complete.locator('app-time-field'), '01', '30');
    const comment = 'Filed & paid #2 + 50% done';
    await fillIonInput(complete.locator('ion-textarea'), comment);
    await complete.locator('ion-button.submit').click();

    expect(await readToast(page)).toBe('Task status change successfully.');
    await expect(complete).toHaveCount(0);
    await expect(page.locator('ion-tab-button[tab="my_pending"]')).toHaveText('MY PENDING (24)');
    await expect(tab.locator('.task-row')).toHaveCount(10);
    await expect(tab.locator('.task-name', { hasText: name })).toHaveCount(0);

    const [sent] = await server.requests({ method: 'GET', path: 'v2/ca/tasks/taskComplete/*' });
    expect(sent.path).toMatch(/^v2\/ca\/tasks\/taskComplete\/\d+\/\d+$/);
    expect(sent.query).toEqual({ api_token: TOKEN, time: '01:30', comment });
    expect(consoleErrors).toEqual([]);
  });

  test('closing the modal without completing unticks the row and sends nothing', async ({ page, server }) => {
    const tab = await openMyPending(page);
    const second = tab.locator('.task-row').nth(1).locator('ion-checkbox');
    await second.click();
    await expect(second).toHaveClass(/checkbox-checked/);
    const complete = modal(page, 'COMPLETE TASK');
    await complete.locator('ion-button.back-button').click();
    await expect(complete).toHaveCount(0);
    await expect(second).not.toHaveClass(/checkbox-checked/);
    expect(await server.requests({ path: 'v2/ca/tasks/taskComplete/*' })).toEqual([]);
  });

  test('a comment longer than the request can carry stops at 800 characters while typing, counted, and is sent whole', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    await tab.locator('.task-row').first().locator('ion-checkbox').click();
    const complete = modal(page, 'COMPLETE TASK');
    // Devanagari letters take the most room once encoded in the address (9 bytes each).
    const typed = 'अ'.repeat(1200);
    await fillIonInput(complete.locator('ion-textarea'), typed);
    await expect(complete.locator('ion-textarea textarea')).toHaveValue(typed.slice(0, 800));
    await expect(complete.locator('ion-textarea .textarea-bottom')).toContainText('800 / 800');

    await complete.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Task status change successfully.');
    const [sent] = await server.requests({ path: 'v2/ca/tasks/taskComplete/*' });
    expect(sent.query['comment']).toBe(typed.slice(0, 800));
  });

  test("a double tap on a row's check box opens one completion modal", async ({ page, server }) => {
    const tab = await openMyPending(page);
    const box = tab.locator('.task-row').first().locator('ion-checkbox');
    await box.dblclick();
    const complete = modal(page, 'COMPLETE TASK');
    await expect(complete).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(box).toHaveClass(/checkbox-checked/);

    await complete.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Task status change successfully.');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await server.requests({ path: 'v2/ca/tasks/taskComplete/*' })).toHaveLength(1);
  });

  test('a refusal shows the server text under "Error" and keeps the modal open', async ({ page, server }) => {
    const tab = await openMyPending(page);
    await server.fault({
      path: 'v2/ca/tasks/taskComplete/*',
      kind: 'error500',
      body: { success: false, error: 'Task is locked by another user.' },
    });
    await tab.locator('.task-row').first().locator('ion-checkbox').click();
    const complete = modal(page, 'COMPLETE TASK');
    await complete.locator('ion-button.submit').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Error', 'Task is locked by another user.']);
    await dismissAlert(page, 'Ok');
    await expect(complete).toBeVisible();
    await expect(tab.locator('.task-row')).toHaveCount(10);
  });
});

test.describe('row actions', () => {
  test('a refused assignee change puts the previous assignee back', async ({ page, server }) => {
    const tab = await openMyPending(page);
    await server.fault({
      method: 'POST',
      path: 'v1/ca/tasks/*/change-assignee/*',
      kind: 'error500',
      body: { success: false, error: 'The selected assignee is invalid.' },
    });
    const select = tab.locator('.task-row').first().locator('app-task-assignee-select');
    await expect.poll(() => selectText(select)).toBe('Asha Mehta');
    await select.click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Ravi Kumar' }).click();
    await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
    const alert = await waitForAlert(page);
    expect(alert.message).toBe('The selected assignee is invalid.');
    await dismissAlert(page);
    await expect.poll(() => selectText(select)).toBe('Asha Mehta');
  });

  test('an offline assignee change puts the previous assignee back; online, the same choice is sent', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    const select = tab.locator('.task-row').first().locator('app-task-assignee-select');
    const chooseRavi = async () => {
      await select.click();
      await page.locator('ion-alert .alert-radio-button', { hasText: 'Ravi Kumar' }).click();
      await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
    };
    await expect.poll(() => selectText(select)).toBe('Asha Mehta');

    await goOffline(page);
    await chooseRavi();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Internet Connection', 'No internet connection available.']);
    await dismissAlert(page);
    await expect.poll(() => selectText(select)).toBe('Asha Mehta');

    await page.context().setOffline(false);
    await chooseRavi();
    expect(await readToast(page)).toBe('Assign task');
    const sent = await server.requests({ method: 'POST', path: 'v1/ca/tasks/*/change-assignee/*' });
    expect(sent).toHaveLength(1);
  });

  test('the row menu logs spent time, and the list reloads after it', async ({ page, server }) => {
    const tab = await openMyPending(page);
    await tab.locator('.task-row').first().locator('ion-button.row-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Add Spent Time' }).click();
    const spent = modal(page, 'ADD SPENT TIME');
    await spent.locator('ion-button.submit').click();
    expect((await waitForAlert(page)).message).toBe('Enter spent time.');
    await dismissAlert(page);

    await pickSpentTime(page, spent.locator('app-time-field'), '00', '00');
    await fillIonInput(spent.locator('ion-input'), 'Called the client');
    await spent.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Spent time added successfully.');
    await expect(spent).toHaveCount(0);

    const [sent] = await server.requests({ method: 'POST', path: 'v2/ca/task/addspenttime' });
    expect(sent.query).toEqual({ api_token: TOKEN });
    expect(sent.body).toEqual({ task_id: expect.any(Number), time: '00:00', comment: 'Called the client', user_id: 1 });
    await expect.poll(async () => (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).length).toBe(2);
  });

  test('the row menu deletes a task after asking, and the list reloads without it', async ({ page, server }) => {
    const tab = await openMyPending(page);
    const first = tab.locator('.task-row').first();
    const name = (await first.locator('.task-name').textContent())!.trim();
    await first.locator('ion-button.row-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader, ask.buttons]).toEqual([
      'TASK',
      'Are you sure you want to delete this task?',
      ['No', 'Yes'],
    ]);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Task deleted successfully.');
    await expect(tab.locator('.task-name', { hasText: name })).toHaveCount(0);
    await expect(page.locator('ion-tab-button[tab="my_pending"]')).toHaveText('MY PENDING (24)');
    expect((await server.requests({ method: 'POST', path: 'v1/ca/tasks/*' }))[0].body).toEqual({
      api_token: TOKEN,
      _method: 'delete',
    });
  });

  test('a long press selects a row without opening its menu, and a second one drops it', async ({ page }) => {
    const tab = await openMyPending(page);
    const row = tab.locator('.task-row').nth(1);
    const holdOn = async () => {
      const box = (await row.locator('.task-name').boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
    };
    await holdOn();
    await expect(row).toHaveClass(/selected/);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
    await holdOn();
    await expect(row).not.toHaveClass(/selected/);
  });
});
