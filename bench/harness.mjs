// What the bench scripts share: the app build for the local practice server, the server itself on a free port,
// and Debian's Chromium in the phone profile of the end-to-end tests.
import { devices, chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BENCH_WWW = join(ROOT, 'test-output', 'bench-www');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

// Chromium writes its profile, caches and crash files under these; keep them inside the ignored test output.
for (const [name, dir] of [
  ['XDG_CONFIG_HOME', 'xdg-config'],
  ['XDG_CACHE_HOME', 'xdg-cache'],
  ['TMPDIR', 'tmp'],
]) {
  const path = join(ROOT, 'test-output', dir);
  mkdirSync(path, { recursive: true });
  process.env[name] = path;
}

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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone context (Pixel 7, Asia/Kolkata, en-IN) on the server, with `email` already signed in. */
export async function phoneContext(browser, url, email) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    baseURL: url,
  });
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
