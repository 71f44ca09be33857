import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dismissAlert, expectNoOverlay, readToast, topAlert, waitForAlert } from '../support';
import { openRegister } from '../registers/steps';

/** The role each alert closed with, in order ("button" for a button without a role). */
async function recordAlertClosings(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const roles: string[] = [];
    (window as unknown as { __alertRoles: string[] }).__alertRoles = roles;
    document.addEventListener('ionAlertWillDismiss', (e) => {
      roles.push((e as CustomEvent<{ role?: string }>).detail?.role ?? 'button');
    });
  });
  return () => page.evaluate(() => (window as unknown as { __alertRoles: string[] }).__alertRoles);
}

/**
 * Two taps where the button is: the second after a pause, or as soon as the question shows. Either way it lands
 * on what covers the button by then: the button itself, or the question's backdrop.
 */
async function doubleTap(page: Page, button: Locator, second: number | 'question shown'): Promise<void> {
  // The first tap once the button stands still (the form may still be sliding in); the second where it stood.
  await button.click();
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (second === 'question shown') await expect(topAlert(page).locator('.alert-wrapper')).toBeVisible();
  else await page.waitForTimeout(second);
  await page.mouse.click(x, y);
}

test.describe('a question asked before a submission', () => {
  for (const second of [150, 'question shown'] as const) {
    test(`two taps on submit (the second ${second === 150 ? '150 ms later' : 'as the question shows'}) give one question, and Yes one request`, async ({
      page,
      server,
    }) => {
      const list = await openRegister(page, 'VISITOR LIST');
      await list.locator('.register-row').first().locator('.row-menu').click();
      await page.locator('app-visitor-popover .menu-edit').click();
      const form = page.locator('app-visitor-edit');
      await expect(form.locator('ion-title')).toHaveText('EDIT VISITOR LIST');
      await expect.poll(async () => (await server.requests({ path: 'v1/ca/visitorlist/*/edit' })).length).toBe(1);
      // The visitor is shown: the form has its data and takes the tap.
      await expect(form.locator('#txtMobile input')).toHaveValue(/\d{10}/);
      // The loading overlay of that read has gone too: a tap on it reaches nothing.
      await expectNoOverlay(page);
      // The row menu is gone, so the first tap reaches the button.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      const closings = await recordAlertClosings(page);

      await doubleTap(page, form.locator('ion-footer ion-button'), second);
      const question = await waitForAlert(page);
      expect([question.header, question.subHeader]).toEqual(['VISITOR', 'Are you sure you want to submit this data?']);
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(1);
      expect(await closings()).toEqual([]);

      await dismissAlert(page, 'Yes');
      expect(await closings()).toEqual(['button']);
      expect(await readToast(page)).toBe('Visitor updated successfully.');
      await expect(form).toHaveCount(0);
      expect(await server.requests({ method: 'POST', path: 'v1/ca/visitorlist/*' })).toHaveLength(1);
    });
  }
});
