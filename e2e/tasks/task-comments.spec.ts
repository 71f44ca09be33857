import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { ASHA, dismissAlert, fixtureUser, readToast, waitForAlert, JPEG, openDashboard } from '../support';
import { modal, openMyPending } from './task-steps';

const TOKEN = fixtureUser(ASHA).user.api_token;
const TASK_1 = 'GST return for December - Joshi & Sons';

/** MY PENDING → the row menu of task 1 → Add Comments. */
async function openComments(page: Page) {
  const tab = await openMyPending(page);
  await tab.locator('.task-name', { hasText: TASK_1 }).click();
  await page.locator('ion-popover .add-comment').click();
  const comments = page.locator('app-task-comment');
  await expect(comments.locator('.task-card .task-name')).toHaveText(TASK_1);
  return comments;
}

/** Picks an option of the card's stage select (an alert with radios). */
async function chooseStage(page: Page, card: ReturnType<Page['locator']>, stage: string) {
  await card.locator('.task-stage').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: stage }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // The stage picker is an alert too: let it go before reading what the change answers.
  await expect(page.locator('ion-alert .alert-radio-group')).toHaveCount(0);
}

test.describe('task comments', () => {
  test('Add Comments opens the thread: formatted HTML without its script; "  hello  " goes as JSON, then reload', async ({
    page,
    server,
  }) => {
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(server.url)) elsewhere.push(r.url());
    });
    const comments = await openComments(page);
    await expect(comments.locator('.comment-body b', { hasText: 'purchase register' })).toBeVisible();
    await expect(comments.locator('.comment-assignee-change')).toContainText('Assignee changed from');
    expect(await page.evaluate(() => (window as { __taskCommentScriptRan?: boolean }).__taskCommentScriptRan)).toBe(
      undefined,
    );
    // Each attachment is a tile with its name; only a picture on the web origin shows as one, and it loads.
    const tiles = comments.locator('.comment-attachment');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.locator('.attachment-name')).toHaveText(['gst-working.jpg', 'challan.pdf', 'notice.jpg']);
    await expect(comments.locator('.comment-attachment img')).toHaveCount(1);
    await expect
      .poll(() =>
        tiles
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(tiles.nth(1).locator('.attachment-file')).toBeVisible();
    await expect(tiles.nth(2).locator('.attachment-file')).toBeVisible();
    await expect(comments.locator('.task-documents')).toHaveText(/Uploaded Documents \(2\)/);

    await comments.locator('.comment-text textarea').fill('  hello  ');
    await comments.locator('.comment-submit').click();
    expect(await readToast(page)).toBe('Comment add successfully.');
    await expect(comments.locator('.comment-body', { hasText: /^hello$/ })).toHaveCount(1);
    await expect(comments.locator('.comment-text textarea')).toHaveValue('');
    const [sent] = await server.requests({ method: 'POST', path: 'v2/ca/tasks/1' });
    expect(sent.query['api_token']).toBe(TOKEN);
    expect(sent.body).toMatchObject({ comment: 'hello', comment_flag: 1, upload_document: '' });
    expect(elsewhere).toEqual([]);
  });

  test('a photo comment sends the part "upload_document" named img_….jpg with the seven fields', async ({
    page,
    server,
  }) => {
    const comments = await openComments(page);
    await comments.locator('.upload-photo').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
    await (await chooser).setFiles({ name: 'scan.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(comments.locator('.photo-preview img')).toBeVisible();
    await comments.locator('.comment-text textarea').fill('Signed copy');
    await server.fault({ method: 'POST', path: 'v2/ca/tasks/1', kind: 'error500', times: 1 });
    await comments.locator('.comment-submit').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Error', 'Network Error.']);
    await dismissAlert(page);
    await expect(comments.locator('.photo-preview img')).toBeVisible();
    await expect(comments.locator('.comment-text textarea')).toHaveValue('Signed copy');

    await comments.locator('.comment-submit').click();
    expect(await readToast(page)).toBe('Comment add successfully.');
    const sent = (await server.requests({ method: 'POST', path: 'v2/ca/tasks/1' })).at(-1)!;
    expect(sent.files).toEqual([
      expect.objectContaining({ field: 'upload_document', name: expect.stringMatching(/^img_\d+\.jpg$/) }),
    ]);
    expect(Object.keys(sent.body as object).sort()).toEqual(
      [
        'account_client_service_tasks_id',
        'assignee_id',
        'comment_assignee_id',
        'assign_to_client',
        'comment',
        'comment_flag',
        'upload_document',
      ].sort(),
    );
    expect(sent.body).toMatchObject({ comment: 'Signed copy', comment_flag: '1' });
  });

  test('a stage change is sent and reloads; a refused one puts the previous stage back', async ({ page, server }) => {
    const comments = await openComments(page);
    const card = comments.locator('.task-card');
    await chooseStage(page, card, 'Review');
    expect(await readToast(page)).toBe('Task status change successfully.');
    const [changed] = await server.requests({ path: 'v2/ca/tasks/changeStage/*/*' });
    expect(changed.path).toContain('changeStage/1/4');

    await server.fault({ path: 'v2/ca/tasks/changeStage/*/*', kind: 'error500', times: 1 });
    await chooseStage(page, card, 'Pending');
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Error', 'Server error.']);
    await dismissAlert(page);
    await expect(card.locator('.task-stage')).toHaveJSProperty('value', '4');
  });

  test('closing the completion modal after "Complete" restores the stage', async ({ page, server }) => {
    const comments = await openComments(page);
    const card = comments.locator('.task-card');
    const before = await card.locator('.task-stage').evaluate((el) => (el as HTMLElement & { value: string }).value);
    await chooseStage(page, card, 'Complete');
    const complete = modal(page, 'COMPLETE TASK');
    await expect(complete).toBeVisible();
    await complete.locator('.back-button').click();
    await expect(complete).toHaveCount(0);
    await expect(card.locator('.task-stage')).toHaveJSProperty('value', before);
    expect(await server.requests({ path: 'v2/ca/tasks/changeStage/*/*' })).toEqual([]);
  });

  test('a task document is fetched from the web origin and opened', async ({ page }) => {
    const comments = await openComments(page);
    await comments.locator('.task-documents').click();
    const list = page.locator('app-task-document-list');
    await expect(list.locator('.task-document')).toHaveCount(2);
    const fetched = page.waitForResponse((r) => r.url().includes('/uploads/tasks/documents/'));
    const opened = page.waitForEvent('popup');
    await list.locator('.task-document', { hasText: 'Purchase Register' }).click();
    const response = await fetched;
    expect(new URL(response.url()).origin).toBe(new URL(page.url()).origin);
    expect(response.status()).toBe(200);
    await opened;
  });

  test('the dashboard row opens the comment page; a completed task is reopened there', async ({ page, server }) => {
    await openDashboard(page);
    await page.locator('app-dashboard .task-open').first().click();
    const comments = page.locator('app-task-comment');
    await expect(comments.locator('.task-card')).toBeVisible();
    expect(await server.requests({ path: 'v2/ca/tasks/*/addcomment' })).toHaveLength(1);
  });
});
