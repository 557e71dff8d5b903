// The first screen of the release app (what a parent gets) next to a bare login page of the mobile
// kit built by the same toolchain (bench/reference), in Chromium at a 4x CPU slowdown and a phone
// viewport. Each load starts cold in a fresh browser context; loads of the two alternate. Prints
// the medians of first paint, first text (the agreement dialog's text for the app, 200 ms delay
// included) and the JavaScript (gz) that had arrived by each, then every chunk of the app.
//
// Nothing is injected into the pages: paint times come from the browser's trace, arrivals from
// the pages' own resource timing, sizes from the response bodies themselves.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startFakeServer } from '../fake-server/src/server';
import {
  buildApp,
  buildReference,
  CPU_SLOWDOWN,
  gz,
  kb,
  machineLine,
  median,
  phoneContext,
} from './support';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
// Long enough for the agreement dialog (200 ms after the index screen) under the slowdown.
const SETTLE_MS = 2500;
const BUDGET = { jsBeforePaintKb: 115, textRatio: 1.5 };

interface LoadFigures {
  firstPaint: number;
  firstText: number;
  /** What drew the first text, as the browser names it. */
  textNode: string;
  jsBeforePaint: number;
  jsBeforeText: number;
  /** The scripts that had arrived by the first text. */
  scriptsBeforeText: string[];
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: Record<string, unknown> };
}

/** Milliseconds from the navigation's start to the first event of a name in the main frame. */
function traceTimes(events: TraceEvent[], url: string) {
  const start = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url,
  );
  if (!start) throw new Error(`no navigation to ${url} in the trace`);
  const first = (name: string) =>
    events
      .filter((e) => e.name === name && e.ts >= start.ts && e.args?.data?.isMainFrame !== false)
      .sort((a, b) => a.ts - b.ts)[0];
  const paint = first('firstPaint');
  const text = first('LargestTextPaint::Candidate');
  if (!paint || !text) throw new Error(`${url}: no ${paint ? 'text' : 'paint'} within the wait`);
  return {
    firstPaint: (paint.ts - start.ts) / 1000,
    firstText: (text.ts - start.ts) / 1000,
    textNode: String(text.args?.data?.nodeName ?? '?'),
  };
}

async function load(browser: Browser, url: string): Promise<LoadFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      if (!/javascript/.test(response.headers()['content-type'] ?? '')) return;
      scripts.set(
        response.url(),
        response.body().then((body) => gz(body)),
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: ['loading', 'blink.user_timing'] });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(SETTLE_MS);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const times = traceTimes(trace.traceEvents, url);
    // Read once the load is over: when each response had fully arrived.
    const arrivals = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [e.name, (e as PerformanceResourceTiming).responseEnd] as const),
    );
    const arrived = new Map(arrivals);
    const sizes = new Map(
      await Promise.all([...scripts].map(async ([u, size]) => [u, await size] as const)),
    );
    const before = (ms: number) => [...sizes].filter(([u]) => (arrived.get(u) ?? Infinity) <= ms);
    const total = (list: [string, number][]) => list.reduce((sum, [, size]) => sum + size, 0);
    const beforeText = before(times.firstText);
    return {
      ...times,
      jsBeforePaint: total(before(times.firstPaint)),
      jsBeforeText: total(beforeText),
      scriptsBeforeText: beforeText.map(([u]) => new URL(u).pathname),
    };
  } finally {
    await context.close();
  }
}

function row(label: string, app: number, page: number, digits = 0): string {
  const ratio = page > 0 ? (app / page).toFixed(2) : '-';
  return `${label.padEnd(30)}${app.toFixed(digits).padStart(8)}${page.toFixed(digits).padStart(8)}${ratio.padStart(10)}`;
}

export async function run(): Promise<void> {
  const startLoad = os.loadavg()[0]!;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium (set CHROMIUM_PATH).');
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'bench-first-app-'));
  const refDir = mkdtempSync(path.join(os.tmpdir(), 'bench-first-ref-'));
  const chunks = await buildApp(appDir);
  await buildReference(refDir);
  const appServer = await startFakeServer({ appDir });
  const refServer = await startFakeServer({ appDir: refDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const appUrl = `${appServer.url}/`;
    const refUrl = `${refServer.url}/`;
    // One load of each first, not counted: the browser's own start-up costs land there.
    await load(browser, appUrl);
    await load(browser, refUrl);
    const app: LoadFigures[] = [];
    const ref: LoadFigures[] = [];
    for (let i = 0; i < LOADS; i++) {
      if (i % 2 === 0) {
        app.push(await load(browser, appUrl));
        ref.push(await load(browser, refUrl));
      } else {
        ref.push(await load(browser, refUrl));
        app.push(await load(browser, appUrl));
      }
    }

    const m = (
      list: LoadFigures[],
      key: keyof Omit<LoadFigures, 'textNode' | 'scriptsBeforeText'>,
    ) => median(list.map((f) => f[key]));
    const fig = {
      paint: [m(app, 'firstPaint'), m(ref, 'firstPaint')] as const,
      text: [m(app, 'firstText'), m(ref, 'firstText')] as const,
      jsPaint: [m(app, 'jsBeforePaint') / 1024, m(ref, 'jsBeforePaint') / 1024] as const,
      jsText: [m(app, 'jsBeforeText') / 1024, m(ref, 'jsBeforeText') / 1024] as const,
    };
    console.log(
      `first screen: release app vs the kit's bare login page; median of ${LOADS} cold loads each, ` +
        machineLine(browser, startLoad),
    );
    console.log(
      `${''.padEnd(30)}${'app'.padStart(8)}${'page'.padStart(8)}${'app/page'.padStart(10)}`,
    );
    console.log(row('first paint (ms)', ...fig.paint));
    console.log(row('first text (ms)', ...fig.text));
    console.log(row('JS gz before first paint (KB)', ...fig.jsPaint, 1));
    console.log(row('JS gz before first text (KB)', ...fig.jsText, 1));
    console.log(
      `app's first text drawn by: ${[...new Set(app.map((f) => f.textNode))].join(', ')}`,
    );
    const yes = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log(
      `budget: first paint no later than the page's: ${yes(fig.paint[0] <= fig.paint[1])}; ` +
        `first text at most ${BUDGET.textRatio}x the page's: ${yes(fig.text[0] <= BUDGET.textRatio * fig.text[1])}; ` +
        `JS before first paint at most ${BUDGET.jsBeforePaintKb} KB gz: ${yes(fig.jsPaint[0] <= BUDGET.jsBeforePaintKb)}`,
    );

    // Every chunk, so a screen that swells a shared chunk shows up; * = in before the first text.
    const early = new Set(app.flatMap((f) => f.scriptsBeforeText));
    console.log(
      '\nchunks of the release app (gz KB, largest first; * = arrived before the first text)',
    );
    const sized = chunks
      .map((c) => ({ name: c.fileName, size: gz(c.code), entry: c.isEntry }))
      .sort((a, b) => b.size - a.size);
    for (const c of sized) {
      const mark = early.has(`/${c.name}`) ? '*' : ' ';
      console.log(`${kb(c.size).padStart(8)} ${mark} ${c.name}${c.entry ? '  (first chunk)' : ''}`);
    }
    console.log(
      `${kb(sized.reduce((s, c) => s + c.size, 0)).padStart(8)}   all ${sized.length} chunks`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await refServer.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(refDir, { recursive: true, force: true });
  }
}
