import { expect, test, type Locator, type Page } from '@playwright/test';
import type { PracticeServer } from '../../server/src/app';
import { ASHA, dismissAlert, waitForAlert } from '../support';
import { openDashboard } from '../tasks/task-steps';

export const LIST = 'app-repeated-task-list';
export const ADD = 'app-repeated-task-add';
export const EDIT = 'app-repeated-task-edit';
export const SEARCH = 'app-repeated-task-search';

/** The phone's clock: Tuesday 05-03-2024, mid-morning in India. */
export const TODAY = new Date('2024-03-05T10:30:00+05:30');

/** The week day the server names as today in its create and edit data (any case). */
export function setServerDay(server: PracticeServer, day: string): void {
  (server.ctx.table('repeated-tasks') as { current_day_name: string }).current_day_name = day;
}

/** Dashboard → OPEN TASK → the add button's "R": the repeated-task list on the tab's own stack. */
export async function openRepeatedTasks(page: Page, user: string = ASHA): Promise<Locator> {
  await page.clock.setFixedTime(TODAY);
  await openDashboard(page, user);
  await page.locator('app-dashboard .tile[data-key="open_task"]').click();
  const tab = page.locator('app-my-pending-task-list');
  await expect(tab.locator('.task-row').first()).toBeVisible();
  const repeated = tab.locator('ion-fab-button.add-repeated');
  // The task tabs show "R" once they point at this list; until both are in the same build there is no road here.
  test.skip((await repeated.count()) === 0, 'the task tabs offer no "R" in this build');
  await tab.locator('ion-fab-button.add-button').click();
  await repeated.click();
  const list = page.locator(LIST);
  await expect(list.locator('ion-title')).toHaveText('REPEATED TASK');
  await expect(list.locator('.repeated-task-row')).toHaveCount(10);
  return list;
}

export function row(list: Locator, name: string): Locator {
  return list.locator('.repeated-task-row', { hasText: name });
}

/** Taps a pick field and chooses the option with that text. */
export async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const modal = page.locator('app-select-search');
  await modal.locator('ion-item', { hasText: option }).first().click();
  await expect(modal).toHaveCount(0);
}

export function field(form: Locator, id: string): Locator {
  return form.locator(`#${id}`);
}

/** Taps the footer button and answers the submit question with "Yes". */
export async function submitAndConfirm(page: Page, form: Locator): Promise<void> {
  await form.locator('ion-footer ion-button').click();
  const alert = await waitForAlert(page);
  expect([alert.header, alert.subHeader]).toEqual(['REPEATED TASK', 'Are you sure you want to submit this data?']);
  await dismissAlert(page, 'Yes');
}

/** Taps the footer button and expects the check's alert (empty title). */
export async function expectCheck(page: Page, form: Locator, message: string): Promise<void> {
  await form.locator('ion-footer ion-button').click();
  const alert = await waitForAlert(page);
  expect([alert.header, alert.message]).toEqual(['', message]);
  await dismissAlert(page);
}

export function summary(form: Locator): Locator {
  return form.locator('app-repeat-rule .summary');
}
