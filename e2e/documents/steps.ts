import { expect, type Locator, type Page } from '@playwright/test';
import type { FixtureUser } from '../../server/src/context';
import { clientRow, openClientList, openRowMenu } from '../clients/steps';
import { NEEL, fillIonInput, fixtureUser, loginAs } from '../support';

export const LIST = 'app-document-list';
export const UPLOAD = 'app-document-upload';
export const EDIT = 'app-document-edit';
export const EMAIL = 'app-document-email';

export const NEEL_TOKEN = fixtureUser(NEEL).user.api_token;

/** Neel as a client user holding every document right; the practice server does not judge these rights. */
export function neelWithEveryRight(): FixtureUser {
  const neel = fixtureUser(NEEL);
  const role = neel.user.roles[0];
  const rights = ['view', 'create', 'update', 'delete', 'send_email'].map((action) => ({
    permission_name: `client_documents.${action}`,
    permission_value: true,
  }));
  return {
    ...neel,
    user: { ...neel.user, roles: [{ ...role, permissions: { ...role.permissions, client_documents: rights } }] },
  };
}

/** Neel's first practice, chosen. */
export const NEEL_PRACTICE = {
  isCompany: { client_id: '501', account_id: '101' },
  companyPermisison: { data: [{}] },
};

/** Signs Neel in on his client dashboard and opens Documents: the list with its first cards. */
export async function openClientDocuments(page: Page, user: FixtureUser = neelWithEveryRight()): Promise<Locator> {
  await loginAs(page, user, { store: NEEL_PRACTICE, record: { user: user.user } });
  await page.goto('/');
  await page.locator('app-dashboard-client .documents').click();
  const list = page.locator(LIST);
  await expect(list.locator('.doc-card').first()).toBeVisible();
  return list;
}

/** The list requests of the client's documents, as their query went on the wire. */
export async function listQueries(
  requests: (filter: { method: 'GET'; path: string }) => Promise<{ query: Record<string, unknown> }[]>,
): Promise<Record<string, unknown>[]> {
  return (await requests({ method: 'GET', path: 'v1/ca/client/501/documents' })).map((r) => r.query);
}

/** Asha opens a client's hub from the client list and taps its Documents row (and waits for the first card). */
export async function openHubDocuments(page: Page, client: string, waitForCards = true): Promise<Locator> {
  const clients = await openClientList(page);
  await clients.locator('.search-open').click();
  await fillIonInput(clients.locator('.list-search'), client);
  await expect(clients.locator('.client-row')).toHaveCount(1);
  const menu = await openRowMenu(clientRow(clients, client));
  await menu.locator('ion-item', { hasText: 'View' }).click();
  await page.locator('page-client-detail .hub-link', { hasText: 'DOCUMENTS' }).click();
  const list = page.locator(LIST);
  if (waitForCards) await expect(list.locator('.doc-card').first()).toBeVisible();
  return list;
}
