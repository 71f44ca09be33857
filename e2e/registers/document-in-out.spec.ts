import { test, expect } from '../fixtures';
import {
  dismissAlert,
  expectNotice,
  fillIonInput,
  nativeField,
  readToast,
  waitForAlert,
  expectFormError,
  pick,
  submitAndConfirm,
} from '../support';
import { openRegister } from './steps';

const ADD = 'app-document-in-out-add';
const EDIT = 'app-document-in-out-edit';
// A 1 x 1 JPEG, enough for the browser's file input.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

test.describe('document register', () => {
  test('a client entry switched to Other sends client_id "0" and the typed party; Out reads "To (*)"', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openRegister(page, 'DOCUMENT IN/OUT');
    await expect(list.locator('ion-title')).toHaveText('DOCUMENT IN/OUT');
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('.party-label')).toHaveText('From (*)');
    await form.locator('ion-radio[value="out"]').click();
    await expect(form.locator('.party-label')).toHaveText('To (*)');

    await pick(page, form.locator('#txtClient'), 'Shah Textiles');
    await form.locator('ion-radio[value="other"]').click();
    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Please enter other name.');
    await fillIonInput(form.locator('#txtOther'), 'State Bank');
    await pick(page, form.locator('#txtBy'), 'Courier');
    await fillIonInput(form.locator('#txtPersonName'), 'Kiran Rao');
    await pick(page, form.locator('#txtDocumentType'), 'original');
    await pick(page, form.locator('#txtDocument'), 'PAN Card');
    const shown = await form.locator('#txtDateTime input').inputValue();
    await submitAndConfirm(page, form, 'Document In/Out');
    expect(await readToast(page)).toBe('Document In/Out added successfully.');
    await expect(form).toHaveCount(0);
    await expect(list.locator('.register-row').first()).toContainText('Kiran Rao');

    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/documentinout' });
    expect(post.body).toEqual({
      api_token: 'token-asha-0001',
      type: 'out',
      datetime: shown,
      from_to: 'other',
      client_id: '0',
      employee_id: '0',
      other: 'State Bank',
      by: '2',
      person_name: 'Kiran Rao',
      description: '',
      doc_type: '1',
      account_document_master_id: '1',
      physical_location_id: '',
      file_path: '',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('an entry with a photo goes as one multipart upload with the file part "file_path"', async ({
    page,
    server,
  }) => {
    const list = await openRegister(page, 'DOCUMENT IN/OUT');
    await list.locator('.register-row').first().locator('.row-menu').click();
    await page.locator('app-document-in-out-popover .menu-edit').click();
    const form = page.locator(EDIT);
    await expect(form.locator('#txtPersonName input')).toHaveValue(/\S/);
    await form.locator('.file-row').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
    await (await chooser).setFiles({ name: 'scan.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(nativeField(form.locator('.file-row ion-input'))).toHaveValue(/^img_\d{13}\.jpg$/);
    // An answer that is no JSON is a failure the user is told of; form and photo stay for a second try.
    await server.fault({ method: 'POST', path: 'v1/ca/documentinout/*', kind: 'html', times: 1 });
    await submitAndConfirm(page, form, 'Document In/Out');
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    await expect(form.locator('.photo-preview img')).toBeVisible();
    await submitAndConfirm(page, form, 'Document In/Out');
    expect(await readToast(page)).toBe('Document In/Out updated successfully.');

    const post = (await server.requests({ method: 'POST', path: 'v1/ca/documentinout/*' })).at(-1)!;
    expect(post.files).toEqual([
      expect.objectContaining({ field: 'file_path', name: expect.stringMatching(/^img_\d+\.jpg$/) }),
    ]);
    expect(post.body).toMatchObject({ api_token: 'token-asha-0001', _method: 'patch' });
  });

  test('"Download" fetches the attachment from the web origin and opens it', async ({ page }) => {
    const list = await openRegister(page, 'DOCUMENT IN/OUT');
    await list.locator('.search-open').click();
    await list.locator('.list-search input').fill('Sunil');
    const row = list.locator('.register-row', { hasText: 'Sunil Jain' }).filter({ has: page.locator('.row-download') });
    await expect(row.first()).toBeVisible({ timeout: 6000 });
    const fetched = page.waitForResponse((r) => r.url().includes('/uploads/documentinout/'));
    const opened = page.waitForEvent('popup');
    await row.first().locator('.row-download').click();
    const response = await fetched;
    expect(new URL(response.url()).origin).toBe(new URL(page.url()).origin);
    expect(response.status()).toBe(200);
    await opened;
  });

  test('failed create data leaves empty pick lists: CREATE says "Please select client."', async ({ page, server }) => {
    const list = await openRegister(page, 'DOCUMENT IN/OUT');
    await server.fault({
      method: 'GET',
      path: 'v1/ca/documentinout/create',
      kind: 'error500',
      body: { success: false },
    });
    await list.locator('.add-button').click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    const form = page.locator(ADD);
    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Please select client.');
  });

  test('a save refused with 422 lists the messages and keeps the form', async ({ page, server }) => {
    const list = await openRegister(page, 'DOCUMENT IN/OUT');
    await list.locator('.register-row').first().locator('.row-menu').click();
    await page.locator('app-document-in-out-popover .menu-edit').click();
    const form = page.locator(EDIT);
    await expect(form.locator('#txtPersonName input')).toHaveValue(/\S/);
    await server.fault({
      method: 'POST',
      path: 'v1/ca/documentinout/*',
      kind: 'error422',
      body: { person_name: ['The person name is too long.'] },
    });
    await submitAndConfirm(page, form, 'Document In/Out');
    const alert = await waitForAlert(page);
    expect(alert.message).toContain('The person name is too long.');
    await dismissAlert(page);
    await expect(form).toBeVisible();
  });
});
