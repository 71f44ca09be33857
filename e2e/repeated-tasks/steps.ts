import { expect, type Locator, type Page } from '@playwright/test';
import type { PracticeServer } from '../../server/src/app';
import { ASHA, expectFormError, openDashboard } from '../support';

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
  await tab.locator('ion-fab-button.add-button').click();
  await tab.locator('ion-fab-button.add-repeated').click();
  const list = page.locator(LIST);
  await expect(list.locator('ion-title')).toHaveText('REPEATED TASK');
  await expect(list.locator('.repeated-task-row')).toHaveCount(10);
  return list;
}

export function row(list: Locator, name: string): Locator {
  return list.locator('.repeated-task-row', { hasText: name });
}

export function field(form: Locator, id: string): Locator {
  return form.locator(`#${id}`);
}

/** Taps the footer button and expects the check's alert (empty title). */
export async function expectCheck(page: Page, form: Locator, message: string): Promise<void> {
  await form.locator('ion-footer ion-button').click();
  await expectFormError(page, message);
}

export function summary(form: Locator): Locator {
  return form.locator('app-repeat-rule .summary');
}
