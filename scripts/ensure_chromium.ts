// Before the browser tests: a Chromium on this machine, or Playwright's own fetched once.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { CHROMIUM_INSTALL, findChromium } from '../e2e/chromium';

// A machine without a network should hear so in seconds, not wait on a dead socket.
const CONNECTION_TIMEOUT_MS = 10_000;
const INSTALL_TIMEOUT_MS = 5 * 60_000;

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

const named = process.env.CHROMIUM_PATH;
if (named && !findChromium()) {
  stop(`CHROMIUM_PATH names no file: ${named}`);
}

if (!findChromium()) {
  console.log(`No Chromium on this machine: fetching Playwright's (${CHROMIUM_INSTALL}).`);
  const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  const run = spawnSync(process.execPath, [cli, 'install', 'chromium'], {
    stdio: 'inherit',
    timeout: INSTALL_TIMEOUT_MS,
    env: { ...process.env, PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: String(CONNECTION_TIMEOUT_MS) },
  });
  if (run.status !== 0 || !findChromium()) {
    stop(
      `The browser tests need Chromium, and fetching Playwright's failed. Run this, then the tests again:\n` +
        `    ${CHROMIUM_INSTALL}`,
    );
  }
}
