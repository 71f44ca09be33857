import { test, expect } from './fixtures';

test('the app starts on a phone with a clean console', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  // Give the start-up a moment to report anything that fails after the first paint.
  await page.waitForTimeout(1000);
  expect(consoleErrors).toEqual([]);
});

test('the browser finds the app’s icon: no request of the start fails', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${new URL(res.url()).pathname}`);
  });
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible({ timeout: 15_000 });
  const icon = await page.request.get('/favicon.ico');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringMatching(/icon/)]);
  expect(failed).toEqual([]);
});
