import { expect, type Locator, type Page } from '@playwright/test';
import { ASHA, loginAs } from '../support';

export const MY_PENDING = 'app-my-pending-task-list';

/** Starts the app signed in and waits for the staff dashboard's figures. */
export async function openDashboard(page: Page, user: string = ASHA): Promise<void> {
  await loginAs(page, user);
  await page.goto('/');
  await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD', { timeout: 15_000 });
}

/** Dashboard → OPEN TASK → the MY PENDING tab with its first page shown. */
export async function openMyPending(page: Page): Promise<Locator> {
  await openDashboard(page);
  await page.locator('app-dashboard .tile[data-key="open_task"]').click();
  const tab = page.locator(MY_PENDING);
  await expect(tab.locator('.task-row')).toHaveCount(10);
  return tab;
}

/**
 * Scrolls a list page to its end, which is where the infinite scroll asks for more. It moves up a little first:
 * a list already at its end only asks again when the user scrolls there again.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (el) => {
    // ion-content's scrolling methods (the e2e build doesn't see Ionic's element types).
    const content = el as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollToPoint(x: number, y: number, ms: number): Promise<void>;
      scrollToBottom(ms: number): Promise<void>;
    };
    const scroller = await content.getScrollElement();
    // As a user does, scroll once what is shown stands still: no page on its way, no row still being added.
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const rows = () => el.querySelectorAll('.list-row').length;
    for (let steady = 0, last = -1; steady < 3;) {
      await frame();
      const loading = !!el.querySelector('ion-infinite-scroll.infinite-scroll-loading');
      const now = rows();
      steady = !loading && now === last ? steady + 1 : 0;
      last = now;
    }
    await content.scrollToPoint(0, Math.max(0, scroller.scrollTop - 400), 0);
    await new Promise((r) => setTimeout(r, 50));
    await content.scrollToBottom(0);
  });
}

/** Picks a spent time in a modal's time field: hour and minute columns, then Done. */
export async function pickSpentTime(page: Page, field: Locator, hour: string, minute: string): Promise<void> {
  await field.locator('.time-value').click();
  // Every time field holds a popover of its own; the one presented is not hidden.
  const popover = page.locator('ion-popover.time-popover:not(.overlay-hidden)');
  await expect(popover.locator('ion-picker')).toBeVisible();
  await pickInColumn(popover.locator('ion-picker-column.hours'), hour);
  await pickInColumn(popover.locator('ion-picker-column.minutes'), minute);
  await popover.locator('ion-button.done').click();
  await expect(popover).toBeHidden();
  await expect(field.locator('.time-value')).toHaveText(`${hour}:${minute}`);
}

/**
 * Taps an option of a picker column and waits until the column has come to rest on it. A tap scrolls the option
 * to the centre; on a busy machine the column can come to rest one option off, and the tap is then made again.
 */
async function pickInColumn(column: Locator, value: string): Promise<void> {
  const option = column.locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${value}\\s*$`) });
  // The column's value, once it has held still for a moment (a scroll still under way can change it).
  const settled = () =>
    column.evaluate(async (el) => {
      const read = () => String((el as HTMLElement & { value?: unknown }).value ?? '');
      const before = read();
      await new Promise((r) => setTimeout(r, 300));
      return read() === before ? before : 'moving';
    });
  for (let attempt = 0; attempt < 3; attempt++) {
    await option.click();
    try {
      await expect.poll(settled, { timeout: 1500 }).toBe(value);
      return;
    } catch {
      // Tap again.
    }
  }
  await expect.poll(settled).toBe(value);
}

/** The open modal page of that title. */
export function modal(page: Page, title: string): Locator {
  return page.locator('ion-modal', { has: page.locator('ion-title', { hasText: title }) });
}

/** Taps a pick field and chooses the option with this text in the option list. */
export async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const list = page.locator('ion-modal app-select-search');
  await list.locator('ion-item', { hasText: option }).first().click();
  await expect(list).toHaveCount(0);
}

/** Holds a finger on a row long enough to select it. */
export async function longPress(page: Page, row: Locator): Promise<void> {
  const box = (await row.locator('.task-name').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Selects a tab of the task list and waits for its first page. */
export async function openTab(page: Page, tab: string, selector: string): Promise<Locator> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  const list = page.locator(selector);
  await expect(list.locator('.task-row').first()).toBeVisible();
  return list;
}
