import { test as base, expect } from '@playwright/test';
import path from 'node:path';
import { startFakeServer, type FakeServer } from '../fake-server/src/server';

const appDir = path.resolve(import.meta.dirname, '../dist');

/** Every test gets its own fake server that serves the built app and the API on one origin. */
export const test = base.extend<{ server: FakeServer }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  server: async ({}, use) => {
    const server = await startFakeServer({ appDir });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  page: async ({ page }, use) => {
    // No animations: tests see each screen's settled state.
    await page.addInitScript(() => {
      const style = document.createElement('style');
      style.textContent =
        '*,*::before,*::after{transition:none!important;animation:none!important}';
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
    });
    await use(page);
  },
});

export { expect };
