import { expect, type Locator, type Page } from '@playwright/test';
import { dismissAlert, readToast, waitForAlert } from '../support';

/** What a failed request should leave on screen: an alert (title and text) or a bottom toast. */
export type Notice = { alert: [string, string] } | { toast: string };

/** Waits for the notice, checks its texts exactly and closes an alert again. */
export async function expectNotice(page: Page, notice: Notice): Promise<void> {
  if ('alert' in notice) {
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(notice.alert);
    await dismissAlert(page);
  } else {
    expect(await readToast(page)).toBe(notice.toast);
  }
}

/**
 * No loading overlay covers the screen (one left open would only go after 30 s). An overlay the app created
 * but never presented stays in the DOM hidden; only a shown one counts.
 */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/** Drags a page's content down from its top, as a finger pulling to refresh. */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  // A closing overlay still takes the pointer.
  await expectNoOverlay(page);
  const box = await content.boundingBox();
  if (!box) throw new Error('pull to refresh: the content is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** The keys the app holds in its key-value store (Capacitor Preferences keeps them in localStorage). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}
