import { expect, test } from '../fixtures';
import {
  dismissAlert,
  expectNotice,
  fillIonInput,
  nativeField,
  readToast,
  waitForAlert,
  pick,
  submitAndConfirm,
} from '../support';
import { ADD, EDIT, expectCheck, field, openRepeatedTasks, row, setServerDay, summary } from './steps';

test.describe('repeated-task add form', () => {
  test('opens weekly on today and stops at each check in turn', async ({ page, practiceServer }) => {
    setServerDay(practiceServer, 'TUESDAY');
    const list = await openRepeatedTasks(page);
    await list.locator('ion-fab-button.add-button').click();
    const form = page.locator(ADD);
    await expect(form.locator('ion-title')).toHaveText('ADD REPEATED TASK');
    await expect(summary(form)).toHaveText('Summary : Weekly on Tuesday');
    await expect(form.locator('.day-cell[data-day="tuesday"] ion-checkbox')).toHaveClass(/checkbox-checked/);

    await expectCheck(page, form, 'Select priority.');
    await pick(page, field(form, 'txtPriorityId'), 'High');
    await fillIonInput(form.locator('ion-input.overdue-days'), '-1');
    await expectCheck(page, form, 'Overdue days must be numeric.');
    await fillIonInput(form.locator('ion-input.overdue-days'), '1.5');
    await expectCheck(page, form, 'Enter description.');
  });

  test('asks a client’s assignees and sends the chosen rule', async ({ page, server, practiceServer }) => {
    setServerDay(practiceServer, 'TUESDAY');
    const list = await openRepeatedTasks(page);
    await list.locator('ion-fab-button.add-button').click();
    const form = page.locator(ADD);
    await expect(summary(form)).toHaveText('Summary : Weekly on Tuesday');
    await pick(page, field(form, 'txtPriorityId'), 'High');
    await fillIonInput(form.locator('ion-input.overdue-days'), '1.5');
    await nativeField(form.locator('ion-textarea.description')).fill(' Monthly MIS report ');

    await pick(page, field(form, 'txtClientId'), 'Shah Textiles');
    await expect
      .poll(async () => (await server.requests({ path: 'v1/ca/tasks/assigntolist-by-client*' })).length)
      .toBe(1);
    const [assignees] = await server.requests({ path: 'v1/ca/tasks/assigntolist-by-client*' });
    expect(assignees.path).toBe('v1/ca/tasks/assigntolist-by-client/202');
    await pick(page, field(form, 'txtAssigneeId'), 'Shah Textiles');

    await pick(page, field(form, 'txtRepeatTypeId'), 'Monthly');
    await expect(form.locator('.unit-word')).toHaveText('months');
    await form.locator('ion-radio[value="day_of_week"]').click();
    await expect(summary(form)).toHaveText('Summary : Monthly on the First Tuesday');

    await submitAndConfirm(page, form, 'REPEATED TASK');
    expect(await readToast(page)).toBe('Repeated Task added successfully.');
    await expect(form).toHaveCount(0);
    await expect(row(list, 'Monthly MIS report')).toContainText('Repeat : Monthly on the First Tuesday');

    const [sent] = await server.requests({ method: 'POST', path: 'v2/ca/repeated_tasks' });
    expect(sent.query).toEqual({ api_token: 'token-asha-0001' });
    expect(sent.body).toEqual({
      account_service_task_category_id: '0',
      client_id: '202',
      account_service_master_id: '0',
      priority: 'high',
      assign_id: '202',
      assign_to_client: 'y',
      overdue_days: '1.5',
      name: ' Monthly MIS report ',
      repeats: 'monthly',
      repeat_days: '1',
      repeate_on_days: [],
      starts_on: '05-03-2024',
      repeatby: 'day_of_week',
      endson: 'never',
      until_on_date: '',
      summary: 'Monthly on the First Tuesday',
      sent_sms: 'no',
      sent_email: 'no',
    });
  });

  test('a create data answer of HTML says "Network Error."; a refused save lists the server’s messages', async ({
    page,
    server,
    practiceServer,
  }) => {
    setServerDay(practiceServer, 'Tuesday');
    const list = await openRepeatedTasks(page);
    await server.fault({ method: 'GET', path: 'v2/ca/repeated_tasks/create', kind: 'html500', times: 1 });
    await list.locator('ion-fab-button.add-button').click();
    const form = page.locator(ADD);
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    await expect(summary(form)).toHaveText('Summary :');
    await form.locator('.back-button').click();

    await list.locator('ion-fab-button.add-button').click();
    await expect(summary(form)).toHaveText('Summary : Weekly on Tuesday');
    await pick(page, field(form, 'txtPriorityId'), 'Low');
    await nativeField(form.locator('ion-textarea.description')).fill('Refused one');
    await server.fault({
      method: 'POST',
      path: 'v2/ca/repeated_tasks',
      kind: 'error422',
      times: 1,
      body: { name: ['The name has already been taken.'], starts_on: ['The starts on is not a working day.'] },
    });
    await submitAndConfirm(page, form, 'REPEATED TASK');
    const alert = await waitForAlert(page);
    expect(alert.header).toBe('Error');
    expect(alert.message).toContain('The name has already been taken.');
    expect(alert.message).toContain('The starts on is not a working day.');
    await dismissAlert(page);
    await expect(form).toBeVisible();
  });
});

test.describe('repeated-task edit form', () => {
  test('tells the stored rule again, keeps exactly the stored days over a refresh and updates with patch', async ({
    page,
    server,
  }) => {
    const list = await openRepeatedTasks(page);
    const stored = row(list, 'Weekly bank reconciliation');
    await expect(stored).toContainText('Repeat : XYZ');
    await stored.locator('.row-menu').click();
    await page.locator('app-repeated-task-popover .menu-edit').click();
    const form = page.locator(EDIT);
    await expect(form.locator('ion-title')).toHaveText('EDI REPEATED TASK');
    await expect(summary(form)).toHaveText('Summary : Weekly on Monday, Wednesday');

    await form.locator('.day-cell[data-day="friday"] .day-letter').click();
    await expect(summary(form)).toHaveText('Summary : Weekly on Monday, Wednesday, Friday');
    // The form's fields fill its top, where a drag would start on a pick field: the refresher is told directly.
    await form.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(async () => (await server.requests({ path: 'v2/ca/repeated_tasks/12/edit' })).length).toBe(2);
    await expect(summary(form)).toHaveText('Summary : Weekly on Monday, Wednesday');
    await expect(form.locator('.day-cell[data-day="friday"] ion-checkbox')).not.toHaveClass(/checkbox-checked/);

    await submitAndConfirm(page, form, 'REPEATED TASK');
    expect(await readToast(page)).toBe('Repeated Task updated successfully.');
    await expect(form).toHaveCount(0);

    const [sent] = await server.requests({ method: 'POST', path: 'v2/ca/repeated_tasks/12' });
    expect(sent.query).toEqual({ is: 'repeate', api_token: 'token-asha-0001' });
    expect(sent.body).toMatchObject({
      _method: 'patch',
      repeats: 'weekly',
      repeate_on_days: ['MO', 'WE'],
      starts_on: '01-02-2024',
      summary: 'Weekly on Monday, Wednesday',
      assign_id: '4',
      assign_to_client: 'n',
    });
    expect(sent.body).not.toHaveProperty('api_token');
    await expect(row(list, 'Weekly bank reconciliation')).toContainText('Repeat : Weekly on Monday, Wednesday');
  });
});
