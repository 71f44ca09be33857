import { expect, test } from '../fixtures';
import { expectNotice, fillIonInput, readToast } from '../support';
import { TOKEN, clientRow, openClientList, openRowMenu } from './steps';

const HUB = 'page-client-detail';

async function openHub(page: import('@playwright/test').Page, name: string) {
  const list = await openClientList(page);
  await list.locator('.search-open').click();
  await fillIonInput(list.locator('.list-search'), name);
  await expect(list.locator('.client-row')).toHaveCount(1);
  const menu = await openRowMenu(clientRow(list, name));
  await menu.locator('ion-item', { hasText: 'View' }).click();
  const hub = page.locator(HUB);
  await expect(hub.locator('ion-title')).toHaveText('CLIENT DETAIL');
  return hub;
}

test.describe('client hub', () => {
  test('View loads the client once and shows its band, group, switches and links', async ({ page, server }) => {
    const hub = await openHub(page, 'Patel Traders');
    await expect(hub.locator('.band-name')).toHaveText('PATEL TRADERS');
    await expect(hub.locator('.band-mobile')).toHaveText('9825012345');
    await expect(hub.locator('.band-email')).toHaveText('pateltraders@example.in');
    await expect(hub.locator('.initial')).toHaveText('P');
    await expect(hub.locator('.group-name')).toHaveText('Retail');
    await expect(hub.locator('.switch-sms')).toHaveClass(/toggle-checked/);
    await expect(hub.locator('.hub-link')).toHaveText([
      'DOCUMENTS',
      'TASKS',
      'INVOICES',
      'RECEIPTS',
      'EXPENSES',
      'SERVICES',
      'CONTACTS',
      'CLIENT EXTRA FIELDS',
    ]);
    const asked = await server.requests({ path: 'v1/ca/client/*/info' });
    expect(asked.map((r) => [r.path, r.query])).toEqual([['v1/ca/client/201/info', { api_token: TOKEN }]]);
    expect(await server.requests({ method: 'POST' })).toEqual([]);

    await hub.locator('.hub-link', { hasText: 'CLIENT EXTRA FIELDS' }).click();
    const extra = page.locator('app-client-extra-field');
    await expect(extra.locator('ion-title')).toHaveText('CLIENT EXTRA FIELD');
    await expect(extra.locator('.field-name')).toHaveText(['PAN No', 'GST No']);
    await expect(extra.locator('.field-value')).toHaveText(['AAFFP1234K', '24AAFFP1234K1Z5']);
  });

  test('a client without group, mobile or extra fields shows none of them', async ({ page }) => {
    const hub = await openHub(page, 'Farhan Qureshi');
    await expect(hub.locator('.band-name')).toHaveText('FARHAN QURESHI');
    await expect(hub.locator('.band-mobile')).toHaveText('');
    await expect(hub.locator('.band-email')).toHaveText('');
    await expect(hub.locator('.group-row')).toHaveCount(0);
    await expect(hub.locator('.hub-link')).toHaveText([
      'DOCUMENTS',
      'TASKS',
      'INVOICES',
      'RECEIPTS',
      'EXPENSES',
      'SERVICES',
      'CONTACTS',
    ]);
  });

  test('"tasks" opens CLIENT TASK for that client only', async ({ page, server }) => {
    const hub = await openHub(page, 'Patel Traders');
    await hub.locator('.hub-link', { hasText: 'TASKS' }).click();
    await expect(page.locator('app-my-pending-task-list ion-title')).toHaveText('CLIENT TASK');
    await expect
      .poll(async () => (await server.requests({ path: 'v1/ca/tasks*' })).map((r) => r.path))
      .toContain('v1/ca/tasks/counter-by-client/201');
    expect((await server.requests({ path: 'v1/ca/tasks' })).length).toBe(0);
  });

  for (const [link, list, path] of [
    ['INVOICES', 'app-invoice-list', 'invoices'],
    ['EXPENSES', 'app-expense-list', 'expenses'],
  ]) {
    test(`"${link.toLowerCase()}" opens the ${path} of that client only`, async ({ page, server }) => {
      const hub = await openHub(page, 'Patel Traders');
      await hub.locator('.hub-link', { hasText: link }).click();
      const shown = page.locator(list);
      await expect(shown.locator('.billing-row').first()).toBeVisible();
      await expect(shown.locator('.back-button')).toBeVisible();
      const asked = await server.requests({ method: 'GET', path: `v1/ca/client/*/${path}` });
      expect(asked.map((r) => [r.path, r.query['api_token']])).toEqual([[`v1/ca/client/201/${path}`, TOKEN]]);
    });
  }

  test('flipping SMS posts the change with the token in the body; a refused LOGIN flip goes back', async ({
    page,
    server,
  }) => {
    let hub = await openHub(page, 'Patel Traders');
    await hub.locator('.switch-sms').click();
    expect(await readToast(page)).toBe('SMS status change successfully.');
    const [sms] = await server.requests({ method: 'POST', path: 'v1/ca/client/*' });
    expect([sms.path, sms.query, sms.body]).toEqual([
      'v1/ca/client/201/change-notification',
      {},
      { api_token: TOKEN, type: 'sms', status: 'no' },
    ]);
    await expect(hub.locator('.switch-sms')).not.toHaveClass(/toggle-checked/);

    await page.locator(HUB).locator('.back-button').click();
    hub = await openHub(page, 'Kulkarni Associates');
    await hub.locator('.switch-login').click();
    await expectNotice(page, { alert: ['Error', 'An inactive client cannot be given a login.'] });
    await expect(hub.locator('.switch-login')).not.toHaveClass(/toggle-checked/);
    const login = (await server.requests({ method: 'POST', path: 'v1/ca/client/*/change-login' })).at(-1)!;
    expect(login.body).toEqual({ api_token: TOKEN, status: 'yes' });
  });
});
