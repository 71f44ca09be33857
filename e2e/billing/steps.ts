import { expect, type Locator, type Page } from '@playwright/test';
import { openFromMenu } from '../support';

/** Dashboard → side menu → the billing list of that line; waits for its first rows. */
export async function openBillingList(page: Page, line: string, list: string, user?: string): Promise<Locator> {
  await openFromMenu(page, line, user);
  const shown = page.locator(list);
  await expect(shown.locator('.billing-row').first()).toBeVisible();
  return shown;
}

/** A footer button of a form part; NEXT and PREVIOUS wait until the form shows the part they lead to. */
export async function footer(form: Locator, button: 'next' | 'previous' | 'submit'): Promise<void> {
  const content = form.locator('ion-content[data-part]');
  const before = Number((await content.getAttribute('data-part'))?.slice(-1));
  await form.locator(`ion-footer ion-button.${button}`).click();
  if (button === 'submit') return;
  await expect(content).toHaveAttribute('data-part', `part_${before + (button === 'next' ? 1 : -1)}`);
}

/** The native inputs of the allocation cards, in order. */
export function lineAmounts(form: Locator, card: 'invoice-line' | 'expense-line'): Locator {
  return form.locator(`.${card} .line-amount input`);
}

/** Chooses an option of a framework select shown as an alert (the line editor's picker). */
export async function chooseInSelect(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.locator('.alert-radio-button', { hasText: option }).click();
  await alert.locator('.alert-button', { hasText: /^\s*OK\s*$/i }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens the row menu of the row holding the text and taps one of its entries. */
export async function rowMenu(page: Page, list: Locator, rowText: string, entry: string): Promise<void> {
  await list.locator('.billing-row', { hasText: rowText }).first().locator('.row-menu').click();
  await page.locator('ion-popover ion-item', { hasText: new RegExp(`^\\s*${entry}\\s*$`) }).click();
}
