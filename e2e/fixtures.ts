import { test as base, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createPracticeServer, type PracticeServer } from '../server/src/app';
import type { Fault, LoggedRequest } from '../server/src/context';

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
  consoleErrors: string[];
}

interface WorkerFixtures {
  practiceServer: PracticeServer;
}

// Chromium reports every 4xx/5xx answer as a console error; the tests judge those answers themselves.
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of [45]\d\d/;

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

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !FAILED_LOAD.test(msg.text())) errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
    await use(errors);
  },
});

export { expect };
