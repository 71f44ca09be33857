import { expect, test } from '../fixtures';
import {
  RAVI,
  dismissAlert,
  expectNotice,
  fillIonInput,
  pullToRefresh,
  readToast,
  waitForAlert,
  openDashboard,
  scrollToEnd,
  openFromMenu,
} from '../support';
import { LIST, TOKEN, chooseFromRowMenu, clientRow, openClientList, openRowMenu } from './steps';

test.describe('client list', () => {
  test('the menu opens CLIENTS, which pages to its end; a search sends its text as one value', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openClientList(page);
    await expect(list.locator('ion-title')).toHaveText('CLIENTS');
    const first = clientRow(list, 'Patel Traders');
    await expect(first.locator('.client-name')).toHaveText('PATEL TRADERS (9825012345)');
    await expect(first.locator('.client-number')).toHaveText('CL-0001 (Proprietorship)');
    await expect(first.locator('.client-services')).toContainText('TDS Return');
    await expect(first.locator('.client-status')).toHaveText('Status: Active');
    await expect(first.locator('.initial')).toHaveText('P');

    await scrollToEnd(list);
    await expect(list.locator('.client-row')).toHaveCount(20);
    await scrollToEnd(list);
    await expect(list.locator('.client-row')).toHaveCount(25);
    // The client with no number, type, mobile or services shows only its name and status.
    const bare = clientRow(list, 'Farhan Qureshi');
    await expect(bare.locator('.client-name')).toHaveText('FARHAN QURESHI');
    await expect(bare.locator('.client-number')).toHaveText('');
    await expect(bare.locator('.client-services')).toHaveCount(0);
    await scrollToEnd(list);
    expect(await readToast(page)).toBe('No more data available.');

    const pages = await server.requests({ method: 'GET', path: 'v1/ca/client' });
    expect(pages.map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ api_token: TOKEN, page: String(p) })));

    await list.locator('.search-open').click();
    await expect(list.locator('.search-clear')).toHaveCount(0);
    await fillIonInput(list.locator('.list-search'), 'a&b');
    await expect(list.locator('.search-clear')).toBeVisible();
    await expect(list.locator('.no-text-msg')).toHaveText('No clients available.');
    const searched = (await server.requests({ method: 'GET', path: 'v1/ca/client' })).at(-1)!;
    expect(Object.entries(searched.query)).toEqual([
      ['api_token', TOKEN],
      ['search', 'a&b'],
      ['page', '1'],
    ]);

    await list.locator('.search-clear').click();
    await expect(list.locator('.client-row')).toHaveCount(10);
    await expect(list.locator('ion-title')).toHaveText('CLIENTS');
    expect(consoleErrors).toEqual([]);
  });

  test('the search icon opens the search field with the focus in it, so the keyboard comes up', async ({ page }) => {
    const list = await openClientList(page);
    await list.locator('.search-open').click();
    const field = list.locator('.list-search input');
    await expect(field).toBeFocused();
    // Typing at once goes into the field.
    await page.keyboard.type('Patel');
    await expect(list.locator('.client-row')).toHaveCount(1);
  });

  test('Delete asks, posts the delete body, toasts and reloads from page 1; a refusal shows its error', async ({
    page,
    server,
  }) => {
    const list = await openClientList(page);
    await scrollToEnd(list);
    await scrollToEnd(list);
    await expect(list.locator('.client-row')).toHaveCount(25);
    const menu = await openRowMenu(clientRow(list, 'Sneha Joshi'));
    await expect(menu.locator('ion-item')).toHaveText(['View', 'Edit', 'Delete', 'Generate Password']);
    await chooseFromRowMenu(clientRow(list, 'Sneha Joshi'), 'Delete', page.locator('ion-alert .alert-wrapper'));
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader, ask.buttons]).toEqual([
      'CLIENT',
      'Are you sure you want to delete this client?',
      ['No', 'Yes'],
    ]);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Client deleted successfully.');
    await expect(list.locator('.client-row')).toHaveCount(10);
    const [del] = await server.requests({ method: 'POST', path: 'v1/ca/client/*' });
    expect([del.path, del.body]).toEqual(['v1/ca/client/225', { api_token: TOKEN, _method: 'delete' }]);
    expect((await server.requests({ method: 'GET', path: 'v1/ca/client' })).at(-1)!.query['page']).toBe('1');

    await chooseFromRowMenu(clientRow(list, 'Patel Traders'), 'Delete', page.locator('ion-alert .alert-wrapper'));
    await dismissAlert(page, 'Yes');
    await expectNotice(page, { alert: ['Error', 'This client has tasks and cannot be deleted.'] });
    await expect(clientRow(list, 'Patel Traders')).toHaveCount(1);
  });

  test('a failed pull to refresh keeps the rows shown and says why; a reload that succeeds replaces them', async ({
    page,
    server,
  }) => {
    const list = await openClientList(page);
    await scrollToEnd(list);
    await expect(list.locator('.client-row')).toHaveCount(20);
    await server.fault({ method: 'GET', path: 'v1/ca/client', kind: 'error500', times: 1 });
    // A pull starts from the top of the list.
    await list
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await pullToRefresh(page, list.locator('ion-content'));
    await expectNotice(page, { alert: ['Error', 'Server error.'] });
    await expect(list.locator('.client-row')).toHaveCount(20);
    await expect(list.locator('.no-text-msg')).toHaveCount(0);

    await pullToRefresh(page, list.locator('ion-content'));
    await expect(list.locator('.client-row')).toHaveCount(10);
    const asked = (await server.requests({ method: 'GET', path: 'v1/ca/client' })).map((r) => r.query['page']);
    expect(asked).toEqual(['1', '2', '1', '1']);
  });

  test('a failed first load says why and shows no empty text: the list is not known to be empty', async ({
    page,
    server,
  }) => {
    await server.fault({ method: 'GET', path: 'v1/ca/client', kind: 'error500', times: 1 });
    await openFromMenu(page, 'CLIENTS');
    await expectNotice(page, { alert: ['Error', 'Server error.'] });
    const list = page.locator(LIST);
    await expect(list.locator('.client-row')).toHaveCount(0);
    await expect(list.locator('.no-text-msg')).toHaveCount(0);
  });

  test('Generate Password is absent on an inactive row and sent at once on another', async ({ page, server }) => {
    const list = await openClientList(page);
    let menu = await openRowMenu(clientRow(list, 'Kulkarni Associates'));
    await expect(menu.locator('ion-item')).toHaveText(['View', 'Edit', 'Delete']);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    menu = await openRowMenu(clientRow(list, 'Shah Textiles'));
    await menu.locator('ion-item', { hasText: 'Generate Password' }).click();
    expect(await readToast(page)).toBe('Password generated successfully.');
    const [sent] = await server.requests({ path: 'v2/ca/client/*' });
    expect([sent.method, sent.path, sent.query]).toEqual([
      'GET',
      'v2/ca/client/202/generate-password',
      { api_token: TOKEN },
    ]);
  });

  test('a user with only client.view gets View alone and no add button', async ({ page }) => {
    const list = await openClientList(page, RAVI);
    const menu = await openRowMenu(clientRow(list, 'Patel Traders'));
    await expect(menu.locator('ion-item')).toHaveText(['View']);
    await expect(list.locator('.add-button')).toHaveCount(0);
  });

  test('the dashboard’s CLIENTS tile shows the count and opens the list', async ({ page }) => {
    await openDashboard(page);
    const tile = page.locator('app-dashboard .tile[data-key="clients"]');
    await expect(tile.locator('.tile-figure')).toHaveText('25');
    await tile.click();
    await expect(page.locator(LIST).locator('.client-row')).toHaveCount(10);
  });
});
