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
import { footer, openBillingList, rowMenu } from './steps';

const LIST = 'app-expense-list';
const TOKEN = fixtureUser(ASHA).user.api_token;

test.describe('expenses', () => {
  test('the list pages to its end, and a search that finds nothing says so', async ({ page, server }) => {
    const list = await openBillingList(page, 'EXPENSES', LIST);
    await expect(list.locator('ion-title')).toHaveText('Expenses');
    await scrollToEnd(list);
    await expect(list.locator('.billing-row')).toHaveCount(20);
    await scrollToEnd(list);
    await expect(list.locator('.billing-row')).toHaveCount(24);
    await scrollToEnd(list);
    expect(await readToast(page)).toBe('No more data available.');

    await list.locator('.search-open').click();
    await list.locator('.list-search input').fill('  no such payer ');
    await expect(list.locator('.no-text-msg')).toContainText('No expenses available.');
    await expect(list.locator('.billing-row')).toHaveCount(0);
    const last = (await server.requests({ method: 'GET', path: 'v1/ca/clientexpenses' })).at(-1);
    expect(last?.query).toEqual({ api_token: TOKEN, search: 'no such payer', page: '1' });
  });

  test("the practice's own expenses line up with the client rows, without a badge", async ({ page }) => {
    const list = await openBillingList(page, 'EXPENSES', LIST);
    const rows = list.locator('.expense-row');
    const client = rows.filter({ has: page.locator('.row-name') }).first();
    const practice = rows.filter({ hasNot: page.locator('.row-name') }).first();
    await expect(practice.locator('.initial')).toHaveCount(0);
    const [clientText, practiceText] = await Promise.all([
      client.locator('.row-text').boundingBox(),
      practice.locator('.row-text').boundingBox(),
    ]);
    expect(practiceText!.x).toBe(clientText!.x);
  });

  test('a client expense paid by cheque, with lines from the entry row and the editor', async ({ page, server }) => {
    const list = await openBillingList(page, 'EXPENSES', LIST);
    await list.locator('.add-button').click();
    const form = page.locator('app-expense-add');
    await expect(form.locator('ion-title')).toHaveText('ADD EXPENSES');
    await form.locator('#isClientExpense').click();
    await pick(page, form.locator('#txtClient'), 'Joshi & Sons');
    await expect(form.locator('.balance-line')).toHaveText('Current Balance : ₹ 1800.00 DR.');
    await pick(page, form.locator('#txtEmployee'), 'Ravi Kumar');
    await pick(page, form.locator('#txtPaymentMethod'), 'Cheque');
    await type(form, 'chequeNo', '004512');
    await type(form, 'chequeBankName', 'State Bank of India');
    await expect(form.locator('#transactionNo')).toHaveCount(0);

    await footer(form, 'next');
    for (const [category, amount] of [
      ['Travel', '250'],
      ['Courier', '60'],
    ]) {
      await pick(page, form.locator('#txtExpense'), category);
      await form.locator('app-line-entry .entry-amount input').fill(amount);
      await form.locator('app-line-entry .entry-submit').click();
    }
    const cards = form.locator('.expense-card');
    await expect(cards).toHaveCount(2);
    await cards.first().click();
    const editor = page.locator('app-invoice-item-edit');
    await expect(editor.locator('ion-title')).toHaveText('Expense');
    await editor.locator('.line-amount input').fill('300');
    await editor.locator('.submit').click();
    await expect(editor).toHaveCount(0);
    await expect(cards.first().locator('.line-amount-text')).toHaveText('300');

    await footer(form, 'submit');
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader]).toEqual(['EXPENSES', 'Are you sure you want to submit this data?']);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Expense added successfully.');
    await expect(list.locator('.billing-row').first()).toContainText('Joshi & Sons');
    await expect(list.locator('.billing-row').first()).toContainText('360.00');

    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientexpenses' });
    expect(sent.body).toMatchObject({
      api_token: TOKEN,
      expense_type: 'client',
      client_id: '203',
      paid_by: '2',
      payment_via: 'cheque',
      cheque_no: '004512',
      cheque_bank_name: 'State Bank of India',
      transaction_no: '',
      transaction_date: '',
      expenses: [
        { expense_id: '1', amount: '300', description: '' },
        { expense_id: '3', amount: '60', description: '' },
      ],
    });
    expect((sent.body as Record<string, string>)['cheque_date']).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });

  test('an NEFT expense opens with its transaction rows and updates through its own path', async ({ page, server }) => {
    const list = await openBillingList(page, 'EXPENSES', LIST);
    await list.locator('.search-open').click();
    await list.locator('.list-search input').fill('NEFT');
    await expect(list.locator('.billing-row')).toHaveCount(4);
    await list.locator('.billing-row .row-menu').first().click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    const form = page.locator('app-expense-edit');
    await expect(form.locator('ion-title')).toHaveText('EDIT EXPENSES');
    await expect(form.locator('#transactionNo input')).toHaveValue('UTR900021');
    await expect(form.locator('#chequeNo')).toHaveCount(0);
    await footer(form, 'next');
    await expect(form.locator('.expense-card')).toHaveCount(2);
    await footer(form, 'submit');
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Expense updated successfully.');
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientexpenses/21' });
    expect(sent.body).toMatchObject({
      api_token: TOKEN,
      _method: 'patch',
      payment_via: 'NEFT',
      transaction_no: 'UTR900021',
    });
  });

  test('Delete asks under EXPENSES, then the list reloads; a refused delete does not', async ({ page, server }) => {
    const list = await openBillingList(page, 'EXPENSES', LIST);
    await rowMenu(page, list, 'Paid By', 'Delete');
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader]).toEqual(['EXPENSES', 'Are you sure you want to delete this expense?']);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Expense deleted successfully.');
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientexpenses/24' });
    expect(sent.body).toEqual({ api_token: TOKEN, _method: 'delete' });
    await expect
      .poll(async () => (await server.requests({ method: 'GET', path: 'v1/ca/clientexpenses' })).length)
      .toBe(2);

    await server.fault({
      method: 'POST',
      path: 'v1/ca/clientexpenses/*',
      kind: 'error500',
      body: { success: false, error: 'This expense is billed.' },
    });
    await rowMenu(page, list, 'Paid By', 'Delete');
    await dismissAlert(page, 'Yes');
    await expectNotice(page, { alert: ['Error', 'This expense is billed.'] });
    await page.waitForTimeout(1200);
    expect(await server.requests({ method: 'GET', path: 'v1/ca/clientexpenses' })).toHaveLength(2);
  });

  test('a refused create lists the messages and keeps the form', async ({ page, server }) => {
    const list = await openBillingList(page, 'EXPENSES', LIST);
    await list.locator('.add-button').click();
    const form = page.locator('app-expense-add');
    await pick(page, form.locator('#txtEmployee'), 'Asha Mehta');
    await pick(page, form.locator('#txtPaymentMethod'), 'Cash');
    await footer(form, 'next');
    await pick(page, form.locator('#txtExpense'), 'Printing');
    await form.locator('app-line-entry .entry-amount input').fill('90');
    await form.locator('app-line-entry .entry-submit').click();
    await server.fault({
      method: 'POST',
      path: 'v1/ca/clientexpenses',
      kind: 'error422',
      body: { payment_date: ['The payment date is not a working day.'] },
    });
    await footer(form, 'submit');
    await dismissAlert(page, 'Yes');
    const refused = await waitForAlert(page);
    expect(refused.message).toContain('The payment date is not a working day.');
    await dismissAlert(page);
    await expect(form.locator('.expense-card')).toHaveCount(1);
  });

  test('a user without expense rights gets no add button and no menu icon', async ({ page }) => {
    const list = await openBillingList(page, 'EXPENSES', LIST, DIVYA);
    await expect(list.locator('.billing-row')).toHaveCount(10);
    await expect(list.locator('.add-button')).toHaveCount(0);
    await expect(list.locator('.row-menu')).toHaveCount(0);
  });
});
