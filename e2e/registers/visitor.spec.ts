import { test, expect } from '../fixtures';
import { DIVYA, dismissAlert, expectNotice, fillIonInput, readToast, waitForAlert } from '../support';
import { VISITOR_LIST, appErrors, expectFormError, openRegister, pick, submitAndConfirm } from './steps';

const ADD = 'app-visitor-add';
const EDIT = 'app-visitor-edit';

test.describe('visitor register', () => {
  test('a new visit: form, checks, confirm, the nine fields and the token, then page 1 shows it', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openRegister(page, 'VISITOR LIST');
    await expect(list.locator('ion-title')).toHaveText('VISITOR LIST');
    await expect(list.locator('.register-row')).toHaveCount(10);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('ion-title')).toHaveText('ADD VISITOR LIST');
    // The form presets the current moment as it opens.
    const inField = form.locator('#txtInDateTime input');
    await expect(inField).toHaveValue(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    const shownIn = await inField.inputValue();

    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Client field is required when Visitor type is Client.');
    await pick(page, form.locator('#txtClient'), 'Shah Textiles');
    await pick(page, form.locator('#txtToVisit'), 'Meera Iyer');
    await fillIonInput(form.locator('#txtMobile'), '987654321');
    await form.locator('ion-footer ion-button').click();
    await expectFormError(page, 'Mobile no must be 10 digit.');
    await fillIonInput(form.locator('#txtMobile'), '9876543210');
    await fillIonInput(form.locator('#txtName'), 'Farah Khan');
    // The out time picked in its sheet: Done on an untouched picker takes the present moment.
    await form.locator('#txtOutDateTime ion-input').click();
    await page.locator('ion-modal.date-time-sheet.show-modal .date-time-done').click();
    const shownOut = await form.locator('#txtOutDateTime input').inputValue();
    expect(shownOut).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    await submitAndConfirm(page, form, 'VISITOR');
    expect(await readToast(page)).toBe('Visitor added successfully.');
    await expect(form).toHaveCount(0);

    await expect(list.locator('.register-row').first()).toContainText('Farah Khan');
    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/visitorlist' });
    expect(post.query).toEqual({});
    expect(post.body).toEqual({
      api_token: 'token-asha-0001',
      type: 'client',
      client_id: '202',
      partner_id: '0',
      employee_id: '4',
      name: 'Farah Khan',
      mobile_no: '9876543210',
      email: '',
      in_datetime: shownIn,
      out_datetime: shownOut,
    });
    const pages = (await server.requests({ method: 'GET', path: 'v1/ca/visitorlist' })).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '1']);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a partner visit edited to a client sends partner_id "0" and _method "patch"', async ({ page, server }) => {
    const list = await openRegister(page, 'VISITOR LIST');
    // Visit 23 is a partner visit (seeded with partner 3).
    const row = list.locator('.register-row', { hasText: 'Harsh Vora' }).filter({ hasText: 'partner' }).first();
    await row.locator('.row-menu').click();
    await page.locator('app-visitor-popover .menu-edit').click();
    const form = page.locator(EDIT);
    await expect(form.locator('ion-title')).toHaveText('EDIT VISITOR LIST');
    await expect(form.locator('#txtPartner input')).toHaveValue(/\S/);
    await form.locator('ion-radio[value="client"]').click();
    await pick(page, form.locator('#txtClient'), 'Patel Traders');
    await submitAndConfirm(page, form, 'VISITOR');
    expect(await readToast(page)).toBe('Visitor updated successfully.');
    await expect(form).toHaveCount(0);

    const [edit] = await server.requests({ method: 'GET', path: 'v1/ca/visitorlist/*/edit' });
    const id = edit.path.split('/')[3];
    const [post] = await server.requests({ method: 'POST', path: `v1/ca/visitorlist/${id}` });
    expect(post.body).toMatchObject({ _method: 'patch', type: 'client', client_id: '201', partner_id: '0' });
  });

  test('delete: the two keys, the toast, then page 1 again', async ({ page, server }) => {
    const list = await openRegister(page, 'VISITOR LIST');
    await list.locator('.register-row').first().locator('.row-menu').click();
    await page.locator('app-visitor-popover .menu-delete').click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.subHeader]).toEqual(['VISITOR', 'Are you sure you want to delete this visitor?']);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Visitor deleted successfully.');
    await expect.poll(async () => (await server.requests({ method: 'GET', path: 'v1/ca/visitorlist' })).length).toBe(2);
    const [post] = await server.requests({ method: 'POST', path: 'v1/ca/visitorlist/*' });
    expect(post.body).toEqual({ api_token: 'token-asha-0001', _method: 'delete' });
  });

  test('search waits for the typing to pause, sends one value, and the clear reloads everything', async ({
    page,
    server,
  }) => {
    const list = await openRegister(page, 'VISITOR LIST');
    await list.locator('.search-open').click();
    await list.locator('.list-search input').fill(' partner ');
    await expect(list.locator('.register-row')).toHaveCount(9, { timeout: 6000 });
    const searches = await server.requests({ method: 'GET', path: 'v1/ca/visitorlist' });
    expect(searches.map((r) => r.query['search'])).toEqual([undefined, 'partner']);
    await list.locator('.search-clear').click();
    await expect(list.locator('.list-search')).toHaveCount(0);
    await expect(list.locator('.register-row')).toHaveCount(10);
    const last = (await server.requests({ method: 'GET', path: 'v1/ca/visitorlist' })).at(-1)!;
    expect(last.query['search']).toBeUndefined();
  });

  test('errors: a refused save lists its messages and keeps the form; a delete refused without text', async ({
    page,
    server,
  }) => {
    const list = await openRegister(page, 'VISITOR LIST');
    await server.fault({
      method: 'POST',
      path: 'v1/ca/visitorlist/*',
      kind: 'error422',
      body: { mobile_no: ['The mobile no has already been taken.'] },
      times: 1,
    });
    await list.locator('.register-row').first().locator('.row-menu').click();
    await page.locator('app-visitor-popover .menu-edit').click();
    const form = page.locator(EDIT);
    await expect(form.locator('#txtMobile input')).toHaveValue(/\d{10}/);
    await submitAndConfirm(page, form, 'VISITOR');
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(['Error', 'false\n\nThe mobile no has already been taken.']);
    await dismissAlert(page);
    await expect(form).toBeVisible();

    await page.locator(`${EDIT} .back-button`).click();
    await server.fault({ method: 'POST', path: 'v1/ca/visitorlist/*', kind: 'error500', body: { success: false } });
    await list.locator('.register-row').first().locator('.row-menu').click();
    await page.locator('app-visitor-popover .menu-delete').click();
    await dismissAlert(page, 'Yes');
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
  });

  test('a user without register rights gets the list without add button or row menu', async ({ page }) => {
    const list = await openRegister(page, 'VISITOR LIST', DIVYA);
    await expect(list.locator('.register-row')).toHaveCount(10);
    await expect(list.locator('.add-button')).toHaveCount(0);
    await expect(list.locator('.row-menu')).toHaveCount(0);
    await list.locator('.row-name').first().click();
    await expect(page.locator('app-visitor-popover')).toHaveCount(0);
    await expect(page.locator(VISITOR_LIST)).toBeVisible();
  });
});
