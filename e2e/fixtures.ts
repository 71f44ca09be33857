import { test as base, expect, type BrowserContext, type TestInfo } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createPracticeServer, type PracticeServer } from '../server/src/app';
import type { Fault, LoggedRequest } from '../server/src/context';
import { escapeRegExp } from './support';

/** Where `npm run test:e2e` builds the app (`ng build --configuration local --output-path test-output/e2e-www`). */
export const E2E_WWW = resolve(__dirname, '..', 'test-output', 'e2e-www', 'browser');

export interface RequestFilter {
  method?: 'GET' | 'POST';
  /** Path after "/api/": a pattern with "*" (matched by the server) or a regular expression. */
  path?: string | RegExp;
}

/** The test's handle on its worker's practice server, driven through the control API. */
export interface ServerHandle {
  url: string;
  fault(fault: Fault | Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
}

interface TestFixtures {
  server: ServerHandle;
  /**
   * The console errors and page errors of the test's pages so far, failed resource loads left out (and those a test
   * allowed kept in). Every test that opens a page is checked for them at its end anyway; this is for a test that
   * wants to look at a given moment.
   */
  consoleErrors: string[];
}

interface WorkerFixtures {
  practiceServer: PracticeServer;
}

// Chromium reports every failed load as a console error, an answer of 4xx/5xx as well as none at all (a dropped
// connection, the phone offline); the tests judge those failures themselves.
const FAILED_LOAD = /^Failed to load resource: (the server responded with a status of [45]\d\d|net::ERR_)/;

/** What a test's pages wrote to the console as errors, and which of those the test declared it expects. */
class ConsoleWatch {
  readonly errors: string[] = [];
  /** Each error with its stack where the browser gave one, for the failure message. */
  private readonly details: string[] = [];
  readonly allowed: RegExp[] = [];

  watch(context: BrowserContext): void {
    context.on('console', (msg) => {
      if (msg.type() !== 'error' || FAILED_LOAD.test(msg.text())) return;
      const { url, lineNumber } = msg.location();
      this.add(msg.text(), url ? `${msg.text()}\n    at ${url}:${lineNumber}` : msg.text());
    });
    context.on('weberror', (err) => {
      const error = err.error();
      this.add(`page error: ${error.message}`, `page error: ${error.stack ?? error.message}`);
    });
  }

  /** The errors no pattern allows, with their stacks. */
  unexpected(): string[] {
    return this.details.filter((_, i) => !this.allowed.some((p) => p.test(this.errors[i])));
  }

  private add(text: string, detail: string): void {
    this.errors.push(text);
    this.details.push(detail);
  }
}

const watches = new WeakMap<TestInfo, ConsoleWatch>();

function currentWatch(what: string): ConsoleWatch {
  const watch = watches.get(base.info());
  if (!watch) throw new Error(`${what}: the test has no page (ask for the "page" or "context" fixture)`);
  return watch;
}

/**
 * Declares console errors the running test expects (a test of a failure the app reports in the console): an error
 * whose text matches one of the patterns does not fail the test. A string matches as part of the text.
 */
export function allowConsoleErrors(...patterns: (string | RegExp)[]): void {
  const watch = currentWatch('allowConsoleErrors');
  for (const p of patterns) watch.allowed.push(typeof p === 'string' ? new RegExp(escapeRegExp(p)) : p);
}

/** Checks a browser context the test opened itself (a second phone) for console errors as well. */
export function watchConsole(context: BrowserContext): void {
  currentWatch('watchConsole').watch(context);
}

async function control(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok)
    throw new Error(`practice server: ${method} /__control/${path} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

function handle(url: string): ServerHandle {
  return {
    url,
    fault: async (fault) => {
      await control(url, 'POST', 'faults', fault);
    },
    clearFaults: async () => {
      await control(url, 'DELETE', 'faults');
    },
    requests: async (filter = {}) => {
      const query = new URLSearchParams();
      if (filter.method) query.set('method', filter.method);
      if (typeof filter.path === 'string') query.set('path', filter.path);
      const list = (await control(url, 'GET', `requests?${query}`)) as LoggedRequest[];
      const pattern = filter.path instanceof RegExp ? filter.path : null;
      return pattern ? list.filter((r) => pattern.test(r.path)) : list;
    },
    reset: async () => {
      await control(url, 'POST', 'reset');
    },
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  practiceServer: [
    async ({}, use) => {
      if (!existsSync(resolve(E2E_WWW, 'index.html'))) {
        throw new Error(`no app build in ${E2E_WWW}: run "npm run test:e2e" (it builds first)`);
      }
      const server = await createPracticeServer({ port: 0, staticDir: E2E_WWW });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ practiceServer }, use) => {
    await use(practiceServer.url);
  },

  server: [
    async ({ practiceServer }, use) => {
      const server = handle(practiceServer.url);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],

  // Every test with a browser ends by checking that its pages wrote no error to the console and threw none, other
  // than those it allowed (`allowConsoleErrors`). A test that failed already only gets them attached.
  context: async ({ context }, use, testInfo) => {
    const watch = new ConsoleWatch();
    watches.set(testInfo, watch);
    watch.watch(context);
    await use(context);
    const unexpected = watch.unexpected();
    if (unexpected.length === 0) return;
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('console errors', { body: unexpected.join('\n\n'), contentType: 'text/plain' });
      return;
    }
    expect(unexpected, 'console errors (a test that expects one declares it with allowConsoleErrors)').toEqual([]);
  },

  consoleErrors: async ({ context }, use, testInfo) => {
    void context;
    await use(watches.get(testInfo)!.errors);
  },
});

export { expect };
