import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

// Chromium writes its profile, caches and crash files under these; keep them inside the ignored test output.
const outputRoot = resolve(__dirname, 'test-output');
for (const [name, dir] of [
  ['XDG_CONFIG_HOME', 'xdg-config'],
  ['XDG_CACHE_HOME', 'xdg-cache'],
  ['TMPDIR', 'tmp'],
] as const) {
  const path = resolve(outputRoot, dir);
  mkdirSync(path, { recursive: true });
  process.env[name] = path;
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-output/playwright-results',
  fullyParallel: false,
  workers: 3,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  forbidOnly: !!process.env['CI'],
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
