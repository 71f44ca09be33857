import { test, expect } from '../fixtures';
import {
  ASHA,
  expectNotice,
  fixtureUser,
  loadFailures,
  nativeField,
  readToast,
  failing,
  openDashboard,
  attachPhoto,
  expectFormError,
  pick,
  submitAndConfirm,
} from '../support';
import { UPLOAD, openHubDocuments } from './steps';

const TOKEN = fixtureUser(ASHA).user.api_token;

test.describe('documents, as staff', () => {
  test('the DOCUMENTS tile counts the documents and opens the upload page with the client picker', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    const tile = page.locator('app-dashboard .tile[data-key="documents"]');
    await expect(tile.locator('.tile-figure')).toHaveText('15');
    await tile.click();
    const form = page.locator(UPLOAD);
    await expect(form.locator('.show-to-client')).toBeVisible();
    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Please select client.');
    await pick(page, form.locator('#txtClient'), 'Joshi & Sons');
    await attachPhoto(page, form.locator('.file-row'));
    await pick(page, form.locator('#txtDocument'), 'Audit Report');
    await pick(page, form.locator('#txtPhysicalLocation'), 'Strong Room');
    await form.locator('.show-to-client').click();
    await submitAndConfirm(page, form, 'Upload Document');
    expect(await readToast(page)).toBe('Document upload successfully.');
    await expect(page.locator('app-dashboard')).toBeVisible();
    await expect(tile.locator('.tile-figure')).toHaveText('16');
    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/client/upload-documents' });
    expect(post.body).toMatchObject({ api_token: TOKEN, client_id: '203', 'items[0][show_to_client]': 'on' });
  });

  test('from the client hub: the client in scope, no picker; the tile afterwards shows the picker again', async ({
    page,
  }) => {
    const list = await openHubDocuments(page, 'Patel Traders');
    await expect(list.locator('.doc-card')).toHaveCount(2);
    await list.locator('.add-button').click();
    const form = page.locator(UPLOAD);
    await expect(form.locator('.file-row')).toBeVisible();
    await expect(form.locator('#txtClient')).toHaveCount(0);
    await expect(nativeField(form.locator('.file-row ion-input'))).toHaveValue('');
    await form.locator('.back-button').click();
    await expect(list.locator('.doc-card')).toHaveCount(2);

    await page.goto('/');
    await page.locator('app-dashboard .tile[data-key="documents"]').click();
    await expect(page.locator(UPLOAD).locator('#txtClient')).toBeVisible();
  });

  for (const { name, fault, notice } of loadFailures().filter((c) => c.fault.kind !== 'drop')) {
    test(`the list answering ${name} shows its notice and no cards, not the empty text`, async ({ page, server }) => {
      await server.fault({ ...failing(fault), method: 'GET', path: 'v1/ca/client/201/documents' });
      const list = await openHubDocuments(page, 'Patel Traders', false);
      await expectNotice(page, notice);
      await expect(list.locator('.no-text-msg')).toHaveCount(0);
      await expect(list.locator('.doc-card')).toHaveCount(0);
    });
  }
});
