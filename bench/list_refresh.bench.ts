// ListRefresh with 5,000 rows in Chromium: loads every page by scrolling to the end, then sweeps the
// list top to bottom and reports how many rows are drawn at each step and how long a step takes.
// Then the cart, whose rows all come in one reply, with 10,000 of them: the time from the tap to
// its first row and from the back key to the tab again, and the same sweep.
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import { childEntityOf } from '../fake-server/src/seed/children';
import { startFakeServer, type FakeServer } from '../fake-server/src/server';
import { DEMO_PHONE } from '../fake-server/src/state';

/**
 * Used only in the printed summary. The list itself comes from the gallery section opened in
 * run(), so a change here must go together with one there.
 */
const ROWS = 5000;
/**
 * Unlike ROWS, this sets the real length: cart() builds that many rows.
 */
const CART_ROWS = 10_000;

/**
 * Expects at least one value. The input is copied before sorting because callers keep their arrays
 * in step order. A quantile is a plain pick without interpolation: of 40 values the median is
 * index 20 and p95 index 38.
 */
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

/** Jumps through the list in `scroller` a screen at a time: rows drawn and ms to the second frame. */
async function sweep(page: Page, scroller: string, row: string) {
  const box = page.locator(scroller);
  // Both sizes are read once, so the list must be fully loaded before the sweep starts. With a
  // height of 800 and a total of 2000 the steps go to 0, 800 and 1600, and the browser holds the
  // last one at 1200, the end of the list.
  const { height, total } = await box.evaluate((e) => ({
    height: e.clientHeight,
    total: e.scrollHeight,
  }));
  const perStep: number[] = [];
  const stepMs: number[] = [];
  for (let top = 0; top < total; top += height) {
    stepMs.push(
      await box.evaluate(
        (e, y) =>
          new Promise<number>((resolve) => {
            // The clock runs inside the page, which keeps Playwright's round trips out of the
            // figure. The first frame callback fires before that frame is painted; the second
            // fires only after the work of the first is done, so the time covers drawing the new
            // rows.
            const t0 = performance.now();
            e.scrollTo(0, y);
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - t0)),
            );
          }),
        top,
      ),
    );
    // Counted after the timed part, so the count does not add to the step's time.
    perStep.push(await page.locator(row).count());
  }
  return { height, total, perStep, stepMs };
}

async function cart(page: Page, server: FakeServer): Promise<void> {
  // The first cart entry is the template for all the rows. The server runs in this same process,
  // so the assignment below changes its data directly, and it has to happen before the page asks
  // for the cart.
  const [first] = server.state.archive.cart;
  if (!first) throw new Error('the demo parent has no cart');
  server.state.archive.cart = Array.from({ length: CART_ROWS }, (_, i) => ({
    userId: first.userId,
    row: { ...first.row, id: 100_001 + i, titleName: `台历 ${i + 1}` },
  }));
  // Goes through UTF-8 bytes because the stored JSON may hold Chinese text.
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  // The stored login and selected child let the page start signed in, without passing through the
  // login form. Both the key suffixes and the values are Base64.
  const stored = {
    ['CapacitorStorage.' + b64('TokenEntity')]: b64(
      JSON.stringify({ phone: DEMO_PHONE, token: server.loginAs() }),
    ),
    ['CapacitorStorage.' + b64('SelectedChildEntity')]: b64(
      JSON.stringify(childEntityOf(server.state.children[0]!)),
    ),
  };
  // An init script runs before the page's own scripts, so the entries are in place when the app
  // first reads them. It has to be registered before goto.
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(server.url);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  // Waits for the tab's content so that its loading does not count towards the cart's opening
  // time.
  await page.getByTestId('mine-works').waitFor();

  const rowSelector = '[data-testid="shopping-trolley-page"] [data-testid="cart-row"]';
  // Measured from this process, so the figure includes Playwright's click and its wait for the
  // row, unlike the step times of the sweep.
  const openStart = performance.now();
  await page.getByTestId('mine-tab').getByLabel('购物车').click();
  await page.locator(rowSelector).first().waitFor();
  const openMs = performance.now() - openStart;
  // Taken before the sweep scrolls anything, so it shows how much of the 10,000 rows is drawn at
  // the start.
  const drawnAtOpen = await page.locator(rowSelector).count();
  const { height, total, perStep, stepMs } = await sweep(page, '.cart-scroller', rowSelector);

  const backStart = performance.now();
  await page.goBack();
  // Waits until the page has left the DOM; being hidden would not be enough.
  await page.getByTestId('shopping-trolley-page').waitFor({ state: 'detached' });
  const backMs = performance.now() - backStart;

  console.log(`\ncart rows: ${CART_ROWS}, in one reply`);
  console.log(
    `tap on "购物车" to its first row: ${openMs.toFixed(0)} ms (${drawnAtOpen} rows drawn)`,
  );
  console.log(`scroll height: ${total} px, viewport: ${height} px, sweep steps: ${perStep.length}`);
  const rows = stats(perStep);
  console.log(`rows drawn per step: median ${rows.median}, max ${rows.max}`);
  const ms = stats(stepMs);
  console.log(
    `time to the second frame after a jump: median ${ms.median.toFixed(1)} ms, p95 ${ms.p95.toFixed(1)} ms, max ${ms.max.toFixed(1)} ms`,
  );
  console.log(`back key to the cart gone: ${backMs.toFixed(0)} ms`);
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium (set CHROMIUM_PATH).');
  const root = path.resolve(import.meta.dirname, '..');
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  // The folder lies outside the project root, where Vite empties the output only when told to.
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
    // One entry per scroll to the end. The loop stops when the end-of-list text shows, or after
    // 100 rounds. The 120 ms waits are part of loadMs, so 50 rounds take at least 6 seconds
    // however fast the pages arrive.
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
    // Read only now, since the scroll height grew with each page that came in.
    const { height, total } = await scroller.evaluate((e) => ({
      height: e.clientHeight,
      total: e.scrollHeight,
    }));
    const perStep: number[] = [];
    const stepMs: number[] = [];
    const domNodes: number[] = [];
    // The same jump and timing as in sweep(), with a count of the page's DOM elements added at
    // each step.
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
      // Covers the whole document, so elements kept outside the drawn rows show up here too.
      domNodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
    }
    // The sweep's last jump ends at the bottom, so the last row in the DOM is the end of the list.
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

    // Comes last because it replaces the server's cart. browser.newPage opens a context of its
    // own, so the stored login stays apart from the gallery page.
    await cart(
      await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true }),
      server,
    );
  } finally {
    // Runs after a failed measurement as well, so no browser, server or build folder is left over.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
