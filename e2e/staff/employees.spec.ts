import { test, expect } from '../fixtures';
import {
  ASHA,
  DIVYA,
  dismissAlert,
  expectNoOverlay,
  expectNotice,
  fillIonInput,
  fixtureUser,
  readToast,
  waitForAlert,
  scrollToEnd,
  openDashboard,
  pick,
} from '../support';
import { EMPLOYEE_FORM, EMPLOYEE_LIST, openEmployees, rowMenu } from './steps';

const TOKEN = fixtureUser(ASHA).user.api_token;

test.describe('employee list', () => {
  test('the side menu opens the list; it pages to the end and searches on the server', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openEmployees(page);
    const first = (await server.requests({ method: 'GET', path: 'v1/ca/employees' }))[0];
    expect(first.query).toEqual({ api_token: TOKEN, page: '1' });
    // The name line: first name, a blank, last name, in bold capitals.
    await expect(list.locator('.employee-row').first().locator('.employee-name strong')).toHaveText('ASHA MEHTA');
    await scrollToEnd(list);
    await expect(list.locator('.employee-row')).toHaveCount(20);
    // A row without a mobile number shows no brackets.
    await expect(list.locator('.employee-row', { hasText: 'Divya Nair' }).locator('.employee-mobile')).toHaveCount(0);
    await expect(list.locator('.employee-row', { hasText: 'Anil Joshi' }).locator('.employee-mobile')).toHaveCount(1);
    await scrollToEnd(list);
    await expect(list.locator('.employee-row')).toHaveCount(28);
    await scrollToEnd(list);
    expect(await readToast(page)).toBe('No more data available.');

    await list.locator('.search-open').click();
    await list.locator('ion-searchbar.list-search input').fill('a&b');
    await expect
      .poll(async () => (await server.requests({ path: 'v1/ca/employees' })).at(-1)?.query['search'])
      .toBe('a&b');
    await expect(list.locator('.no-text-msg')).toHaveText('No employees available.');
    await list.locator('ion-searchbar.list-search input').fill('mehta');
    await expect(list.locator('.employee-row')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the dashboard tile opens the list', async ({ page }) => {
    await openDashboard(page);
    const tile = page.locator('app-dashboard .tile[data-key="employees"]');
    await expect(tile.locator('.tile-figure')).toHaveText('28');
    await tile.click();
    await expect(page.locator(EMPLOYEE_LIST).locator('.employee-row')).toHaveCount(10);
  });

  test('a staff user without employee rights gets neither the add button nor row menus', async ({ page }) => {
    const list = await openEmployees(page, DIVYA);
    await expect(list.locator('.row-menu')).toHaveCount(0);
    await expect(list.locator('.add-button')).toHaveCount(0);
  });
});

test.describe('employee row menu', () => {
  test('Generate Password posts the token alone and toasts', async ({ page, server }) => {
    const list = await openEmployees(page);
    await rowMenu(page, list, 'Ravi Kumar', 'Generate Password');
    expect(await readToast(page)).toBe('Password generated successfully.');
    const posts = await server.requests({ method: 'POST', path: 'v1/ca/employees/2/generate-password' });
    expect(posts.map((r) => r.body)).toEqual([{ api_token: TOKEN }]);
  });

  test('Terminate asks the server whom to offer; Yes without a choice says so and sends nothing, with one it terminates', async ({
    page,
    server,
  }) => {
    const list = await openEmployees(page);
    await rowMenu(page, list, 'Karan Desai', 'Terminate');
    let alert = await waitForAlert(page);
    expect([alert.header, alert.subHeader]).toEqual(['EMPLOYEES', 'Are you sure you want to terminate this employee?']);
    expect(await server.requests({ method: 'GET', path: 'v1/ca/employees/5/terminate' })).toHaveLength(1);
    await dismissAlert(page, 'Yes');
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    expect(await server.requests({ method: 'POST', path: 'v1/ca/employees/5/terminate' })).toHaveLength(0);

    await rowMenu(page, list, 'Karan Desai', 'Terminate');
    alert = await waitForAlert(page);
    await alert.locator.locator('.alert-radio-button', { hasText: 'Meera Iyer' }).click();
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Employee terminated successfully.');
    const posts = await server.requests({ method: 'POST', path: 'v1/ca/employees/5/terminate' });
    expect(posts.map((r) => r.body)).toEqual([{ api_token: TOKEN, employee_id: '4' }]);
    await expect(list.locator('.employee-row', { hasText: 'Karan Desai' }).locator('.status')).toHaveText('Terminated');
  });

  test('Delete posts the verb and reloads; a refusal shows its error', async ({ page, server }) => {
    const list = await openEmployees(page);
    await rowMenu(page, list, 'Karan Desai', 'Delete');
    const alert = await waitForAlert(page);
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual([
      'EMPLOYEES',
      'Are you sure you want to delete this employee?',
      ['No', 'Yes'],
    ]);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Employee deleted successfully.');
    await expect(list.locator('.employee-row', { hasText: 'Karan Desai' })).toHaveCount(0);
    const posts = await server.requests({ method: 'POST', path: 'v1/ca/employees/5' });
    expect(posts.map((r) => r.body)).toEqual([{ api_token: TOKEN, _method: 'delete' }]);
    expect((await server.requests({ method: 'GET', path: 'v1/ca/employees' })).map((r) => r.query['page'])).toEqual([
      '1',
      '1',
    ]);

    await rowMenu(page, list, 'Asha Mehta', 'Delete');
    await dismissAlert(page, 'Yes');
    await expectNotice(page, { alert: ['Error', 'You can not delete your own account.'] });
  });

  test('an answer without a body toasts "Network Error."', async ({ page, server }) => {
    const list = await openEmployees(page);
    await server.fault({ method: 'POST', path: 'v1/ca/employees/*/generate-password', kind: 'null' });
    await rowMenu(page, list, 'Ravi Kumar', 'Generate Password');
    expect(await readToast(page)).toBe('Network Error.');
  });
});

test.describe('employee form', () => {
  async function openAdd(page: import('@playwright/test').Page) {
    const list = await openEmployees(page);
    await list.locator('.add-button').click();
    const form = page.locator(EMPLOYEE_FORM);
    await expect(form.locator('ion-title')).toHaveText(/add employee/i);
    await expectNoOverlay(page);
    return { list, form };
  }

  async function fillValid(page: import('@playwright/test').Page, form: import('@playwright/test').Locator) {
    await fillIonInput(form.locator('#first_name'), 'Nikhil');
    await fillIonInput(form.locator('#last_name'), 'Rao');
    await pick(page, form.locator('#txtStateId'), 'Gujarat');
    await pick(page, form.locator('#txtCityId'), 'Ahmedabad');
    await pick(page, form.locator('#txtDepartmentId'), 'Audit');
    await pick(page, form.locator('#txtRoleId'), 'Staff');
    await fillIonInput(form.locator('#mobile'), '9000000001');
    await fillIonInput(form.locator('#email'), 'nikhil.rao@practice.test');
  }

  test("checks first, asks a state's cities, creates with the defaults and closes without a toast", async ({
    page,
    server,
  }) => {
    const { list, form } = await openAdd(page);
    await form.locator('.submit').click();
    await expectNotice(page, { alert: ['', 'Enter First Name'] });

    await fillValid(page, form);
    const cities = await server.requests({ method: 'GET', path: 'v1/ca/cities' });
    expect(cities.map((r) => r.query)).toEqual([{ api_token: TOKEN, state_id: '12' }]);
    await form.locator('.submit').click();
    await expect(page.locator(EMPLOYEE_FORM)).toHaveCount(0);
    const [post] = await server.requests({ method: 'POST', path: 'v2/ca/employees' });
    expect(post.body).toEqual({
      api_token: TOKEN,
      birth_date: '',
      role_id: '2',
      leave_type_id: '0',
      blood_group: '0',
      first_name: 'Nikhil',
      last_name: 'Rao',
      state_id: '12',
      city_id: '783',
      department_id: '1',
      mobile: '9000000001',
      email: 'nikhil.rao@practice.test',
      is_active: 'off',
    });
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await list.locator('.search-open').click();
    await list.locator('ion-searchbar.list-search input').fill('nikhil');
    await expect(list.locator('.employee-row')).toHaveCount(1);
    await expect(list.locator('.employee-row .status')).toHaveText('Deactive');
  });

  test('a used e-mail shows its message; a dropped connection toasts and keeps the input', async ({ page, server }) => {
    const { form } = await openAdd(page);
    await fillValid(page, form);
    await fillIonInput(form.locator('#email'), 'ravi@practice.test');
    await form.locator('.submit').click();
    await expectNotice(page, { alert: ['', 'The email has already been taken.'] });

    // Every try is dropped: the browser sends a POST again once when a kept-open connection closes on it.
    await server.fault({ method: 'POST', path: 'v2/ca/employees', kind: 'drop' });
    await form.locator('.submit').click();
    expect(await readToast(page)).toBe('Network Error.');
    await server.clearFaults();
    await expect(form.locator('#first_name input')).toHaveValue('Nikhil');
    await expect(page.locator(EMPLOYEE_FORM)).toHaveCount(1);
  });

  test('edit posts the patch to the v2 address and toasts', async ({ page, server }) => {
    const list = await openEmployees(page);
    await rowMenu(page, list, 'Ravi Kumar', 'Edit');
    const form = page.locator(EMPLOYEE_FORM);
    await expect(form.locator('ion-title')).toHaveText(/edit employee/i);
    await expect(form.locator('#first_name input')).toHaveValue('Ravi');
    await expect(form.locator('#txtCityId input')).not.toHaveValue('');
    await fillIonInput(form.locator('#last_name'), 'Kumar Sharma');
    await form.locator('.submit').click();
    expect(await readToast(page)).toBe('Employee updated successfully.');
    await expect(page.locator(EMPLOYEE_FORM)).toHaveCount(0);
    const [post] = await server.requests({ method: 'POST', path: 'v2/ca/employees/2' });
    expect(post.body).toMatchObject({ api_token: TOKEN, _method: 'patch', last_name: 'Kumar Sharma', is_active: 'on' });
    await expect(list.locator('.employee-row', { hasText: 'Kumar Sharma' })).toHaveCount(1);
  });
});
