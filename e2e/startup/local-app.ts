import type { BrowserContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { E2E_WWW } from '../fixtures';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * Serves the built app from disk inside the browser, as a phone holds it in its own bundle: the app's files
 * keep loading while the browser is offline, and only the REST calls feel it.
 */
export async function serveAppFromDisk(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__control/'),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      const relative = normalize(pathname === '/' ? '/index.html' : decodeURIComponent(pathname)).replace(
        /^(\.\.[/\\])+/,
        '',
      );
      try {
        const body = await readFile(join(E2E_WWW, relative));
        await route.fulfill({ body, contentType: TYPES[extname(relative)] ?? 'application/octet-stream' });
      } catch {
        await route.fulfill({ status: 404, body: '' });
      }
    },
  );
}

/**
 * Goes offline and loads the app, as a phone starts without a network. Chromium does not carry its emulated
 * offline state into a document it loads while offline (there `navigator.onLine` reads true until the state
 * changes again), so the loaded page is told that it starts offline; `backOnline` ends that.
 */
export async function loadAppOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
    let startedOffline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return startedOffline ? false : (real?.call(this) ?? true);
      },
    });
    (window as unknown as { e2eBackOnline: () => void }).e2eBackOnline = () => {
      startedOffline = false;
      window.dispatchEvent(new Event('online'));
    };
  });
  await page.goto('/');
}

/** The network is back, for the browser and for a page `loadAppOffline` loaded. */
export async function backOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await page.evaluate(() => (window as unknown as { e2eBackOnline?: () => void }).e2eBackOnline?.());
}
