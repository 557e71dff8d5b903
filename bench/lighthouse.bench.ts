// Lighthouse (mobile, simulated throttling) on the release app next to the mobile kit's bare login
// page (bench/reference), both built by the same toolchain and served the same way: by the fake
// server's static serving, each text file with its gzip copy beside it, as a web host serves a
// release build. Runs of the two alternate; prints the medians of the performance and
// accessibility scores, the paint metrics, the blocking time, the JavaScript loaded and the part of
// it left unused at the first load, and what the app's largest contentful paint is.
//
// Lighthouse comes into a folder of its own (bench/.lighthouse, not part of the app's install) on
// the first run; it drives the Chromium the other benchmarks use.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startFakeServer } from '../fake-server/src/server';
import { buildApp, buildReference, median, phoneContext, ratio } from './support';

/**
 * Each run audits the app once and the page once, so the default of 5 means ten audits.
 * BENCH_LIGHTHOUSE_RUNS replaces the default.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/**
 * The bounds are checked at the very end of run() and only printed as met or MISSED; a missed one
 * does not make the run fail. The LCP ratio and the accessibility score may equal their bounds,
 * while the unused JS has to stay below its own.
 */
const BUDGET = { lcpRatio: 1.2, unusedJsKib: 50, accessibility: 96 };
/** Lighthouse 13 wants a newer Node than the project's; 12.2 runs on it. */
const PACKAGES = ['lighthouse@12.2.3', 'chrome-launcher@1.2.1'];
/**
 * Built from this module's folder, not from the working directory, so the same install is found
 * wherever the benchmark is started.
 */
const HOME = path.join(import.meta.dirname, '.lighthouse');

/**
 * Just the parts of a Lighthouse result that figuresOf reads. An audit may be absent and a score
 * may be null, so each reader has to supply a fallback.
 */
interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null }>;
    audits: Record<
      string,
      { numericValue?: number; details?: { overallSavingsBytes?: number; items?: unknown[] } }
    >;
  };
}
type Lighthouse = (url: string, flags: object) => Promise<LighthouseResult | undefined>;
interface Launcher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{
    port: number;
    kill(): void;
  }>;
}

/** The Lighthouse package, brought into bench/.lighthouse the first time. */
async function lighthouseTools(): Promise<{ lighthouse: Lighthouse; launcher: Launcher }> {
  // The install is skipped when Lighthouse's package.json is already there. The check does not
  // compare versions, so after an edit to PACKAGES the folder must be deleted for the new versions
  // to come in.
  const modules = path.join(HOME, 'node_modules');
  if (!existsSync(path.join(modules, 'lighthouse', 'package.json'))) {
    console.log(`bringing ${PACKAGES.join(', ')} into ${path.relative(process.cwd(), HOME)} ...`);
    mkdirSync(HOME, { recursive: true });
    const manifest = path.join(HOME, 'package.json');
    // A manifest here makes npm treat this folder as the project root. Without it npm would look
    // for one in the parent folders and could install into the app's own node_modules.
    if (!existsSync(manifest)) {
      writeFileSync(manifest, JSON.stringify({ name: 'bench-lighthouse', private: true }) + '\n');
    }
    // Throws when npm exits with an error, which ends the benchmark before anything is built.
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--save-exact', ...PACKAGES], {
      cwd: HOME,
      stdio: 'inherit',
    });
  }
  // The packages sit outside the module lookup path of this file, so a bare import name would not
  // find them. They are loaded by absolute path, turned into a file URL because import() does not
  // take a Windows path. The path is only known at run time, hence the casts below.
  const load = async (file: string) => import(pathToFileURL(path.join(modules, file)).href);
  const lighthouse = (await load('lighthouse/core/index.js')).default as Lighthouse;
  const launcher = (await load('chrome-launcher/dist/index.js')) as Launcher;
  return { lighthouse, launcher };
}

/** A gzip copy beside every text file of a built folder, for the compressed serving. */
function compressTexts(dir: string): void {
  // The names are read before any copy is written, and the pattern is anchored at the end, so
  // index.js gets index.js.gz but that copy is not compressed again on another pass. Pictures and
  // fonts get no copy.
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) compressTexts(file);
    else if (/\.(js|css|html|svg|json|webmanifest)$/.test(name)) {
      writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
    }
  }
}

/**
 * One audit's figures: scores from 0 to 100, times in milliseconds, sizes in bytes. The division
 * into KiB waits until printing.
 */
interface Figures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  speedIndex: number;
  /** Bytes as transferred. */
  js: number;
  unusedJs: number;
}

/**
 * Scores arrive as fractions, so 0.96 becomes 96. A null score or a missing timing turns into NaN,
 * since a zero would pass for a real and, for a time, perfect result.
 */
function figuresOf({ lhr }: LighthouseResult): Figures {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // This audit lists every request of the load, pictures and styles included; the script rows are
  // picked out and their transfer sizes added up further down.
  const scripts = (lhr.audits['network-requests']?.details?.items ?? []) as {
    resourceType?: string;
    transferSize?: number;
  }[];
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    speedIndex: value('speed-index'),
    js: scripts
      .filter((r) => r.resourceType === 'Script')
      .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    unusedJs: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
  };
}

/** What the page's largest contentful paint draws, as Chromium names it (one plain load). */
async function largestPaint(executablePath: string, url: string): Promise<string> {
  // A separate browser without Lighthouse's throttling, so the milliseconds in the returned text
  // do not compare with the medians in the table.
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(url, { waitUntil: 'load' });
    // The browser reports a new candidate whenever something larger is drawn, so late content gets
    // time to appear before the entries are read.
    await page.waitForTimeout(2500);
    // The page waits for the promise and hands back a finished string, because a DOM element could
    // not be passed out of the browser as such.
    return await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The paints are over by now, so the observer depends on buffered: true to receive the
          // earlier entries. Each candidate is larger than the one before, which makes the last
          // entry the largest paint.
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as PerformanceEntry & {
              element?: Element | null;
              size?: number;
              url?: string;
            };
            const el = last?.element;
            // The element is null once it has left the document; the entry's URL, set for
            // pictures, then stands in for it.
            const what = el
              ? `<${el.tagName.toLowerCase()} class="${el.className}">` +
                `${(el.textContent ?? '').trim().slice(0, 24)}`
              : (last?.url ?? '?');
            resolve(`${what} (${last?.size ?? 0} px², ${Math.round(last?.startTime ?? 0)} ms)`);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  // Taken before the install and the builds, which would raise the load average themselves.
  const startLoad = os.loadavg()[0]!;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium (set CHROMIUM_PATH).');
  // Comes before the temporary folders are made, so a failed install leaves none behind.
  const { lighthouse, launcher } = await lighthouseTools();
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'bench-lh-app-'));
  const refDir = mkdtempSync(path.join(os.tmpdir(), 'bench-lh-ref-'));
  await buildApp(appDir);
  await buildReference(refDir);
  // Has to follow the builds, whose output it copies, and precede the first audit, which is served
  // with compression on.
  compressTexts(appDir);
  compressTexts(refDir);
  const appServer = await startFakeServer({ appDir, compressed: true });
  const refServer = await startFakeServer({ appDir: refDir, compressed: true });
  // One Chrome serves all the audits; Lighthouse connects to it through its debugging port.
  const chrome = await launcher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const audit = async (url: string) => {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      return figuresOf(result);
    };
    const appUrl = `${appServer.url}/`;
    const refUrl = `${refServer.url}/`;
    const app: Figures[] = [];
    const ref: Figures[] = [];
    // The order flips each round: with 5 runs the app goes first in rounds 0, 2 and 4, the page in
    // 1 and 3. A machine that slows down or warms up over time then weighs on both about equally.
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        app.push(await audit(appUrl));
        ref.push(await audit(refUrl));
      } else {
        ref.push(await audit(refUrl));
        app.push(await audit(appUrl));
      }
    }
    // Runs after the last audit so that a second browser does not take CPU time from the measured
    // loads.
    const lcpElement = await largestPaint(executablePath, appUrl);

    // Each figure gets its own median, so the numbers in one column may come from different runs.
    const m = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]));
    console.log(
      `Lighthouse ${PACKAGES[0]!.split('@')[1]} (mobile, simulated throttling): release app vs the ` +
        `kit's bare login page, gzip served; median of ${RUNS} runs each; machine: ` +
        `${os.cpus().length} cores, load average ${startLoad.toFixed(1)} at the start, ` +
        `${os.loadavg()[0]!.toFixed(1)} at the end`,
    );
    console.log(
      `${''.padEnd(34)}${'app'.padStart(8)}${'page'.padStart(8)}${'app/page'.padStart(10)}`,
    );
    // The third value is the divisor for printing and also picks the digits: 1 prints whole
    // numbers, 1024 turns bytes into KiB with one decimal, so 153600 shows as 150.0.
    const rows: [string, keyof Figures, number][] = [
      ['performance score', 'performance', 1],
      ['accessibility score', 'accessibility', 1],
      ['first contentful paint (ms)', 'fcp', 1],
      ['largest contentful paint (ms)', 'lcp', 1],
      ['time to interactive (ms)', 'tti', 1],
      ['total blocking time (ms)', 'tbt', 1],
      ['speed index (ms)', 'speedIndex', 1],
      ['JS transferred (KiB)', 'js', 1024],
      ['unused JS at first load (KiB)', 'unusedJs', 1024],
    ];
    for (const [label, key, unit] of rows) {
      const a = m(app, key) / unit;
      const r = m(ref, key) / unit;
      const digits = unit === 1 ? 0 : 1;
      console.log(
        `${label.padEnd(34)}${a.toFixed(digits).padStart(8)}${r.toFixed(digits).padStart(8)}${ratio(a, r).padStart(10)}`,
      );
    }
    console.log(`app's largest contentful paint: ${lcpElement}`);
    const yes = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const perf = [m(app, 'performance'), m(ref, 'performance')] as const;
    // A ratio of the two medians, not a median of per-run ratios: 1800 ms against 1500 ms gives
    // 1.2, which still meets the budget.
    const lcp = m(app, 'lcp') / m(ref, 'lcp');
    console.log(
      `budget: performance at least the page's: ${yes(perf[0] >= perf[1])}; ` +
        `largest contentful paint at most ${BUDGET.lcpRatio}x the page's: ${yes(lcp <= BUDGET.lcpRatio)}; ` +
        `unused JS under ${BUDGET.unusedJsKib} KiB: ${yes(m(app, 'unusedJs') / 1024 < BUDGET.unusedJsKib)}; ` +
        `accessibility at least ${BUDGET.accessibility}: ${yes(m(app, 'accessibility') >= BUDGET.accessibility)}`,
    );
  } finally {
    // Chrome goes first so that it holds no connections while the servers close; the folders they
    // serve from are removed last.
    chrome.kill();
    await appServer.close();
    await refServer.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(refDir, { recursive: true, force: true });
  }
}
