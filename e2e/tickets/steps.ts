import { expect, type Locator, type Page } from '@playwright/test';
import { ASHA, openFromMenu } from '../support';

export const ACTIVE = 'app-active-ticket-list';
export const COMPLETED = 'app-completed-ticket-list';
export const DETAIL = 'app-support-ticket-detail';

/** Dashboard → side menu → SUPPORT TICKETS: the ACTIVE tab with its first page. */
export async function openTickets(page: Page, user = ASHA): Promise<Locator> {
  await openFromMenu(page, 'SUPPORT TICKETS', user);
  const list = page.locator(ACTIVE);
  await expect(list.locator('.ticket-row')).toHaveCount(10);
  return list;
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
