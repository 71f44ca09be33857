import { test, expect } from '../fixtures';
import {
  ASHA,
  dismissAlert,
  expectNotice,
  fixtureUser,
  readToast,
  waitForAlert,
  openDashboard,
  pick,
  scrollToEnd,
  type,
} from '../support';
import { chooseInSelect, footer, openBillingList, rowMenu } from './steps';

const LIST = 'app-invoice-list';
const TOKEN = fixtureUser(ASHA).user.api_token;

test.describe('invoices', () => {
  test('the list pages from the side menu to its end', async ({ page, server, consoleErrors }) => {
    const list = await openBillingList(page, 'INVOICES', LIST);
    await expect(list.locator('ion-title')).toHaveText('INVOICES');
    await expect(list.locator('.billing-row').first()).toContainText('CANCEL');
    await scrollToEnd(list);
    await expect(list.locator('.billing-row')).toHaveCount(20);
    await scrollToEnd(list);
    await expect(list.locator('.billing-row')).toHaveCount(28);
    await scrollToEnd(list);
    expect(await readToast(page)).toBe('No more data available.');
    const asked = await server.requests({ method: 'GET', path: 'v1/ca/clientinvoices' });
    expect(asked.map((r) => r.query['page'])).toEqual(['1', '2', '3']);
    expect(consoleErrors).toEqual([]);
  });

  test("the dashboard's OVERDUE tile opens the invoice list", async ({ page }) => {
    await openDashboard(page);
    const tile = page.locator('app-dashboard .tile[data-key="overdue"]');
    await expect(tile.locator('.tile-caption')).toHaveText('OVERDUE');
    await expect(tile.locator('.tile-figure')).toHaveText('3');
    await tile.click();
    await expect(page.locator(LIST).locator('.billing-row')).toHaveCount(10);
  });

  test('Cancel and Uncancel act at once, then the list reloads', async ({ page, server }) => {
    const list = await openBillingList(page, 'INVOICES', LIST);
    const row = list.locator('.billing-row', { hasText: 'INV - 0027' });
    await rowMenu(page, list, 'INV - 0027', 'Cancel Invoice');
    expect(await readToast(page)).toBe('Invoice cancel successfully.');
    await expect(row).toContainText('CANCEL');
    const [cancel] = await server.requests({ method: 'GET', path: 'v1/ca/clientinvoices/cancel/*' });
    expect([cancel.path, cancel.query]).toEqual(['v1/ca/clientinvoices/cancel/27', { api_token: TOKEN }]);
    expect(await server.requests({ method: 'GET', path: 'v1/ca/clientinvoices' })).toHaveLength(2);

    await rowMenu(page, list, 'INV - 0027', 'Uncancel Invoice');
    expect(await readToast(page)).toBe('Invoice uncancel successfully.');
    await expect(row.locator('.cancel-label')).toHaveCount(0);
    expect(await server.requests({ method: 'GET', path: 'v1/ca/clientinvoices/uncancel/27' })).toHaveLength(1);
  });

  test('Delete asks under INVOICES and posts the delete', async ({ page, server }) => {
    const list = await openBillingList(page, 'INVOICES', LIST);
    await rowMenu(page, list, 'INV - 0027', 'Delete');
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader]).toEqual(['INVOICES', 'Are you sure you want to delete this invoice?']);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Invoice deleted successfully.');
    await expect(list.locator('.billing-row', { hasText: 'INV - 0027' })).toHaveCount(0);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientinvoices/27' });
    expect(sent.body).toEqual({ api_token: TOKEN, _method: 'delete' });
  });

  test('an invoice with a tax, a service, an expense and a recent expense joins the client dues', async ({
    page,
    server,
  }) => {
    const list = await openBillingList(page, 'INVOICES', LIST);
    await list.locator('.add-button').click();
    const form = page.locator('app-invoice-add');
    await expect(form.locator('#invoicePrefix input')).toHaveValue('INV');
    await pick(page, form.locator('#txtClient'), 'Joshi & Sons');
    await expect(form.locator('#billingAddress textarea')).toHaveValue('Joshi & Sons, Ahmedabad');
    await pick(page, form.locator('#txtTax'), 'GST 18%');

    await footer(form, 'next');
    await expect(form.locator('.tax-row')).toHaveCount(2);
    await expect(form.locator('.tax-row').first()).toContainText('CGST (9 %)');
    await pick(page, form.locator('#txtService'), 'GST Return');
    await form.locator('app-line-entry .entry-amount input').fill('1000');
    await form.locator('app-line-entry .entry-submit').click();
    const card = form.locator('.service-card');
    await expect(card).toContainText('GST Return');
    await expect(form.locator('#invoiceAmount input')).toHaveValue('1180.00');

    const editor = page.locator('app-invoice-item-edit');
    await card.click();
    await expect(editor.locator('ion-title')).toHaveText('Service');
    await editor.locator('.line-amount input').fill('2000');
    await editor.locator('.back-button').click();
    await expect(editor).toHaveCount(0);
    await expect(card.locator('.line-amount-text')).toHaveText('1000');

    await card.click();
    await chooseInSelect(page, editor.locator('.line-pick'), 'TDS Return');
    await editor.locator('.line-amount input').fill('1500');
    await editor.locator('.submit').click();
    await expect(editor).toHaveCount(0);
    await expect(card.locator('.line-name')).toHaveText('TDS Return');
    await expect(form.locator('#invoiceAmount input')).toHaveValue('1770.00');

    await footer(form, 'next');
    await form.locator('.recent-expense', { hasText: 'Travel' }).locator('.recent-add').click();
    await expect(form.locator('.recent-expense', { hasText: 'Travel' })).toHaveCount(0);
    await pick(page, form.locator('#txtExpense'), 'Courier');
    await form.locator('app-line-entry .entry-amount input').fill('80.50');
    await form.locator('app-line-entry .entry-submit').click();
    await expect(form.locator('.expense-card')).toHaveCount(2);
    await footer(form, 'submit');
    expect(await readToast(page)).toBe('Invoice added successfully.');
    await expect(list.locator('.billing-row').first()).toContainText('JOSHI & SONS');

    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientinvoices' });
    const body = sent.body as Record<string, unknown>;
    expect(body['api_token']).toBe(TOKEN);
    expect(body['services']).toEqual([{ service_id: '3', amount: '1500', description: '' }]);
    expect(body['expenses']).toEqual([
      { expense_id: 1, amount: 120, description: 'Taxi to client office', recent_expense_id: '11-0' },
      { expense_id: '3', amount: '80.50', description: '' },
    ]);
    expect([body['invoice_total'], body['roundof'], body['total']]).toEqual(['1500.00', '0.50', '1971.00']);
    expect(body['invoice_date']).toMatch(/^\d{2}-\d{2}-\d{4}$/);

    const dues = await fetch(`${server.url}/api/v1/ca/clientreceipts/get-client-invoices/203?api_token=${TOKEN}`, {
      method: 'POST',
    });
    const open = ((await dues.json()) as { invoice: { invoicenumber: string; pending_amount: number }[] }).invoice;
    expect(open.at(-1)).toMatchObject({ invoicenumber: 'INV-0029', pending_amount: 1971 });
  });

  test('an update posts to the invoice with the patch method; a refused create keeps the form', async ({
    page,
    server,
  }) => {
    const list = await openBillingList(page, 'INVOICES', LIST);
    await rowMenu(page, list, 'INV - 0027', 'Edit');
    const edit = page.locator('app-invoice-edit');
    await expect(edit.locator('ion-title')).toHaveText('EDIT INVOICE');
    await expect(edit.locator('#invoiceNumber input')).toHaveValue('27');
    await type(edit, 'remark', 'Second instalment');
    await footer(edit, 'next');
    await expect(edit.locator('.service-card')).toHaveCount(1);
    await footer(edit, 'next');
    await footer(edit, 'submit');
    expect(await readToast(page)).toBe('Invoice updated successfully.');
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientinvoices/27' });
    expect(sent.body).toMatchObject({ api_token: TOKEN, _method: 'patch', remark: 'Second instalment' });

    await list.locator('.add-button').click();
    const form = page.locator('app-invoice-add');
    await pick(page, form.locator('#txtClient'), 'Patel Traders');
    await type(form, 'invoiceNumber', '27');
    await footer(form, 'next');
    await footer(form, 'next');
    await footer(form, 'submit');
    const refused = await waitForAlert(page);
    expect(refused.message).toContain('The invoice number has already been taken.');
    await dismissAlert(page);
    await expect(form).toBeVisible();
  });

  test('Cancel answered without a body and a refused Uncancel say so and reload nothing', async ({ page, server }) => {
    const list = await openBillingList(page, 'INVOICES', LIST);
    await server.fault({ method: 'GET', path: 'v1/ca/clientinvoices/cancel/*', kind: 'null', times: 1 });
    await rowMenu(page, list, 'INV - 0027', 'Cancel Invoice');
    await expectNotice(page, { toast: 'Network Error.' });

    await server.fault({
      method: 'GET',
      path: 'v1/ca/clientinvoices/uncancel/*',
      kind: 'error500',
      body: { success: false, error: 'You do not have permission to do this.' },
    });
    await rowMenu(page, list, 'INV - 0028', 'Uncancel Invoice');
    await expectNotice(page, { alert: ['Error', 'You do not have permission to do this.'] });
    await page.waitForTimeout(1200);
    expect(await server.requests({ method: 'GET', path: 'v1/ca/clientinvoices' })).toHaveLength(1);
  });
});
