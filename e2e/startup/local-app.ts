import type { Page } from '@playwright/test';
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
