// Draws public/assets/images/<name>.png from public/assets/images/src/<name>.svg at three times
// the SVG's size, in the Chromium the browser tests use. Run with
// `npx tsx scripts/draw_svg_assets.ts name…` (no names: every source not drawn yet).
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../e2e/chromium';

const IMAGES = path.resolve(import.meta.dirname, '../public/assets/images');
const SCALE = 3;

const given = process.argv.slice(2);
/**
 * Names given by hand are drawn even if their PNG exists, which is how a changed source is
 * redrawn. Without names, a source is skipped once a PNG or JPG of its name is there.
 */
const names =
  given.length > 0
    ? given
    : readdirSync(path.join(IMAGES, 'src'))
        .filter((f) => f.endsWith('.svg'))
        .map((f) => f.slice(0, -4))
        .filter((n) => !['png', 'jpg'].some((ext) => existsSync(path.join(IMAGES, `${n}.${ext}`))));

const browser = await chromium.launch({ executablePath: findChromium() });
for (const name of names) {
  const svg = readFileSync(path.join(IMAGES, 'src', `${name}.svg`), 'utf8');
  // Width must stand before height in the svg tag, both as plain whole numbers: "24px" or "100%"
  // stops the run here.
  const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
  if (!size) throw new Error(`${name}.svg: no width and height`);
  const [width, height] = [Number(size[1]), Number(size[2])];
  // The viewport is in CSS pixels and the scale multiplies it: a 40×20 drawing gives a 120×60 PNG.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
  );
  // Without `omitBackground` the transparent parts would come out white.
  writeFileSync(
    path.join(IMAGES, `${name}.png`),
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }),
  );
  await page.close();
  console.log(`${name}.png ${width * SCALE}×${height * SCALE}`);
}
await browser.close();
