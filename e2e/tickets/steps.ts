import { expect, type Locator, type Page } from '@playwright/test';
import { ASHA, dismissAlert, loginAs, waitForAlert } from '../support';

export const ACTIVE = 'app-active-ticket-list';
export const COMPLETED = 'app-completed-ticket-list';
export const DETAIL = 'app-support-ticket-detail';

// A 1 x 1 JPEG, enough for the browser's file input.
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/** Signs in, opens the side menu from the dashboard and taps SUPPORT TICKETS: the ACTIVE tab with its first page. */
export async function openTickets(page: Page, user = ASHA): Promise<Locator> {
  await loginAs(page, user);
  await page.goto('/');
  await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD', { timeout: 15_000 });
  await page.locator('app-dashboard ion-menu-button').click();
  await page.locator('ion-menu .menu-entry', { hasText: 'SUPPORT TICKETS' }).click();
  const list = page.locator(ACTIVE);
  await expect(list.locator('.ticket-row')).toHaveCount(10);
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
export async function submitAndConfirm(page: Page, form: Locator): Promise<void> {
  await form.locator('ion-footer ion-button').click();
  const alert = await waitForAlert(page);
  expect([alert.header, alert.subHeader]).toEqual(['SUPPORT TICKET', 'Are you sure you want to submit this data?']);
  await dismissAlert(page, 'Yes');
}

/** The form check's alert: empty title, this message. */
export async function expectFormError(page: Page, message: string): Promise<void> {
  const alert = await waitForAlert(page);
  expect([alert.header, alert.message]).toEqual(['', message]);
  await dismissAlert(page);
}

/** Picks a photo through the sheet's "Load from Library" and the browser's file input. */
export async function attachPhoto(page: Page, card: Locator): Promise<void> {
  await card.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'screen.jpg', mimeType: 'image/jpeg', buffer: JPEG });
}

/** The address of every ticket list request the page made, as it went on the wire. */
export function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v2/ca/ticket') seen.push(url.search);
  });
  return seen;
}
