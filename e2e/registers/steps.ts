import { expect, type Locator, type Page } from '@playwright/test';
import { ASHA, openFromMenu } from '../support';

export const DOC_LIST = 'app-document-in-out-list';
export const VISITOR_LIST = 'app-visitor-list';

/** Dashboard → side menu → one of the registers; waits for the list's first rows. */
export async function openRegister(
  page: Page,
  line: 'DOCUMENT IN/OUT' | 'VISITOR LIST',
  user = ASHA,
): Promise<Locator> {
  await openFromMenu(page, line, user);
  const list = page.locator(line === 'VISITOR LIST' ? VISITOR_LIST : DOC_LIST);
  await expect(list.locator('.register-row').first()).toBeVisible();
  return list;
}
