import { test, expect } from '../fixtures';
import {
  ASHA,
  DIVYA,
  dismissAlert,
  expectNotice,
  fixtureUser,
  readToast,
  waitForAlert,
  pick,
  scrollToEnd,
  type,
} from '../support';
import { footer, lineAmounts, openBillingList } from './steps';
import { pressBack } from '../startup/back-steps';

const LIST = 'app-receipt-list';
const ADD = 'app-receipt-add';
const EDIT = 'app-receipt-edit';
const TOKEN = fixtureUser(ASHA).user.api_token;

/** What the server holds as the client's dues now. */
async function dues(base: string, clientId: number) {
  const res = await fetch(`${base}/api/v1/ca/clientreceipts/get-client-invoices/${clientId}?api_token=${TOKEN}`, {
    method: 'POST',
  });
  return (await res.json()) as { invoice: { invoicenumber: string; pending_amount: number }[] };
}

test.describe('receipts', () => {
  test('the list pages from the side menu to its end', async ({ page, server, consoleErrors }) => {
    const list = await openBillingList(page, 'RECEIPTS', LIST);
    await expect(list.locator('ion-title')).toHaveText('Receipts');
    await expect(list.locator('.billing-row')).toHaveCount(10);
    await scrollToEnd(list);
    await expect(list.locator('.billing-row')).toHaveCount(20);
    await scrollToEnd(list);
    await expect(list.locator('.billing-row')).toHaveCount(23);
    await scrollToEnd(list);
    expect(await readToast(page)).toBe('No more data available.');
    const asked = await server.requests({ method: 'GET', path: 'v1/ca/clientreceipts' });
    expect(asked.map((r) => r.query['page'])).toEqual(['1', '2', '3']);
    expect(asked[0].query['api_token']).toBe(TOKEN);
    expect(consoleErrors).toEqual([]);
  });

  test("the phone's back button steps back a part, closes a pick list first, and leaves on the first part", async ({
    page,
    consoleErrors,
  }) => {
    const list = await openBillingList(page, 'RECEIPTS', LIST);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    const part = form.locator('ion-content[data-part]');
    await expect(form.locator('#receiptPrefix input')).toHaveValue('RC');
    await footer(form, 'next');
    await footer(form, 'next');
    await pressBack(page);
    await expect(part).toHaveAttribute('data-part', 'part_2');
    await pressBack(page);
    await expect(part).toHaveAttribute('data-part', 'part_1');

    await form.locator('#txtClient').click();
    const options = page.locator('app-select-search');
    await expect(options).toBeVisible();
    await pressBack(page);
    await expect(options).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(part).toHaveAttribute('data-part', 'part_1');

    await pressBack(page);
    await expect(form).toHaveCount(0);
    await expect(list.locator('.billing-row').first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a receipt spreads over the client dues and is sent with every line', async ({ page, server }) => {
    const list = await openBillingList(page, 'RECEIPTS', LIST);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('#receiptPrefix input')).toHaveValue('RC');
    await expect(form.locator('#receiptNumber input')).toHaveValue('24');

    await type(form, 'referenceNumber', 'REF-NEW');
    await pick(page, form.locator('#txtClient'), 'Joshi & Sons');
    const duesAsked = await server.requests({ method: 'POST', path: 'v1/ca/clientreceipts/get-client-invoices/*' });
    expect(duesAsked.map((r) => [r.path, r.query, r.body])).toEqual([
      ['v1/ca/clientreceipts/get-client-invoices/203', { api_token: TOKEN }, null],
    ]);
    await expect(form.locator('.balance-line')).toHaveText('Current Balance : ₹ 1800 DR.');
    await type(form, 'amount', '1000');
    await expect(form.locator('#advanceAmount input')).toHaveValue('0.00');
    await pick(page, form.locator('#txtPaymentMethod'), 'Cash');
    await expect(form.locator('#chequeNo')).toHaveCount(0);

    await footer(form, 'next');
    await expect(lineAmounts(form, 'invoice-line')).toHaveCount(3);
    await expect(lineAmounts(form, 'invoice-line').nth(0)).toHaveValue('600.00');
    await expect(lineAmounts(form, 'invoice-line').nth(1)).toHaveValue('400.00');
    await expect(lineAmounts(form, 'invoice-line').nth(2)).toHaveValue('');
    await footer(form, 'next');
    await expect(form.locator('.expense-line')).toHaveCount(2);
    await footer(form, 'submit');
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader, ask.buttons]).toEqual([
      'RECEIPT',
      'Are you sure you want to submit this data?',
      ['No', 'Yes'],
    ]);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Receipt added successfully.');
    await expect(list.locator('.billing-row').first()).toContainText('Joshi & Sons');

    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientreceipts' });
    const body = sent.body as Record<string, unknown>;
    expect(body['api_token']).toBe(TOKEN);
    expect(body['pending_invoices']).toEqual([
      { account_client_invoices_id: 1, amount: '600.00', pending_amount: '600.00' },
      { account_client_invoices_id: 2, amount: '400.00', pending_amount: '700.00' },
      { account_client_invoices_id: 3, amount: '', pending_amount: '500.00' },
    ]);
    expect(body['pending_expenses']).toHaveLength(2);
    for (const field of ['cheque_no', 'cheque_date', 'cheque_bank_name', 'transaction_no', 'transaction_date']) {
      expect(body[field]).toBe('');
    }
    expect(body['payment_date']).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(body['previous_outstanding_amount']).toBe('-1800.00');
    expect((await dues(server.url, 203)).invoice.map((i) => i.pending_amount)).toEqual([300, 500]);
  });

  test('an edit spreads the changed amount and sends the stored lines with their previous amounts', async ({
    page,
    server,
  }) => {
    const list = await openBillingList(page, 'RECEIPTS', LIST);
    await list.locator('.search-open').click();
    await list.locator('.list-search input').fill('Joshi');
    await expect(list.locator('.billing-row')).toHaveCount(1);
    await list.locator('.billing-row .row-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();

    const form = page.locator(EDIT);
    await expect(form.locator('ion-title')).toHaveText('EDIT RECEIPT');
    await expect(form.locator('.client-name')).toHaveText('Client Name : Joshi & Sons');
    await expect(form.locator('#amount input')).toHaveValue('200');
    await type(form, 'amount', '500');
    await footer(form, 'next');
    await expect(lineAmounts(form, 'invoice-line')).toHaveCount(1);
    await expect(lineAmounts(form, 'invoice-line').first()).toHaveValue('500.00');
    await footer(form, 'next');
    await footer(form, 'submit');
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Receipt updated successfully.');
    await expect(page.locator(EDIT)).toHaveCount(0);

    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientreceipts/1' });
    const body = sent.body as Record<string, unknown>;
    expect(body['_method']).toBe('patch');
    expect(body['pending_invoices']).toEqual([
      { id: 101, pending_amount: '800.00', amount: '500.00', pre_amount: '200.00' },
    ]);
    expect((await dues(server.url, 203)).invoice[0].pending_amount).toBe(300);
  });

  test('failed dues clear the parts and the balance; a refused save keeps the form', async ({ page, server }) => {
    const list = await openBillingList(page, 'RECEIPTS', LIST);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('#receiptPrefix input')).toHaveValue('RC');
    await pick(page, form.locator('#txtClient'), 'Joshi & Sons');
    await expect(form.locator('.balance-line')).toContainText('DR.');

    await server.fault({
      method: 'POST',
      path: 'v1/ca/clientreceipts/get-client-invoices/*',
      kind: 'error500',
      times: 1,
    });
    await pick(page, form.locator('#txtClient'), 'Dr. Nisha Rao');
    await expectNotice(page, { alert: ['Error', 'Server error.'] });
    await expect(form.locator('.balance-line')).toHaveText('Current Balance :');
    await footer(form, 'next');
    await expect(form.locator('.no-lines')).toHaveText('There are no invoice available.');

    await footer(form, 'previous');
    await type(form, 'receiptNumber', '1');
    await type(form, 'referenceNumber', 'R-1');
    await pick(page, form.locator('#txtPaymentMethod'), 'Cash');
    await type(form, 'amount', '100');
    await footer(form, 'next');
    await footer(form, 'next');
    await footer(form, 'submit');
    await dismissAlert(page, 'Yes');
    const refused = await waitForAlert(page);
    expect(refused.header).toBe('Error');
    expect(refused.message).toContain('The receipt number has already been taken.');
    await dismissAlert(page);
    await expect(form).toBeVisible();
    await footer(form, 'previous');
    await footer(form, 'previous');
    await expect(form.locator('#referenceNumber input')).toHaveValue('R-1');
  });

  test('a refused delete says why and does not reload the list', async ({ page, server }) => {
    const list = await openBillingList(page, 'RECEIPTS', LIST);
    await server.fault({
      method: 'POST',
      path: 'v1/ca/clientreceipts/*',
      kind: 'error500',
      body: { success: false, error: 'This receipt is locked.' },
    });
    await list.locator('.billing-row .row-menu').first().click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader]).toEqual(['RECEIPT', 'Are you sure you want to delete this receipt?']);
    await dismissAlert(page, 'Yes');
    await expectNotice(page, { alert: ['Error', 'This receipt is locked.'] });
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientreceipts/*' });
    expect(sent.body).toEqual({ api_token: TOKEN, _method: 'delete' });
    await page.waitForTimeout(1200);
    expect(await server.requests({ method: 'GET', path: 'v1/ca/clientreceipts' })).toHaveLength(1);
  });

  test('a user without receipt rights reads the list without add button or row menu', async ({ page }) => {
    const list = await openBillingList(page, 'RECEIPTS', LIST, DIVYA);
    await expect(list.locator('.billing-row')).toHaveCount(10);
    await expect(list.locator('.add-button')).toHaveCount(0);
    await expect(list.locator('.row-menu')).toHaveCount(0);
    await list.locator('.row-name').first().click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });
});
