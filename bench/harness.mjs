// What the bench scripts share: the app build for the local practice server, the server itself on a free port,
// and Debian's Chromium in the phone profile of the end-to-end tests.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { register } from 'tsx/esm/api';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BENCH_WWW = join(ROOT, 'test-output', 'bench-www');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

// The end-to-end tests' settings (phone profile, time zone, locale, Chromium and where it writes its profile):
// the bench runs in the same browser as they do. Reading the TypeScript config needs tsx's loader.
register();
const loaded = await import('../playwright.config.ts');
const e2eConfig = loaded.default?.default ?? loaded.default; // the config is a CommonJS module
const { launchOptions, browserName: _browser, trace: _trace, screenshot: _screenshot, ...phone } = e2eConfig.use;

/** The optimised build for the local server (`ng build --configuration local`), into test-output/bench-www. */
export function buildApp() {
  console.log('Building the app for the local practice server…');
  execFileSync(bin('ng'), ['build', '--configuration', 'local', '--output-path', BENCH_WWW], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Starts the local practice server on a free port in a process group of its own, serving the bench build (or the
 * build in `www`).
 * Resolves to `{ url, stop() }`; `stop` ends the whole group.
 */
export function startServer(extraArgs = [], www = BENCH_WWW) {
  const child = spawn(
    bin('tsx'),
    [join('server', 'src', 'main.ts'), '--port', '0', '--static', join(www, 'browser'), ...extraArgs],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /listening on http:\/\/localhost:(\d+)/.exec(out);
      if (found) resolve({ url: `http://127.0.0.1:${found[1]}`, stop });
    });
    child.on('exit', (code) => reject(new Error(`practice server ended (${code}) before listening:\n${out}`)));
  });
}

export function launchBrowser() {
  return chromium.launch(launchOptions);
}

/** A phone context (the end-to-end tests' Pixel 7 in Asia/Kolkata, en-IN) on the server, with `email` already signed in. */
export async function phoneContext(browser, url, email) {
  const context = await browser.newContext({ ...phone, baseURL: url });
  const users = JSON.parse(readFileSync(join(ROOT, 'server', 'fixtures', 'users.json'), 'utf8'));
  const seeded = users.find((u) => u.user.email === email);
  if (!seeded) throw new Error(`no seeded user ${email}`);
  // The stored login record the app starts with, as the end-to-end tests' loginAs writes it.
  await context.addInitScript(
    (record) => {
      if (window.top !== window || sessionStorage.getItem('bench:seeded')) return;
      localStorage.setItem('CapacitorStorage.userData', record);
      sessionStorage.setItem('bench:seeded', '1');
    },
    JSON.stringify({ user: seeded.user }),
  );
  return context;
}
