import type { Locator, Page } from '@playwright/test';
import { test, expect, type ServerHandle } from '../fixtures';
import {
  ASHA,
  type FaultOf,
  type LoadCase,
  NETWORK_ERROR_ALERT,
  NETWORK_ERROR_TOAST,
  type Notice,
  OFFLINE_ALERT,
  dismissAlert,
  expectNoOverlay,
  expectNotice,
  failing,
  fillIonInput,
  fixtureUser,
  loadFailures,
  pullToRefresh as pullContent,
  readToast,
  waitForAlert,
  openDashboard,
  pickSpentTime,
  scrollToEnd,
} from '../support';
import { MY_PENDING, modal, openMyPending } from './task-steps';
import { goOffline } from '../local-app';

const TOKEN = fixtureUser(ASHA).user.api_token;

/** The newest toast says `text`; an earlier toast may still be on screen while the new one comes up. */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => readToast(page)).toBe(text);
}

/** Pulls a page (the element holding the refresher) down from the top of its content. */
function pullToRefresh(page: Page, view: Locator): Promise<void> {
  return pullContent(page, view.locator('ion-content').first());
}

/** Nothing left spinning or covering the screen after a call has ended. */
async function expectSettled(page: Page, view: Locator): Promise<void> {
  await expectNoOverlay(page);
  await expect(view.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

async function taskNames(list: Locator): Promise<string[]> {
  return (await list.allTextContents()).map((n) => n.trim());
}

/** The first page of MY PENDING as the server holds it now. */
async function myPendingFirstPage(base: string): Promise<string[]> {
  const res = await fetch(`${base}/api/v1/ca/tasks?is=my_active&api_token=${TOKEN}&page=1`);
  return ((await res.json()) as { tasks: { name: string }[] }).tasks.map((t) => t.name);
}

test.describe('staff dashboard failures', () => {
  const dashboard = (page: Page) => page.locator('app-dashboard');

  for (const c of loadFailures()) {
    test(`a load answering ${c.name} shows its notice, leaves nothing spinning, and pull-to-refresh recovers`, async ({
      page,
      server,
    }) => {
      await server.fault({ ...failing(c.fault), method: 'GET', path: 'v1/ca/dashboard' });
      await openDashboard(page);
      await expectNotice(page, c.notice);
      const view = dashboard(page);
      await expectSettled(page, view);
      await expect(view.locator('.tile[data-key="open_task"] .tile-figure')).toHaveText('0');
      await expect(view.getByText('There are no any task available.')).toBeVisible();

      await server.clearFaults();
      const failed = (await server.requests({ path: 'v1/ca/dashboard' })).length;
      await pullToRefresh(page, view);
      await expect(view.locator('.dashboard-task')).toHaveCount(5);
      await expect(view.locator('.tile[data-key="open_task"] .tile-figure')).not.toHaveText('0');
      await expectSettled(page, view);
      expect(await server.requests({ path: 'v1/ca/dashboard' })).toHaveLength(failed + 1);
    });
  }

  test('offline: pull-to-refresh shows the offline alert and asks nothing; a tile shows the offline toast and stays', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    const view = dashboard(page);
    await expect(view.locator('.dashboard-task')).toHaveCount(5);
    const shown = await taskNames(view.locator('.dashboard-task .task-name'));

    await goOffline(page);
    await pullToRefresh(page, view);
    await expectNotice(page, OFFLINE_ALERT);
    await expectSettled(page, view);
    expect(await taskNames(view.locator('.dashboard-task .task-name'))).toEqual(shown);

    await view.locator('.tile[data-key="open_task"]').click();
    await expectToast(page, 'No internet connection available.');
    await expect(page.locator(MY_PENDING)).toHaveCount(0);
    expect(await server.requests({ path: 'v1/ca/dashboard' })).toHaveLength(1);

    await page.context().setOffline(false);
    await pullToRefresh(page, view);
    await expect.poll(async () => (await server.requests({ path: 'v1/ca/dashboard' })).length).toBe(2);
    expect(await taskNames(view.locator('.dashboard-task .task-name'))).toEqual(shown);
  });
});

test.describe('pending tab failures', () => {
  const cases = loadFailures({
    name: 'a refusal without text (its values listed)',
    fault: { kind: 'error422', body: { is: ['The selected is is invalid.'] } },
    notice: { alert: ['Error', 'false\n\nThe selected is is invalid.'] },
  });

  for (const c of cases) {
    test(`a first page answering ${c.name} shows its notice and no rows, not the empty text; pull-to-refresh fills it once`, async ({
      page,
      server,
    }) => {
      await openDashboard(page);
      await server.fault({ ...failing(c.fault), method: 'GET', path: 'v1/ca/tasks' });
      await page.locator('app-dashboard .tile[data-key="open_task"]').click();
      await expectNotice(page, c.notice);
      const tab = page.locator(MY_PENDING);
      await expectSettled(page, tab);
      await expect(tab.locator('.task-row')).toHaveCount(0);
      // Nothing says the list is empty: the server never said so.
      await expect(tab.getByText('There are no any task available.')).toHaveCount(0);
      await expect(tab.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);

      await server.clearFaults();
      const failed = (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).length;
      const asked = async () => (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).length > failed;
      // A synthetic drag in a busy headless browser now and then ends without the refresher taking it as a pull;
      // it is pulled again only while nothing has been asked, so the one-request check below still holds.
      await expect(async () => {
        if (!(await asked())) await pullToRefresh(page, tab);
        await expect.poll(asked, { timeout: 3000 }).toBe(true);
      }).toPass();
      await expect(tab.locator('.task-row')).toHaveCount(10);
      await expect(tab.getByText('There are no any task available.')).toHaveCount(0);
      await expectSettled(page, tab);
      await page.waitForTimeout(300);
      expect(
        (await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).slice(failed).map((r) => r.query['page']),
      ).toEqual(['1']);
      expect(await taskNames(tab.locator('.task-name'))).toEqual(await myPendingFirstPage(server.url));
      // The infinite scroll works again after the reload.
      await scrollToEnd(tab);
      await expect(tab.locator('.task-row')).toHaveCount(20);
    });
  }

  test('offline: pull-to-refresh shows the offline alert, asks nothing and keeps the rows; the next pull online reloads them', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    await goOffline(page);
    await pullToRefresh(page, tab);
    await expectNotice(page, OFFLINE_ALERT);
    await expectSettled(page, tab);
    await expect(tab.locator('.task-row')).toHaveCount(10);
    await expect(tab.getByText('There are no any task available.')).toHaveCount(0);
    expect(await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).toHaveLength(1);

    await page.context().setOffline(false);
    await pullToRefresh(page, tab);
    await expect(tab.locator('.task-row')).toHaveCount(10);
    expect(await taskNames(tab.locator('.task-name'))).toEqual(await myPendingFirstPage(server.url));
  });
});

test.describe('completion modal failures', () => {
  const COMMENT = 'Filed the return & paid';

  interface SubmitCase {
    name: string;
    /** Switched on once the modal is open and filled in. */
    arrange: (page: Page, server: ServerHandle) => Promise<void>;
    notice: Notice;
    /** Whether the request reaches the server. */
    sent: boolean;
  }

  const failWith = (fault: FaultOf) => async (_: Page, server: ServerHandle) =>
    server.fault({ ...failing(fault), method: 'GET', path: 'v2/ca/tasks/taskComplete/*' });

  const cases: SubmitCase[] = [
    { name: 'no body', arrange: failWith({ kind: 'null' }), notice: NETWORK_ERROR_TOAST, sent: true },
    { name: 'a dropped connection', arrange: failWith({ kind: 'drop' }), notice: NETWORK_ERROR_ALERT, sent: true },
    { name: 'an unreadable answer', arrange: failWith({ kind: 'html500' }), notice: NETWORK_ERROR_ALERT, sent: true },
    {
      name: 'a refusal without text (its values listed)',
      arrange: failWith({
        kind: 'error500',
        body: {
          success: false,
          time: ['The time does not match the format H:i.'],
          comment: ['The comment is too long.'],
        },
      }),
      notice: { alert: ['Error', 'false\nThe time does not match the format H:i.\nThe comment is too long.'] },
      sent: true,
    },
    { name: 'no connection', arrange: goOffline, notice: OFFLINE_ALERT, sent: false },
  ];

  for (const c of cases) {
    test(`SUBMIT meeting ${c.name}: the notice, the modal stays with its entries, and SUBMIT again completes`, async ({
      page,
      server,
    }) => {
      const tab = await openMyPending(page);
      const box = tab.locator('.task-row').first().locator('ion-checkbox');
      await box.click();
      const complete = modal(page, 'COMPLETE TASK');
      await pickSpentTime(page, complete.locator('app-time-field'), '01', '30');
      await fillIonInput(complete.locator('ion-textarea'), COMMENT);
      await c.arrange(page, server);

      await complete.locator('ion-button.submit').click();
      await expectNotice(page, c.notice);
      await expectNoOverlay(page);
      await page.waitForTimeout(600);
      await expect(complete).toBeVisible();
      await expect(complete.locator('.time-value')).toHaveText('01:30');
      await expect(complete.locator('ion-textarea textarea')).toHaveValue(COMMENT);
      await expect(box).toHaveClass(/checkbox-checked/);
      const failed = (await server.requests({ path: 'v2/ca/tasks/taskComplete/*' })).length;
      expect(failed > 0).toBe(c.sent);
      await expect(tab.locator('.task-row')).toHaveCount(10);

      await page.context().setOffline(false);
      await server.clearFaults();
      await complete.locator('ion-button.submit').click();
      await expectToast(page, 'Task status change successfully.');
      await expect(complete).toHaveCount(0);
      const sent = await server.requests({ path: 'v2/ca/tasks/taskComplete/*' });
      expect(sent).toHaveLength(failed + 1);
      expect(sent.at(-1)?.query).toEqual({ api_token: TOKEN, time: '01:30', comment: COMMENT });
    });
  }
});

test.describe('spent time modal failures', () => {
  async function openSpentTime(page: Page): Promise<Locator> {
    const tab = await openMyPending(page);
    await tab.locator('.task-row').first().locator('ion-button.row-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Add Spent Time' }).click();
    const spent = modal(page, 'ADD SPENT TIME');
    await expect(spent).toBeVisible();
    return spent;
  }

  // Each step starts from what the previous one left: `time` picks a time before SUBMIT.
  const checks = [
    { name: 'neither time nor comment', time: false, comment: '', message: 'Enter spent time.' },
    { name: 'a comment but no time', time: false, comment: 'Called the client', message: 'Enter spent time.' },
    { name: 'a time but no comment', time: true, comment: '', message: 'Enter comment.' },
  ];

  test('SUBMIT checks the time, then the comment, each with its own alert, and sends nothing', async ({
    page,
    server,
  }) => {
    const spent = await openSpentTime(page);
    for (const check of checks) {
      await test.step(check.name, async () => {
        if (check.time) await pickSpentTime(page, spent.locator('app-time-field'), '00', '45');
        await fillIonInput(spent.locator('ion-input'), check.comment);
        await spent.locator('ion-button.submit').click();
        const alert = await waitForAlert(page);
        expect([alert.header, alert.message, alert.buttons]).toEqual(['', check.message, ['Ok']]);
        await dismissAlert(page, 'Ok');
        await expect(spent).toBeVisible();
      });
    }
    expect(await server.requests({ method: 'POST' })).toEqual([]);
  });

  const sends: {
    name: string;
    arrange: (page: Page, server: ServerHandle) => Promise<void>;
    notice: Notice;
    sent: number;
  }[] = [
    {
      name: 'a 422 refusal lists its values under "Error"',
      arrange: (_, server) =>
        server.fault({
          method: 'POST',
          path: 'v2/ca/task/addspenttime',
          kind: 'error422',
          times: 1,
          body: { time: ['The time may not be greater than 12:00.'] },
        }),
      notice: { alert: ['Error', 'false\n\nThe time may not be greater than 12:00.'] },
      sent: 1,
    },
    {
      name: 'offline shows the offline alert and sends nothing',
      arrange: goOffline,
      notice: OFFLINE_ALERT,
      sent: 0,
    },
  ];

  for (const c of sends) {
    test(`SUBMIT: ${c.name}; the modal stays with its entries and the next SUBMIT saves`, async ({ page, server }) => {
      const spent = await openSpentTime(page);
      await pickSpentTime(page, spent.locator('app-time-field'), '13', '15');
      await fillIonInput(spent.locator('ion-input'), 'Audit visit');
      await c.arrange(page, server);
      await spent.locator('ion-button.submit').click();
      await expectNotice(page, c.notice);
      await page.waitForTimeout(600);
      await expect(spent).toBeVisible();
      await expect(spent.locator('.time-value')).toHaveText('13:15');
      await expect(spent.locator('ion-input input').first()).toHaveValue('Audit visit');
      expect(await server.requests({ method: 'POST', path: 'v2/ca/task/addspenttime' })).toHaveLength(c.sent);
      expect(await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).toHaveLength(1);

      await page.context().setOffline(false);
      await spent.locator('ion-button.submit').click();
      await expectToast(page, 'Spent time added successfully.');
      await expect(spent).toHaveCount(0);
    });
  }
});

test.describe('row menu delete failures', () => {
  const cases: LoadCase[] = [
    {
      name: 'refused with a text',
      fault: { kind: 'error500', body: { success: false, error: 'This task has billed time and cannot be deleted.' } },
      notice: { alert: ['Error', 'This task has billed time and cannot be deleted.'] },
    },
    { name: 'dropped', fault: { kind: 'drop' }, notice: NETWORK_ERROR_ALERT },
  ];

  for (const c of cases) {
    test(`a delete ${c.name} shows its notice, publishes nothing, and the row stays`, async ({ page, server }) => {
      const tab = await openMyPending(page);
      const before = await taskNames(tab.locator('.task-name'));
      await server.fault({ ...failing(c.fault), method: 'POST', path: 'v1/ca/tasks/*' });
      await tab.locator('.task-row').first().locator('ion-button.row-menu').click();
      await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
      await dismissAlert(page, 'Yes');
      await expectNotice(page, c.notice);
      await expectSettled(page, tab);

      // A success would have reloaded the list 1000 ms after its toast.
      await page.waitForTimeout(1300);
      expect(await server.requests({ method: 'GET', path: 'v1/ca/tasks' })).toHaveLength(1);
      expect(await taskNames(tab.locator('.task-name'))).toEqual(before);
      expect(await myPendingFirstPage(server.url)).toEqual(before);
    });
  }
});
