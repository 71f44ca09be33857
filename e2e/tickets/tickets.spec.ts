import type { Locator } from '@playwright/test';
import { test, expect } from '../fixtures';
import {
  dismissAlert,
  expectNotice,
  fillIonInput,
  fixtureUser,
  readToast,
  waitForAlert,
  ASHA,
  attachPhoto,
  expectFormError,
  pick,
  submitAndConfirm,
  scrollToEnd,
} from '../support';
import { COMPLETED, DETAIL, listRequests, openTickets } from './steps';

const TOKEN = fixtureUser(ASHA).user.api_token;
const ADD = 'app-support-ticket-add';
const EDIT = 'app-support-ticket-edit';
const SEARCH = 'app-support-ticket-search';

test.describe('support ticket lists', () => {
  test('the side menu opens ACTIVE TICKETS, which pages down to "No more data available."', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openTickets(page);
    await expect(list.locator('ion-title')).toHaveText('ACTIVE TICKETS');
    await expect(list.locator('.ticket-row').first().locator('.ticket-id')).toHaveText('Id : 1001');
    await scrollToEnd(list);
    await expect(list.locator('.ticket-row')).toHaveCount(20);
    await scrollToEnd(list);
    await expect(list.locator('.ticket-row')).toHaveCount(27);
    await scrollToEnd(list);
    expect(await readToast(page)).toBe('No more data available.');
    const asked = (await server.requests({ method: 'GET', path: 'v2/ca/ticket' })).map((r) => r.query);
    expect(asked).toEqual([1, 2, 3].map((n) => ({ status: 'pending', api_token: TOKEN, page: String(n) })));
    expect(consoleErrors).toEqual([]);
  });

  test('search: " vat " and a priority go last, subject first; back without SEARCH applies, CLEAR and back removes', async ({
    page,
  }) => {
    const list = await openTickets(page);
    const sent = listRequests(page);
    await list.locator('ion-button.ticket-search').click();
    const search = page.locator(SEARCH);
    await fillIonInput(search.locator('#txtSubject'), ' vat ');
    await pick(page, search.locator('#txtPriorityId'), 'Low');
    await search.locator('ion-button.search-submit').click();
    await expect(list.locator('.ticket-row')).toHaveCount(1);
    expect(sent.at(-1)).toMatch(
      /&page=1&filters%5Bsubject%5D%5Btype%5D=7&filters%5Bsubject%5D%5Bvalue%5D=%20vat%20&filters%5Bpriority%5D%5Btype%5D=1&filters%5Bpriority%5D%5Bvalue%5D=low$/,
    );

    // Typing and going back without SEARCH changes the filter all the same.
    await list.locator('ion-button.ticket-search').click();
    await fillIonInput(search.locator('#txtSubject'), 'invoice');
    await search.locator('.back-button').click();
    await expect.poll(() => sent.at(-1)).toContain('filters%5Bsubject%5D%5Bvalue%5D=invoice&');

    await list.locator('ion-button.ticket-search').click();
    await search.locator('ion-button.search-clear-all').click();
    await search.locator('.back-button').click();
    await expect(list.locator('.ticket-row')).toHaveCount(10);
    expect(sent.at(-1)).toBe(`?status=pending&api_token=${TOKEN}&page=1`);
  });
});

test.describe('adding a ticket', () => {
  test('checks the subject, asks, posts the form with the token in the address, closes and reloads the list', async ({
    page,
    server,
  }) => {
    const list = await openTickets(page);
    await list.locator('ion-fab-button.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('ion-title')).toHaveText('ADD SUPPORT TICKET');
    await fillIonInput(form.locator('#txtSubject'), '   ');
    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Enter subject');

    await fillIonInput(form.locator('#txtSubject'), 'Receipts export & print #2');
    await fillIonInput(form.locator('#txtDescription'), 'The export stops at 50 rows.');
    await pick(page, form.locator('#txtPriorityId'), 'High');
    await pick(page, form.locator('#txtCategoryId'), 'Technical');
    await submitAndConfirm(page, form, 'SUPPORT TICKET');
    expect(await readToast(page)).toBe('Support ticket added successfully.');
    await expect(form).toHaveCount(0);
    await expect(list.locator('.ticket-row').first().locator('.ticket-subject')).toHaveText(
      'Subject : Receipts export & print #2',
    );

    const [post] = await server.requests({ method: 'POST', path: 'v2/ca/ticket' });
    expect(post.query).toEqual({ api_token: TOKEN });
    expect(post.body).toEqual({
      subject: 'Receipts export & print #2',
      html_content: 'The export stops at 50 rows.',
      category: 'technical',
      priority: 'high',
      mobile_os: '',
      mobile_os_detail: '',
      upload_file: '',
      visited_url: '',
      is_mobile: 1,
    });
    const reloads = (await server.requests({ method: 'GET', path: 'v2/ca/ticket' })).filter((r) => r.time > post.time);
    expect(reloads.map((r) => r.query['page'])).toEqual(['1']);
  });

  test('a refusal lists the messages and keeps the form', async ({ page, server }) => {
    const list = await openTickets(page);
    await list.locator('ion-fab-button.add-button').click();
    const form = page.locator(ADD);
    await fillIonInput(form.locator('#txtSubject'), 'Duplicate');
    await fillIonInput(form.locator('#txtDescription'), 'Same as before.');
    await pick(page, form.locator('#txtPriorityId'), 'Low');
    await pick(page, form.locator('#txtCategoryId'), 'Other');
    await server.fault({
      method: 'POST',
      path: 'v2/ca/ticket',
      kind: 'error422',
      body: { subject: ['The subject has already been taken.'] },
    });
    await submitAndConfirm(page, form, 'SUPPORT TICKET');
    const alert = await waitForAlert(page);
    expect(alert.header).toBe('Error');
    expect(alert.message).toContain('The subject has already been taken.');
    await dismissAlert(page);
    await expect(form.locator('#txtSubject input')).toHaveValue('Duplicate');
  });
});

test.describe('ticket detail', () => {
  test('shows the ticket without running its script; MARK COMPLETE moves it to COMPLETED, where it can be reopened', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openTickets(page);
    await list.locator('.ticket-row').first().click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('.ticket-heading')).toHaveText('#1001 Invoice PDF shows the wrong GSTIN');
    await expect(detail.locator('.ticket-description')).toContainText('Tap here for details.');
    await expect(
      detail.locator('.ticket-description script, .ticket-description [onclick], .ticket-description [onerror]'),
    ).toHaveCount(0);
    await expect(detail.locator('.ticket-picture img')).toHaveAttribute(
      'src',
      `${server.url}/uploads/tickets/seed-invoice-screen.png`,
    );
    await expect(detail.locator('.comment-box')).toHaveCount(2);
    await expect(detail.locator('.comment-box').nth(1).locator('.comment-picture')).toHaveCount(1);
    await expect(detail.locator('.comment-box').first().locator('.comment-picture')).toHaveCount(0);
    await expect(detail.locator('.detail-row[data-key="system"] .detail-label')).toHaveText('OS Version :');
    // One colon between each label and its value.
    const rows = await detail.locator('.ticket-card .detail-row').allInnerTexts();
    expect(rows.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual([
      'Owner : Ravi Kumar',
      'Status : pending',
      'Priority : LOW',
      'Category : technical',
      expect.stringMatching(/^Created At : \d/),
      expect.stringMatching(/^Updated At : \d/),
      'Operating System : Android',
      'OS Version : 14',
      expect.stringMatching(/^Description : The invoice PDF shows/),
    ]);
    // The description's picture is the practice's own, and loads; the attachments are tiles with their names.
    const loaded = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    const described = detail.locator('.ticket-description img');
    await expect(described).toHaveAttribute('src', '/uploads/tickets/seed-description.png');
    await expect.poll(() => loaded(described)).toBeGreaterThan(0);
    await expect(detail.locator('.ticket-picture .attachment-name')).toHaveText('seed-invoice-screen.png');
    await expect.poll(() => loaded(detail.locator('.ticket-picture img'))).toBeGreaterThan(0);
    await expect(detail.locator('.comment-picture .attachment-name')).toHaveText('seed-reply-screen.png');
    await expect(detail.locator('.comment-picture .attachment-download')).toBeVisible();
    expect(
      await page.evaluate(() => [(window as never)['__ticketScriptRan'], (window as never)['__ticketHandlerRan']]),
    ).toEqual([undefined, undefined]);

    await detail.locator('ion-button.mark-complete').click();
    const question = await waitForAlert(page);
    expect([question.header, question.subHeader]).toEqual([
      'SUPPORT TICKETS',
      'Are you sure you want to mark complete this ticket?',
    ]);
    await dismissAlert(page, 'Yes');
    await expect(detail.locator('ion-button.reopen-ticket')).toBeVisible();
    expect((await server.requests({ path: 'v2/ca/ticket/1001/complete' })).map((r) => r.query)).toEqual([
      { api_token: TOKEN },
    ]);

    await detail.locator('.back-button').click();
    await expect(list.locator('.ticket-row').first().locator('.ticket-id')).not.toHaveText('Id : 1001');
    await page.locator('ion-tab-button[tab="completed"]').click();
    const completed = page.locator(COMPLETED);
    await expect(completed.locator('ion-title')).toHaveText('COMPLETED TICKETS');
    await completed.locator('.ticket-row').first().click();
    await expect(page.locator(DETAIL).locator('ion-button.reopen-ticket')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a reply shows under Comments; a failed one keeps its text and picture', async ({ page, server }) => {
    const list = await openTickets(page);
    await list.locator('.ticket-row').nth(1).click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('.ticket-heading')).toBeVisible();

    await fillIonInput(detail.locator('ion-textarea.reply-text'), 'Checked <again> today');
    await attachPhoto(page, detail.locator('.photo-card'));
    await expect(detail.locator('.photo-preview img')).toBeVisible();
    await server.fault({ method: 'POST', path: 'v2/ca/ticket/*/addcomment', kind: 'error500', times: 1 });
    await detail.locator('ion-button.reply-submit').click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    await expect(detail.locator('ion-textarea.reply-text textarea')).toHaveValue('Checked <again> today');
    await expect(detail.locator('.photo-preview img')).toBeVisible();

    await detail.locator('ion-button.reply-submit').click();
    expect(await readToast(page)).toBe('Support ticket updated successfully.');
    await expect(detail.locator('.comment-box .comment-text').last()).toHaveText('Checked <again> today');
    await expect(detail.locator('.comment-box .comment-picture')).toHaveCount(1);
    const post = (await server.requests({ method: 'POST', path: 'v2/ca/ticket/*/addcomment' })).at(-1)!;
    expect(post.query).toEqual({ api_token: TOKEN });
    expect(post.body).toMatchObject({ comment: 'Checked <again> today' });
    expect(post.files).toEqual([expect.objectContaining({ field: 'upload_file' })]);
  });

  test('edit reads the create data, then the ticket; UPDATE posts to its path without _method and closes 500 ms later', async ({
    page,
    server,
  }) => {
    const list = await openTickets(page);
    await list.locator('.ticket-row').nth(1).click();
    const detail = page.locator(DETAIL);
    const id = (await detail.locator('.ticket-heading').textContent())!.match(/#(\d+)/)![1];
    await detail.locator('ion-button.edit-ticket').click();
    const form = page.locator(EDIT);
    await expect(form.locator('ion-title')).toHaveText('EDIT SUPPORT TICKET');
    await expect(form.locator('#txtSubject input')).not.toHaveValue('');
    const reads = (await server.requests({ method: 'GET' }))
      .map((r) => r.path)
      .filter((p) => /ticketlist|ticket\/\d+$/.test(p));
    expect(reads.slice(-2)).toEqual(['v2/ca/ticketlist', `v2/ca/ticket/${id}`]);

    await fillIonInput(form.locator('#txtSubject'), 'Renamed ticket');
    await pick(page, form.locator('#txtStatusID'), 'On hold');
    await submitAndConfirm(page, form, 'SUPPORT TICKET');
    expect(await readToast(page)).toBe('Support ticket updated successfully.');
    await expect(form).toHaveCount(0);
    await expect(detail.locator('.ticket-heading')).toHaveText(`#${id} Renamed ticket`);
    const [post] = await server.requests({ method: 'POST', path: `v2/ca/ticket/${id}` });
    expect(post.query).toEqual({ api_token: TOKEN });
    expect(post.body).not.toHaveProperty('_method');
    expect(post.body).toMatchObject({ subject: 'Renamed ticket', status: 'on_hold', upload_file: '', is_mobile: 1 });
  });

  test('a refused detail shows its text', async ({ page, server }) => {
    const list = await openTickets(page);
    await server.fault({
      method: 'GET',
      path: 'v2/ca/ticket/*',
      kind: 'error500',
      body: { success: false, error: 'Ticket is locked.' },
      times: 1,
    });
    await list.locator('.ticket-row').first().click();
    await expectNotice(page, { alert: ['Error', 'Ticket is locked.'] });
    await expect(page.locator(`${DETAIL} .ticket-heading`)).toHaveCount(0);
  });
});
