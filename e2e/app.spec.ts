import { test, expect } from './fixtures';

test('the app starts on a phone with a clean console', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  // Give the start-up a moment to report anything that fails after the first paint.
  await page.waitForTimeout(1000);
  expect(consoleErrors).toEqual([]);
});
