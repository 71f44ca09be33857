import { expect, test } from '../fixtures';
import { dismissAlert, expectNotice, fillIonInput, readToast, waitForAlert, openFromMenu } from '../support';
import { TOKEN, openRowMenu } from './steps';

const LIST = 'app-client-group-list';

async function openGroups(page: import('@playwright/test').Page) {
  await openFromMenu(page, 'CLIENT GROUP');
  const list = page.locator(LIST);
  await expect(list.locator('.group-row')).toHaveCount(5);
  return list;
}

const groupRow = (list: import('@playwright/test').Locator, name: string) =>
  list.locator('.group-row', { has: list.page().locator('.group-name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });

test.describe('client groups', () => {
  test('the menu lists every group in one call; a search is sent trimmed', async ({ page, server }) => {
    const list = await openGroups(page);
    await expect(list.locator('ion-title')).toHaveText('CLIENT GROUP');
    expect((await server.requests({ path: 'v1/ca/clientgroup' })).map((r) => r.query)).toEqual([{ api_token: TOKEN }]);

    await list.locator('.search-open').click();
    await fillIonInput(list.locator('.list-search'), '  Gold ');
    await expect(list.locator('.no-text-msg')).toHaveText('No client groups available.');
    const searched = (await server.requests({ path: 'v1/ca/clientgroup' })).at(-1)!;
    expect(searched.query).toEqual({ api_token: TOKEN, search: 'Gold' });
  });

  test('adding checks the name, posts it trimmed, toasts and the list shows it', async ({ page, server }) => {
    const list = await openGroups(page);
    await list.locator('.add-button').click();
    const form = page.locator('app-client-group-add');
    await expect(form.locator('ion-title')).toHaveText('ADD CLIENT GROUP');
    await fillIonInput(form.locator('#txtGroupName'), '   ');
    await form.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['', 'Enter group name.'] });
    await fillIonInput(form.locator('#txtGroupName'), '  Gold  ');
    await form.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Group added successfully.');
    await expect(form).toHaveCount(0);
    const [sent] = await server.requests({ method: 'POST', path: 'v1/ca/clientgroup' });
    expect(sent.body).toEqual({ api_token: TOKEN, name: 'Gold' });
    await expect(groupRow(list, 'Gold')).toHaveCount(1);
  });

  test('a rename loads the group and posts a patch; a taken name lists the server’s message', async ({
    page,
    server,
  }) => {
    const list = await openGroups(page);
    let menu = await openRowMenu(groupRow(list, 'Start-ups'));
    await menu.locator('ion-item', { hasText: 'Edit' }).click();
    const form = page.locator('app-client-group-edit');
    await expect(form.locator('#txtGroupName input')).toHaveValue('Start-ups');
    await fillIonInput(form.locator('#txtGroupName'), 'Retail');
    await form.locator('ion-button.submit').click();
    await expectNotice(page, { alert: ['Error', 'false\n\nThe name has already been taken.'] });
    await fillIonInput(form.locator('#txtGroupName'), 'Startups ');
    await form.locator('ion-button.submit').click();
    expect(await readToast(page)).toBe('Group updated successfully.');
    await expect(groupRow(list, 'Startups')).toHaveCount(1);
    const sent = (await server.requests({ method: 'POST', path: 'v1/ca/clientgroup/15' })).at(-1)!;
    expect(sent.body).toEqual({ api_token: TOKEN, name: 'Startups', _method: 'patch' });
    expect((await server.requests({ path: 'v1/ca/clientgroup/15/edit' })).length).toBe(1);

    menu = await openRowMenu(groupRow(list, 'Retail'));
    await menu.locator('ion-item', { hasText: 'Delete' }).click();
    const ask = await waitForAlert(page);
    expect([ask.header, ask.subHeader]).toEqual(['CLIENT GROUP', 'Are you sure you want to delete this group?']);
    await dismissAlert(page, 'Yes');
    await expectNotice(page, { alert: ['Error', 'This group is assigned to clients and cannot be deleted.'] });
  });

  test('a delete refused without a text says "Network Error."; a delete that is done reloads', async ({
    page,
    server,
  }) => {
    const list = await openGroups(page);
    await server.fault({
      method: 'POST',
      path: 'v1/ca/clientgroup/*',
      kind: 'error422',
      body: { name: ['x'] },
      times: 1,
    });
    let menu = await openRowMenu(groupRow(list, 'Start-ups'));
    await menu.locator('ion-item', { hasText: 'Delete' }).click();
    await dismissAlert(page, 'Yes');
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });

    menu = await openRowMenu(groupRow(list, 'Start-ups'));
    await menu.locator('ion-item', { hasText: 'Delete' }).click();
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Group deleted successfully.');
    await expect(list.locator('.group-row')).toHaveCount(4);
  });
});
