import { test, expect } from '../fixtures';
import {
  dismissAlert,
  expectNotice,
  fillIonInput,
  nativeField,
  readToast,
  waitForAlert,
  attachPhoto,
  expectFormError,
  pick,
  scrollToEnd,
  submitAndConfirm,
} from '../support';
import { EDIT, EMAIL, NEEL_TOKEN, UPLOAD, listQueries, openClientDocuments } from './steps';

test.describe('client documents, as a client user with every document right', () => {
  test('lists page 1 of his client as cards two a row, pages on, ends with a toast, searches once', async ({
    page,
    server,
  }) => {
    const list = await openClientDocuments(page);
    const [get] = await server.requests({ method: 'GET', path: 'v1/ca/client/501/documents' });
    expect(Object.entries(get.query)).toEqual([
      ['api_token', NEEL_TOKEN],
      ['page', '1'],
    ]);
    const cards = list.locator('.doc-card');
    await expect(cards).toHaveCount(10);
    // Read in one go: read one by one while the page still settles, the cards of one row can be a fraction apart.
    const [a, b, c] = await cards.evaluateAll((all) =>
      all.slice(0, 3).map((card) => {
        const box = card.getBoundingClientRect();
        return { x: box.x, y: box.y };
      }),
    );
    expect(a.y).toBe(b.y);
    expect(b.x).toBeGreaterThan(a.x);
    expect(c.y).toBeGreaterThan(a.y);

    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(11);
    await cards.last().scrollIntoViewIfNeeded();
    expect(await readToast(page)).toBe('No more data available.');
    expect((await listQueries(server.requests)).map((q) => q['page'])).toEqual(['1', '2']);

    await list.locator('.search-open').click();
    await list.locator('.list-search input').pressSequentially(' gst ');
    await expect(cards).toHaveCount(1, { timeout: 6000 });
    const queries = await listQueries(server.requests);
    expect(queries.slice(2)).toEqual([{ api_token: NEEL_TOKEN, page: '1', search: 'gst' }]);
  });

  test('at the end of the grid the last card, its download icon too, scrolls clear of the add button', async ({
    page,
  }) => {
    const list = await openClientDocuments(page);
    const cards = list.locator('.doc-card');
    await scrollToEnd(list);
    await expect(cards).toHaveCount(11);
    await scrollToEnd(list);
    const add = await list.locator('.add-button').boundingBox();
    const last = await cards.last().boundingBox();
    const download = await cards.last().locator('.doc-download').boundingBox();
    expect(last!.y + last!.height).toBeLessThanOrEqual(add!.y);
    expect(download!.y + download!.height).toBeLessThanOrEqual(add!.y);
    // The icon takes a tap: nothing lies over it.
    await cards.last().locator('.doc-download').click({ trial: true });
  });

  test('upload: the checks in order, then one multipart with the text parts and one file part; the card shows', async ({
    page,
    server,
  }) => {
    const list = await openClientDocuments(page);
    await list.locator('.add-button').click();
    const form = page.locator(UPLOAD);
    await expect(form.locator('ion-title')).toHaveText('UPLOAD DOCUMENT');
    await expect(form.locator('#txtClient')).toHaveCount(0);
    await expect(form.locator('.show-to-client')).toHaveCount(0);

    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Select file for upload.');
    await attachPhoto(page, form.locator('.file-row'));
    await expect(nativeField(form.locator('.file-row ion-input'))).toHaveValue(/^img_\d{13}\.jpg$/);
    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Please select document.');
    await pick(page, form.locator('#txtDocument'), 'Form 16');
    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Physical Location is required.');
    await pick(page, form.locator('#txtPhysicalLocation'), 'Strong Room');
    await form.locator('.is-original').click();
    await fillIonInput(form.locator('#txtRemark'), 'Salary slip');

    await submitAndConfirm(page, form, 'Upload Document');
    expect(await readToast(page)).toBe('Document upload successfully.');
    await expect(form).toHaveCount(0);
    await expect(list.locator('.doc-card').first()).toContainText('Form 16');

    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/client/upload-documents' });
    expect(post.body).toEqual({
      api_token: NEEL_TOKEN,
      client_id: '501',
      'items[0][account_document_master_id]': '5',
      'items[0][account_physical_location_master_id]': '3',
      'items[0][show_to_client]': 'off',
      'items[0][original_document]': 'on',
      'items[0][remark]': 'Salary slip',
      'items[0][uploaded_path]': expect.stringMatching(/^img_\d{13}\.jpg$/),
    });
    expect(post.files).toEqual([
      expect.objectContaining({ field: 'items[0][uploaded_path]', name: expect.stringMatching(/^img_\d{13}\.jpg$/) }),
    ]);
  });

  test('an upload refused with 422 says "Network Error." and keeps the form for a second try', async ({
    page,
    server,
  }) => {
    const list = await openClientDocuments(page);
    await list.locator('.add-button').click();
    const form = page.locator(UPLOAD);
    await attachPhoto(page, form.locator('.file-row'));
    await pick(page, form.locator('#txtDocument'), 'PAN Card');
    await pick(page, form.locator('#txtPhysicalLocation'), 'With Client');
    await server.fault({ method: 'POST', path: 'v1/ca/client/upload-documents', kind: 'error422', times: 1 });
    await submitAndConfirm(page, form, 'Upload Document');
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    await submitAndConfirm(page, form, 'Upload Document');
    expect(await readToast(page)).toBe('Document upload successfully.');
  });

  test('edit without a picture sends JSON that keeps the file; with one, a multipart with the file part', async ({
    page,
    server,
  }) => {
    const list = await openClientDocuments(page);
    const card = list.locator('.doc-card').first();
    await card.locator('.doc-edit').click();
    const form = page.locator(EDIT);
    await expect(form.locator('ion-title')).toHaveText('EDIT DOCUMENT');
    await expect(nativeField(form.locator('.file-row ion-input'))).toHaveValue(
      /\/uploads\/documents\/501\/doc-12\.jpg$/,
    );
    await expect(form.locator('.show-to-client')).toHaveClass(/toggle-checked/);
    await fillIonInput(form.locator('#txtRemark'), 'Copy for the bank');
    await submitAndConfirm(page, form, 'Upload Document');
    expect(await readToast(page)).toBe('Client Document updated!');
    await expect(form).toHaveCount(0);

    const [json] = await server.requests({ method: 'POST', path: 'v1/ca/client/501/12/update_document' });
    expect(json.query).toEqual({});
    expect(json.files).toEqual([]);
    expect(json.body).toEqual({
      api_token: NEEL_TOKEN,
      client_id: '501',
      account_document_master_id: 1,
      account_physical_location_master_id: 1,
      show_to_client: 'on',
      original_document: 'off',
      remark: 'Copy for the bank',
      uploaded_path: '',
    });

    await list.locator('.doc-card').first().locator('.doc-edit').click();
    await expect(form.locator('#txtRemark textarea')).toHaveValue('Copy for the bank');
    await attachPhoto(page, form.locator('.file-row'));
    await expect(nativeField(form.locator('.file-row ion-input'))).toHaveValue(/^img_\d{13}\.jpg$/);
    await submitAndConfirm(page, form, 'Upload Document');
    expect(await readToast(page)).toBe('Client Document updated!');
    const multipart = (await server.requests({ method: 'POST', path: 'v1/ca/client/501/12/update_document' }))[1];
    expect(multipart.files).toEqual([expect.objectContaining({ field: 'uploaded_path' })]);
    expect(multipart.body).toMatchObject({ api_token: NEEL_TOKEN, client_id: '501', show_to_client: 'on' });
    expect(multipart.body).toHaveProperty('uploaded_path', expect.stringMatching(/^img_\d{13}\.jpg$/));
  });

  test('e-mail: the bold instruction keeps the margins of the fields below it', async ({ page }) => {
    const list = await openClientDocuments(page);
    await list.locator('.doc-card').first().locator('.doc-email').click();
    const modal = page.locator(EMAIL);
    const text = (await modal.locator('ion-content strong').first().boundingBox())!;
    const content = (await modal.locator('ion-content').boundingBox())!;
    expect(text.x - content.x).toBeGreaterThanOrEqual(16);
    expect(content.x + content.width - (text.x + text.width)).toBeGreaterThanOrEqual(16);
  });

  test('e-mail: checks, a 422 lists its messages and keeps the modal, then the mail goes out', async ({
    page,
    server,
  }) => {
    const list = await openClientDocuments(page);
    await list.locator('.doc-card').first().locator('.doc-email').click();
    const modal = page.locator(EMAIL);
    await expect(modal.locator('ion-title')).toHaveText('Email Document');
    await modal.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Enter email address.');
    await fillIonInput(modal.locator('#txtEmailTo'), 'rita@bank.test');
    await modal.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Enter email subject.');
    await fillIonInput(modal.locator('#txtEmailSubject'), 'PAN copy');

    await server.fault({
      method: 'POST',
      path: 'v1/ca/client/501/12/sendmail_document',
      kind: 'error422',
      times: 1,
      body: { send_mail: ['The mail server refused the address.'], subject: ['Too short.'] },
    });
    await submitAndConfirm(page, modal, 'Upload Document');
    const alert = await waitForAlert(page);
    expect(alert.message).toContain('The mail server refused the address.');
    expect(alert.message).toContain('Too short.');
    await dismissAlert(page);
    await expect(modal).toBeVisible();

    await submitAndConfirm(page, modal, 'Upload Document');
    expect(await readToast(page)).toBe('Client Document Sent.');
    await expect(modal).toHaveCount(0);
    const sent = (await server.requests({ method: 'POST', path: 'v1/ca/client/501/12/sendmail_document' })).at(-1)!;
    expect(sent.query).toEqual({ api_token: NEEL_TOKEN });
    expect(sent.body).toEqual({ _method: 'patch', send_mail: 'rita@bank.test', subject: 'PAN copy', remark: '' });
  });

  test('delete asks, toasts and reloads page 1 a second later; the card is gone', async ({ page, server }) => {
    const list = await openClientDocuments(page);
    await list.locator('.doc-card').first().locator('.doc-delete').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.subHeader]).toEqual([
      'Upload Document',
      'Are you sure you want to delete this uploaded document?',
    ]);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Uploaded document deleted successfully.');
    await expect.poll(async () => (await listQueries(server.requests)).length).toBe(2);
    const [del] = await server.requests({ method: 'POST', path: 'v1/ca/client/501/12/delete' });
    expect(del.body).toEqual({ api_token: NEEL_TOKEN });
    await expect(list.locator('img[src$="/doc-11.jpg"]')).toBeVisible();
    await expect(list.locator('img[src$="/doc-12.jpg"]')).toHaveCount(0);
  });

  test('download fetches the stored file; a 500 from the file says "Network Error."', async ({ page }) => {
    const list = await openClientDocuments(page);
    const card = list.locator('.doc-card').first();
    const fetched = page.waitForResponse((r) => r.url().includes('/uploads/documents/501/doc-12.jpg'));
    const opened = page.waitForEvent('popup');
    await card.locator('.doc-download').click();
    expect((await fetched).status()).toBe(200);
    await opened;

    await page.route('**/uploads/documents/**', (route) => route.fulfill({ status: 500, body: 'oops' }));
    await card.locator('.doc-thumb').click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
  });

  test('in a browser a picture opens in a tab as a picture, whatever type the server gives it', async ({ page }) => {
    const list = await openClientDocuments(page);
    await page.route('**/uploads/documents/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<script>document.title = "ran"</script>' }),
    );
    const opened = page.waitForEvent('popup');
    await list.locator('.doc-card').first().locator('.doc-download').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(await tab.evaluate(() => [document.contentType, document.title.includes('ran')])).toEqual([
      'image/jpeg',
      false,
    ]);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test('a tab the browser does not open leaves the file saved under its own name', async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const list = await openClientDocuments(page);
    const saved = page.waitForEvent('download');
    await list.locator('.doc-card').first().locator('.doc-download').click();
    const file = await saved;
    expect(file.suggestedFilename()).toBe('doc-12.jpg');
    expect((await file.failure()) ?? 'saved').toBe('saved');
  });
});
