// Draws the PNG assets from their SVG sources (public/assets/images/src) at three times their
// size, transparent where the drawing leaves the canvas empty: npx tsx scripts/render_assets.mjs NAME...
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../e2e/chromium.ts';

const dir = path.resolve(import.meta.dirname, '../public/assets/images');
const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('usage: npx tsx scripts/render_assets.mjs NAME... (SVG names without .svg)');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: findChromium() });
for (const name of names) {
  const svg = readFileSync(path.join(dir, 'src', `${name}.svg`), 'utf8');
  const [, w, h] = /width="(\d+(?:\.\d+)?)"\s+height="(\d+(?:\.\d+)?)"/.exec(svg) ?? [];
  const page = await browser.newPage({
    viewport: { width: Number(w), height: Number(h) },
    deviceScaleFactor: 3,
  });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .screenshot({ path: path.join(dir, `${name}.png`), omitBackground: true });
  await page.close();
  console.log(`${name}.png`);
}
await browser.close();
