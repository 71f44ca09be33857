import { expect, type Locator, type Page } from '@playwright/test';
import { fillIonInput } from '../support';
import { openDashboard } from '../tasks/task-steps';

export { scrollToEnd } from '../tasks/task-steps';

/** Dashboard → side menu → the billing list of that title; waits for its first rows. */
export async function openFromMenu(page: Page, title: string, list: string, user?: string): Promise<Locator> {
  await openDashboard(page, user);
  await page.locator('app-dashboard ion-menu-button').click();
  await page.locator('ion-menu .menu-entry', { hasText: title }).click();
  const shown = page.locator(list);
  await expect(shown.locator('.billing-row').first()).toBeVisible();
  return shown;
}

/** Taps a pick field and chooses the option with that text in the option list. */
export async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const modal = page.locator('app-select-search');
  await modal.locator('ion-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect(modal).toHaveCount(0);
}

/** Types into a form's ion-input by its id. */
export async function type(form: Locator, id: string, value: string): Promise<void> {
  await fillIonInput(form.locator(`#${id}`), value);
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
