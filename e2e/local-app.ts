import type { BrowserContext, Page, Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { E2E_WWW } from './fixtures';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** Whether a request may be for the app's own files: not the REST server's, the chat's nor the local server's controls. */
function isAppFile(url: URL): boolean {
  return !/^\/(api|__control|socket\.io)\//.test(url.pathname);
}

async function fulfillFromDisk(route: Route): Promise<void> {
  const { pathname } = new URL(route.request().url());
  const relative = normalize(pathname === '/' ? '/index.html' : decodeURIComponent(pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  let body: Buffer;
  try {
    body = await readFile(join(E2E_WWW, relative));
  } catch {
    // Not one of the app's files (a download from the server, say): it goes to the network as before.
    return route.fallback();
  }
  await route.fulfill({ body, contentType: TYPES[extname(relative)] ?? 'application/octet-stream' });
}

/**
 * Serves the built app from disk inside the browser, as a phone holds it in its own bundle: the app's files
 * keep loading while the browser is offline, and only the REST calls feel it.
 */
export async function serveAppFromDisk(page: Page): Promise<void> {
  await page.route(isAppFile, fulfillFromDisk);
}

const servedFromDisk = new WeakSet<BrowserContext>();

/**
 * Takes an open page's browser offline the way a phone goes offline: only the network goes, the app's own files
 * stay at hand (they are in its bundle). Chromium alone would fail the chunks the app or Ionic still fetch once the
 * page is up (Ionic's idle-time helpers, a page's first opening), which no phone sees.
 */
export async function goOffline(page: Page): Promise<void> {
  const context = page.context();
  if (!servedFromDisk.has(context)) {
    servedFromDisk.add(context);
    await context.route(isAppFile, fulfillFromDisk);
  }
  await context.setOffline(true);
}

/**
 * Takes the browser offline before the app's first page loads, as a phone that starts without a network. Chromium
 * fails every request then, but a page loaded while it is offline still reads `navigator.onLine` as true (it only
 * turns false in a page that was open when the browser went offline); so until `goOnline` the page's documents read
 * it as false, the way the phone tells them.
 */
export async function startOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.addInitScript(() => {
    const native = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return sessionStorage.getItem('e2e:online') === '1' && native.get!.call(this);
      },
    });
  });
}

/** Brings a browser that `startOffline` took offline back online, and tells the page as the phone would. */
export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await page.evaluate(() => {
    sessionStorage.setItem('e2e:online', '1');
    window.dispatchEvent(new Event('online'));
  });
}
