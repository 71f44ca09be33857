import type { Page, Route } from '@playwright/test';
import { test, expect } from '../fixtures';
import { ASHA, fillIonInput, fixtureUser, readToast, attachPhoto, pick, submitAndConfirm } from '../support';
import { MY_PENDING, modal, openMyPending } from '../tasks/task-steps';
import { UPLOAD, openHubDocuments } from './steps';

const TOKEN = fixtureUser(ASHA).user.api_token;

interface TaskRow {
  id: number;
  name: string;
  client: { id: number } | null;
}

async function myPendingFirstPage(base: string): Promise<TaskRow[]> {
  const url = `${base}/api/v1/ca/tasks?is=my_active&api_token=${TOKEN}&page=1`;
  return ((await (await fetch(url)).json()) as { tasks: TaskRow[] }).tasks;
}

/** Ticks the first row of MY PENDING and hands it over with "YES AND UPLOAD DOCUMENT". */
async function handOverFirstTask(page: Page, comment: string): Promise<void> {
  await page.locator(MY_PENDING).locator('.task-row').first().locator('ion-checkbox').click();
  const complete = modal(page, 'COMPLETE TASK');
  await fillIonInput(complete.locator('ion-textarea.comment'), comment);
  await complete.locator('ion-button.upload-document').click();
  await expect(complete).toHaveCount(0);
}

test.describe('completing a task with a document', () => {
  test('the upload page opens on the tab for the task client, completes the task, and the tab reloads', async ({
    page,
    server,
  }) => {
    const tab = await openMyPending(page);
    const [task] = await myPendingFirstPage(server.url);
    await handOverFirstTask(page, 'Filed');
    const form = page.locator(UPLOAD);
    await expect(form.locator('ion-title')).toHaveText('UPLOAD DOCUMENT');
    await expect(form.locator('.file-row')).toBeVisible();
    await expect(form.locator('#txtClient')).toHaveCount(0);
    await attachPhoto(page, form.locator('.file-row'));
    await pick(page, form.locator('#txtDocument'), 'GST Certificate');
    await pick(page, form.locator('#txtPhysicalLocation'), 'Office - Cabinet A');
    await submitAndConfirm(page, form, 'Upload Document');
    expect(await readToast(page)).toBe('Document upload successfully.');
    await expect(form).toHaveCount(0);

    await expect(tab.locator('.task-row').first()).not.toContainText(task.name);
    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/client/upload-documents' });
    expect(post.body).toMatchObject({
      api_token: TOKEN,
      client_id: String(task.client!.id),
      from_task: 'true',
      task_id: String(task.id),
      time: '',
      comment: 'Filed',
      account_client_service_id: '0',
    });
    expect((await myPendingFirstPage(server.url)).map((t) => t.id)).not.toContain(task.id);
  });

  test('a task without a client clears the scope an earlier list set: the client picker shows', async ({ page }) => {
    // Patel Traders' document list leaves its client in scope; the app is not reloaded from here on.
    const list = await openHubDocuments(page, 'Patel Traders');
    await page.route(/\/api\/v1\/ca\/tasks\?is=my_active/, async (route: Route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { tasks: TaskRow[] };
      answer.tasks[0] = { ...answer.tasks[0], client: null };
      await route.fulfill({ response, json: answer });
    });
    await list.locator('.back-button').click();
    await page.locator('page-client-detail .back-button').click();
    await page.locator('app-client-list .search-back').click();
    await page.locator('app-client-list ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'DASHBOARD' }).click();
    await page.locator('app-dashboard .tile[data-key="open_task"]').click();
    await expect(page.locator(MY_PENDING).locator('.task-row').first()).toBeVisible();
    await handOverFirstTask(page, 'No client');
    const form = page.locator(UPLOAD);
    await expect(form.locator('#txtClient')).toBeVisible();
    await form.locator('ion-footer ion-button').click();
    await expect(page.locator('ion-alert')).toContainText('Please select client.');
  });
});
