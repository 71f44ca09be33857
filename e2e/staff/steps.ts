import { expect, test, type Locator, type Page } from '@playwright/test';
import { ASHA, openFromMenu } from '../support';

export const EMPLOYEE_LIST = 'app-employee-list';
export const EMPLOYEE_FORM = 'app-employee-form';

/** The employee list from the side menu, with its first page shown. */
export async function openEmployees(page: Page, user: string = ASHA): Promise<Locator> {
  await openFromMenu(page, 'EMPLOYEES', user);
  const list = page.locator(EMPLOYEE_LIST);
  await expect(list.locator('.employee-row')).toHaveCount(10);
  return list;
}

/** Opens the row menu of the employee whose name line holds `name` and taps an entry. */
export async function rowMenu(page: Page, list: Locator, name: string, entry: string): Promise<void> {
  await list.locator('.employee-row', { hasText: name }).locator('.row-menu').click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: entry }).click();
  await expect(popover).toHaveCount(0);
}

/** Picks a day in a date field ("yyyy-mm-dd"). */
export async function pickDay(field: Locator, isoDay: string): Promise<void> {
  await field.locator('input[type="date"]').fill(isoDay);
}

export const ATTENDANCE_LIST = 'app-attendance-list';

/** The attendance list from the side menu, with its first page shown. */
export async function openAttendance(page: Page, user: string = ASHA, rows = 10): Promise<Locator> {
  await openFromMenu(page, 'ATTENDANCE', user);
  const list = page.locator(ATTENDANCE_LIST);
  await expect(list.locator('.attendance-row')).toHaveCount(rows);
  return list;
}

/** "dd-mm-yyyy" of today, as the phone's calendar has it: in the browser's time zone, not the test runner's. */
export function todayApp(): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: test.info().project.use.timezoneId,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

export const LEAVE_LIST = 'app-leave-list';

/** The leave list from the side menu, with its first page shown. */
export async function openLeaves(page: Page, user: string = ASHA, rows = 10): Promise<Locator> {
  await openFromMenu(page, 'LEAVE', user);
  const list = page.locator(LEAVE_LIST);
  await expect(list.locator('.leave-row')).toHaveCount(rows);
  return list;
}
