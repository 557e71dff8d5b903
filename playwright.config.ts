import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_INSTALL, findChromium } from './e2e/chromium';

// The phone's zone for the tests and the fake server too: a day worked out beside the browser
// must be the browser's day, also in the hours when UTC is on another date.
process.env.TZ = 'Asia/Shanghai';

// `npm run e2e` fetches one first when the machine has none.
const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`
      : `The browser tests need Chromium: ${CHROMIUM_INSTALL}`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // Half the cores this process may use (a CPU set given by taskset counts), at least two.
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  // One retry on CI: a test that passes only on its second run is still listed as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // The development build then turns the kit's spring animations off, as the CSS ones are.
    reducedMotion: 'reduce',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    browserName: 'chromium',
    launchOptions: {
      executablePath,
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
