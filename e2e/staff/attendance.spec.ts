import { test, expect } from '../fixtures';
import {
  ASHA,
  RAVI,
  dismissAlert,
  expectNotice,
  fixtureUser,
  readToast,
  waitForAlert,
  pickSpentTime,
  pick,
} from '../support';
import { ATTENDANCE_LIST, openAttendance, pickDay, todayApp } from './steps';

const ASHA_TOKEN = fixtureUser(ASHA).user.api_token;
const RAVI_TOKEN = fixtureUser(RAVI).user.api_token;
const ADD = 'app-attendance-add';
const EDIT = 'app-attendance-edit';

test.describe('attendance', () => {
  test('the side menu asks the first page with the token alone', async ({ page, server }) => {
    await openAttendance(page);
    const [first] = await server.requests({ method: 'GET', path: 'v2/ca/attendance' });
    expect(first.query).toEqual({ api_token: ASHA_TOKEN, page: '1' });
  });

  test('a user without the other-employee right records his own day under the entry checks', async ({
    page,
    server,
  }) => {
    const list = await openAttendance(page, RAVI, 4);
    await list.locator('.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('.employee-name')).toHaveText('Ravi Kumar');
    await expect(form.locator('#txtEmployee')).toHaveCount(0);

    await pickSpentTime(page, form.locator('app-time-field.line-in'), '09', '00');
    await pickSpentTime(page, form.locator('app-time-field.line-out'), '12', '00');
    await form.locator('.add-time').click();
    await expect(form.locator('.entry')).toHaveCount(1);
    await expect(form.locator('.day-total')).toHaveText('03:00');
    await pickSpentTime(page, form.locator('app-time-field.line-in'), '11', '00');
    await form.locator('.add-time').click();
    await expectNotice(page, { alert: ['', 'In Time Must Be Greater Than or Equal Last Out Time.'] });

    await form.locator('.submit').click();
    expect(await readToast(page)).toBe('Attendance added successfully.');
    await expect(page.locator(ADD)).toHaveCount(0);
    const [post] = await server.requests({ method: 'POST', path: 'v2/ca/attendance' });
    const body = post.body as Record<string, unknown>;
    expect(body).toMatchObject({
      api_token: RAVI_TOKEN,
      employee_id: '2',
      name: 'Ravi Kumar',
      attendance_date: todayApp(),
      total_time: '03:00',
    });
    expect(body['items']).toEqual(body['attendanceTimeList']);
    expect(body['items']).toEqual([
      {
        in_time: '09:00',
        out_time: '12:00',
        total: '03:00',
        in_time_error: false,
        out_time_error: false,
        in_time_error_msg: '',
        out_time_error_msg: '',
      },
    ]);
    await expect(list.locator('.attendance-row').first()).toContainText(todayApp());

    await list.locator('.add-button').click();
    await pickSpentTime(page, form.locator('app-time-field.line-in'), '10', '00');
    await form.locator('.add-time').click();
    await form.locator('.submit').click();
    const alert = await waitForAlert(page);
    expect(alert.header).toBe('Error');
    expect(alert.message).toContain('The attendance has already been taken for this date.');
  });

  test("edit loads the employees, then the day; UPDATE sends the patch verb and keeps the entries' ids", async ({
    page,
    server,
  }) => {
    const list = await openAttendance(page);
    await list.locator('.attendance-row').first().locator('.row-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    const form = page.locator(EDIT);
    await expect(form.locator('ion-title')).toHaveText('EDIT ATTENDANCE');
    await expect(form.locator('.entry')).toHaveCount(2);
    const reads = (await server.requests({ method: 'GET' }))
      .map((r) => r.path)
      .filter((p) => !p.includes('attendance?'));
    expect(reads.slice(-2)).toEqual(['v1/ca/tasks/create', 'v2/ca/attendance/24/edit']);
    await expect(form.locator('.day-total')).toHaveText('03:30');
    await form.locator('.submit').click();
    expect(await readToast(page)).toBe('Attendance updated successfully.');
    const [post] = await server.requests({ method: 'POST', path: 'v2/ca/attendance/24' });
    const body = post.body as Record<string, unknown>;
    expect(body['_mathod']).toBe('patch');
    expect('_method' in body).toBe(false);
    expect(body).toMatchObject({
      api_token: ASHA_TOKEN,
      employee_id: '1',
      attendance_date: '24-11-2026',
      total_time: '03:30',
    });
    expect((body['items'] as Record<string, unknown>[]).map((i) => [i['id'], i['in_time'], i['out_time']])).toEqual([
      [26, '09:30:00', '13:00:00'],
      [27, '14:00:00', ''],
    ]);
  });

  test('after a failed day load UPDATE sends nothing', async ({ page, server }) => {
    const list = await openAttendance(page);
    await server.fault({ method: 'GET', path: 'v2/ca/attendance/*/edit', kind: 'error500' });
    await list.locator('.attendance-row').first().locator('.row-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    await expectNotice(page, { alert: ['Error', 'Server error.'] });
    const form = page.locator(EDIT);
    await pick(page, form.locator('#txtEmployee'), 'Meera Iyer');
    await pickSpentTime(page, form.locator('app-time-field.line-in'), '09', '00');
    await form.locator('.add-time').click();
    await form.locator('.submit').click();
    await expectNotice(page, { alert: ['Error', 'Server error.'] });
    expect(await server.requests({ method: 'POST' })).toEqual([]);
  });

  test('Delete posts the verb and reloads', async ({ page, server }) => {
    const list = await openAttendance(page);
    await list.locator('.attendance-row').first().locator('.row-menu').click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    const alert = await waitForAlert(page);
    expect([alert.header, alert.subHeader]).toEqual(['Attendance', 'Are you sure you want to delete this attendance?']);
    await dismissAlert(page, 'Yes');
    expect(await readToast(page)).toBe('Attendance deleted successfully.');
    await expect(list.locator('.attendance-row').first()).toContainText('23-11-2026');
    const posts = await server.requests({ method: 'POST', path: 'v2/ca/attendance/24' });
    expect(posts.map((r) => r.body)).toEqual([{ api_token: ASHA_TOKEN, _method: 'delete' }]);
  });

  test('search: employee and day go into the next list request; opening Add drops them', async ({ page, server }) => {
    const list = await openAttendance(page);
    await list.locator('.search-open').click();
    const search = page.locator('app-attendance-search');
    await pick(page, search.locator('#txtEmployee'), 'Bhavna Patel');
    await pickDay(search.locator('app-date-field'), '2026-11-23');
    await search.locator('.search-submit').click();
    await expect(list.locator('.attendance-row')).toHaveCount(1);
    const last = async () => (await server.requests({ method: 'GET', path: 'v2/ca/attendance' })).at(-1)?.query;
    expect(await last()).toEqual({
      api_token: ASHA_TOKEN,
      attendance_date: '23-11-2026',
      employee_name: 'Bhavna Patel',
      page: '1',
    });

    await list.locator('.add-button').click();
    await expect(page.locator(ADD).locator('ion-title')).toHaveText('ADD ATTENDANCE');
    await page.locator(ADD).locator('.back-button').click();
    await expect(list.locator('.attendance-row')).toHaveCount(10);
    expect(await last()).toEqual({ api_token: ASHA_TOKEN, page: '1' });
    await expect(page.locator(ATTENDANCE_LIST)).toHaveCount(1);
  });
});
