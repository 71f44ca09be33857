import { expect, type Locator, type Page } from '@playwright/test';
import { ASHA, dismissAlert, loginAs, waitForAlert } from '../support';

export const DOC_LIST = 'app-document-in-out-list';
export const VISITOR_LIST = 'app-visitor-list';

/** Signs in, opens the side menu and taps one of its lines; waits for the list's first rows. */
export async function openRegister(
  page: Page,
  line: 'DOCUMENT IN/OUT' | 'VISITOR LIST',
  user = ASHA,
): Promise<Locator> {
  await loginAs(page, user);
  await page.goto('/');
  await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD', { timeout: 15_000 });
  await page.locator('app-dashboard ion-menu-button').click();
  await page.locator('ion-menu .menu-entry', { hasText: line }).click();
  const list = page.locator(line === 'VISITOR LIST' ? VISITOR_LIST : DOC_LIST);
  await expect(list.locator('.register-row').first()).toBeVisible();
  return list;
}

/** Taps a pick field and chooses the option with this text in the option list. */
export async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const modal = page.locator('app-select-search');
  await modal.locator('ion-item', { hasText: option }).first().click();
  await expect(modal).toHaveCount(0);
}

/** Taps the form's footer button and answers the submit question with "Yes". */
export async function submitAndConfirm(page: Page, form: Locator, title: string): Promise<void> {
  await form.locator('ion-footer ion-button').click();
  const alert = await waitForAlert(page);
  expect([alert.header, alert.subHeader]).toEqual([title, 'Are you sure you want to submit this data?']);
  await dismissAlert(page, 'Yes');
}

/** The form check's alert: empty title, this message. */
export async function expectFormError(page: Page, message: string): Promise<void> {
  const alert = await waitForAlert(page);
  expect([alert.header, alert.message]).toEqual(['', message]);
  await dismissAlert(page);
}

/**
 * Console errors of the app, without Ionic's notice about the option list's `modal` member (a name Ionic keeps
 * for itself; the option list works all the same).
 */
export function appErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('modal is a reserved property when using ion-modal'));
}
