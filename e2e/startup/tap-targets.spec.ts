import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { attachPhoto } from '../support';
import { openClientList } from '../clients/steps';
import { openMyPending } from '../tasks/task-steps';
import { openRegister } from '../registers/steps';

/** A thumb's reach: the least hit area, each way, of a control that can be tapped. */
const MIN_HIT = 44;

/** A small phone, the test phone (Pixel 7) and a tablet held upright. */
const SCREENS = [
  { name: 'small phone', width: 360, height: 640 },
  { name: 'phone', width: 412, height: 839 },
  { name: 'tablet', width: 768, height: 1024 },
];

/**
 * The control's hit area on screen, and which of the points just inside its corners and at its centre a tap would
 * not reach it at (another element on top of it, or a parent that clips it).
 */
async function hitArea(control: Locator): Promise<{ width: number; height: number; missed: string[] }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const points: [string, number, number][] = [
      ['top left', box.left + 1, box.top + 1],
      ['top right', box.right - 1, box.top + 1],
      ['bottom left', box.left + 1, box.bottom - 1],
      ['bottom right', box.right - 1, box.bottom - 1],
      ['centre', box.left + box.width / 2, box.top + box.height / 2],
    ];
    const missed: string[] = [];
    for (const [where, x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) continue;
      missed.push(
        `${where}: ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}` : 'nothing'}`,
      );
    }
    return { width: Math.round(box.width), height: Math.round(box.height), missed };
  });
}

/** Measures the control on each screen size, the page resized under it. */
async function expectReachable(page: Page, control: Locator): Promise<void> {
  for (const screen of SCREENS) {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await expect(control).toBeVisible();
    const { width, height, missed } = await hitArea(control);
    expect.soft(width, `hit width on the ${screen.name}`).toBeGreaterThanOrEqual(MIN_HIT);
    expect.soft(height, `hit height on the ${screen.name}`).toBeGreaterThanOrEqual(MIN_HIT);
    expect.soft(missed, `points of the hit area a tap misses on the ${screen.name}`).toEqual([]);
  }
}

test.describe('tap targets take at least 44 x 44 px on every screen size', () => {
  test('a list row’s menu button (client list)', async ({ page }) => {
    const list = await openClientList(page);
    await expectReachable(page, list.locator('.client-row').first().locator('.row-menu'));
  });

  test('a task row’s completion box (MY PENDING)', async ({ page }) => {
    const tab = await openMyPending(page);
    await expectReachable(page, tab.locator('.task-row').first().locator('app-task-check ion-checkbox'));
  });

  test('a chosen photo’s remove mark (document register entry)', async ({ page }) => {
    const list = await openRegister(page, 'DOCUMENT IN/OUT');
    await list.locator('.add-button').click();
    const form = page.locator('app-document-in-out-add');
    await attachPhoto(page, form.locator('.file-row'));
    await expect(form.locator('.photo-preview img')).toBeVisible();
    // The photo sheet may still be sliding away over the form.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expectReachable(page, form.locator('.photo-preview .photo-clear'));
  });
});
