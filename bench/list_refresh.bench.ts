// ListRefresh with 5,000 rows in Chromium: loads every page by scrolling to the end, then sweeps the
// list top to bottom and reports how many rows are drawn at each step and how long a step takes.
import { chromium } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import { startFakeServer } from '../fake-server/src/server';

const ROWS = 5000;

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return {
    min: sorted[0]!,
    median: at(0.5),
    p95: at(0.95),
    max: sorted[sorted.length - 1]!,
  };
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium (set CHROMIUM_PATH).');
  const root = path.resolve(import.meta.dirname, '..');
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await startFakeServer({ appDir: outDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
    await page.goto(`${server.url}/gallery.html?section=list_refresh_bench`);
    await page.locator('[data-list-row]').first().waitFor();
    const scroller = page.locator('.app-list-refresh-scroller');
    const drawn = () => page.locator('[data-list-row]').count();

    // Reaching the end asks for the next page, until the last one is in.
    const loadStart = performance.now();
    const whileLoading: number[] = [];
    for (let i = 0; i < 100; i++) {
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForTimeout(120);
      whileLoading.push(await drawn());
      if (await page.getByText('没有更多数据').isVisible()) break;
    }
    const loadMs = performance.now() - loadStart;

    // Sweep the whole list a screen at a time.
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    const { height, total } = await scroller.evaluate((e) => ({
      height: e.clientHeight,
      total: e.scrollHeight,
    }));
    const perStep: number[] = [];
    const stepMs: number[] = [];
    const domNodes: number[] = [];
    for (let top = 0; top < total; top += height) {
      const ms = await scroller.evaluate(
        (e, y) =>
          new Promise<number>((resolve) => {
            const t0 = performance.now();
            e.scrollTo(0, y);
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - t0)),
            );
          }),
        top,
      );
      stepMs.push(ms);
      perStep.push(await drawn());
      domNodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
    }
    const last = await page.locator('[data-list-row]').last().textContent();

    console.log(`rows in the list: ${ROWS} (last row drawn at the end: "${last?.trim()}")`);
    console.log(
      `pages loaded by reaching the end: ${whileLoading.length}, in ${loadMs.toFixed(0)} ms`,
    );
    console.log(
      `scroll height: ${total} px, viewport: ${height} px, sweep steps: ${perStep.length}`,
    );
    const rows = stats(perStep);
    console.log(
      `rows drawn per step: min ${rows.min}, median ${rows.median}, p95 ${rows.p95}, max ${rows.max}`,
    );
    const nodes = stats(domNodes);
    console.log(`DOM elements on the page: median ${nodes.median}, max ${nodes.max}`);
    const ms = stats(stepMs);
    console.log(
      `time to the second frame after a jump: median ${ms.median.toFixed(1)} ms, p95 ${ms.p95.toFixed(1)} ms, max ${ms.max.toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
