import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/** The one command that puts a Chromium where the browser tests look. */
export const CHROMIUM_INSTALL = 'npx playwright install chromium';

/** The Chromium that Playwright installs, where it would be (it may not be there). */
export function playwrightChromium(): string {
  return chromium.executablePath();
}

/**
 * Chromium for the browser tests: CHROMIUM_PATH when set (and then only it), otherwise the first
 * one on PATH, otherwise the one Playwright installed.
 */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  const own = playwrightChromium();
  return existsSync(own) ? own : undefined;
}
