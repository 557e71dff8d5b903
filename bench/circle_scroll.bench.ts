// Scrolling the class circle: 200 posts of the demo class (the fake server repeats its seed posts)
// in the app's feed, beside a plain list of the same posts and pictures made of the kit's cards in
// react-virtuoso (bench/reference/circle_list.tsx), built by the same toolchain. The list shows
// the pictures at the feed's sizes and the likes under them, so that the two are about as long:
// at one finger speed a longer list is scrolled for longer, and drops more frames on a slow
// machine for that alone. Chromium at a 4x CPU slowdown and a phone viewport; runs of the two
// alternate.
//
// A run scrolls the list from the top to its last post at a steady finger speed (the app loads
// its pages of five on the way, as a parent's scroll does), and prints the dropped frames, the
// long tasks (and the longest), and the largest DOM seen. The feed has no parent's opener in the
// release build yet, so the app is the development build, opened the way its browser tests open
// it, with its debug lines off as in a release build.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import { newestFirst } from '../fake-server/src/routes/circle';
import { DEMO_CLASSES } from '../fake-server/src/seed/children';
import { repeatClassPosts, type CirclePost } from '../fake-server/src/seed/circle';
import { startFakeServer } from '../fake-server/src/server';
import { DEMO_PHONE } from '../fake-server/src/state';
import type { ReferencePost } from './reference/circle_list';
import {
  buildReference,
  CPU_SLOWDOWN,
  machineLine,
  median,
  phoneContext,
  ratio,
  root,
} from './support';

const RUNS = Number(process.env.BENCH_LOADS ?? 3);
const POSTS = 200;
/** A steady finger: pixels per second. */
const SPEED = 2500;
const RUN_LIMIT_MS = 180_000;
const BUDGET = { droppedRatio: 1.3, longestTaskMs: 100 };

interface RunFigures {
  ms: number;
  frames: number;
  dropped: number;
  longTasks: number[];
  maxDom: number;
  posts: number;
  /** The list's whole height at the end (px). */
  length: number;
}

/**
 * The scroll driver, as plain source (the runner's compiled functions call helpers the page does
 * not have): moves the list by the speed times each frame's time, notes every frame, the long
 * tasks and the DOM size, and ends at the last post once `end` is in the page.
 */
const DRIVE = `async ({ scroller, end, item, speed, limit }) => {
  const el = document.querySelector(scroller);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const frame = 1000 / 60;
  let frames = 0, dropped = 0, maxDom = 0, pos = el.scrollTop;
  const start = performance.now();
  let last = start;
  await new Promise((resolve) => {
    const step = (t) => {
      const dt = t - last;
      last = t;
      frames++;
      if (dt > frame * 1.5) dropped += Math.round(dt / frame) - 1;
      const bottom = el.scrollHeight - el.clientHeight;
      pos = Math.min(pos + (speed * dt) / 1000, bottom);
      el.scrollTop = pos;
      if (frames % 20 === 0) maxDom = Math.max(maxDom, document.getElementsByTagName('*').length);
      const atEnd = pos >= bottom - 1 && document.querySelector(end);
      if (atEnd || t - start > limit) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  observer.disconnect();
  const posts = 1 + Math.max(-1, ...[...document.querySelectorAll(item)].map((e) => Number(e.getAttribute('data-index'))));
  return { ms: performance.now() - start, frames, dropped, longTasks, maxDom, posts, length: el.scrollHeight };
}`;

interface Target {
  url: string;
  scroller: string;
  /** In the page once the list's last post is there. */
  end: string;
  /** A drawn row, with its index. */
  item: string;
  open: (page: Page) => Promise<void>;
}

/** One run: `stored` entries go into the page's storage before it starts. */
async function run1(browser: Browser, target: Target, stored: Record<string, string> = {}) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(k, v);`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url);
    await target.open(page);
    // The list's first rows and pictures settle before the finger moves.
    await page.waitForTimeout(1500);
    return (await page.evaluate(
      `(${DRIVE})(${JSON.stringify({
        scroller: target.scroller,
        end: target.end,
        item: target.item,
        speed: SPEED,
        limit: RUN_LIMIT_MS,
      })})`,
    )) as RunFigures;
  } finally {
    await context.close();
  }
}

/** The posts as the feed shows them, for the reference list. */
function referencePosts(classPosts: CirclePost[]): ReferencePost[] {
  const file = (p: string | null | undefined) => (p ? `/uploadFile${p}` : '');
  return [...classPosts].sort(newestFirst).map((post) => {
    // One photo is shown whole; a video by its small picture, as large as a photo.
    const whole = post.photos.length === 1 && post.fileType === 1;
    const named = post.likes.map((l) => l.personName).filter((n): n is string => !!n);
    return {
      title: post.activityName,
      author: post.pushPersonName,
      avatar: file(post.pushPersonImagePath),
      label: post.activityLable,
      date: post.activityPushDate,
      classes: post.className,
      pictures: post.photos
        .slice(0, 9)
        .map((photo) => file(whole ? photo.filePath : photo.thumbnailPath)),
      likes: post.likes.length,
      likers: named.join('  '),
    };
  });
}

export async function run(): Promise<void> {
  const startLoad = os.loadavg()[0]!;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium (set CHROMIUM_PATH).');
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'bench-circle-app-'));
  const refDir = mkdtempSync(path.join(os.tmpdir(), 'bench-circle-ref-'));
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const appServer = await startFakeServer({ appDir });
  const classId = DEMO_CLASSES.big.id;
  repeatClassPosts(appServer.state.circle, classId, POSTS);
  const classPosts = appServer.state.circle.posts.filter((p) => p.classId === classId);
  await buildReference(refDir, 'circle_list.html', {
    __POSTS__: JSON.stringify(referencePosts(classPosts)),
  });
  const refServer = await startFakeServer({ appDir: refDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  // The demo parent's stored login: the app opens on its main screen.
  const login = {
    ['CapacitorStorage.' + b64('TokenEntity')]: b64(
      JSON.stringify({ phone: DEMO_PHONE, token: appServer.loginAs() }),
    ),
  };
  const app: Target = {
    url: `${appServer.url}/`,
    scroller: '[data-testid="class-circle-page"] .app-list-refresh-scroller',
    end: '[data-testid="class-circle-page"] .app-no-more',
    item: '[data-testid="class-circle-page"] [data-index]',
    open: async (page) => {
      await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
      const props = {
        isParent: 1,
        orgId: 16661001,
        babyId: 7001,
        filePath: null,
        babayChineseName: '林乐乐',
        age: '5岁6个月',
      };
      await page.evaluate(
        `__appDev.setLogging(false); void __appDev.pushClassCircle(${JSON.stringify(props)});`,
      );
      await page.locator('.circle-card').first().waitFor({ timeout: 60_000 });
    },
  };
  const ref: Target = {
    url: `${refServer.url}/circle_list.html`,
    scroller: '.ref-scroller',
    end: '[data-bench-last]',
    item: '.ref-scroller [data-index]',
    open: async (page) => {
      await page.locator('.adm-card').first().waitFor({ timeout: 60_000 });
    },
  };
  try {
    const appRuns: RunFigures[] = [];
    const refRuns: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        appRuns.push(await run1(browser, app, login));
        refRuns.push(await run1(browser, ref));
      } else {
        refRuns.push(await run1(browser, ref));
        appRuns.push(await run1(browser, app, login));
      }
    }
    const m = (runs: RunFigures[], pick: (r: RunFigures) => number) => median(runs.map(pick));
    const over = (n: number) => (r: RunFigures) => r.longTasks.filter((d) => d > n).length;
    const longest = (r: RunFigures) => Math.max(0, ...r.longTasks);
    const rows: [string, (r: RunFigures) => number, number][] = [
      ['scroll time (ms)', (r) => r.ms, 0],
      ['frames drawn', (r) => r.frames, 0],
      ['frames dropped', (r) => r.dropped, 0],
      ['dropped (% of frames due)', (r) => (100 * r.dropped) / (r.frames + r.dropped), 1],
      ['long tasks (> 50 ms)', (r) => r.longTasks.length, 0],
      ['long tasks > 100 ms', over(100), 0],
      ['longest task (ms)', longest, 0],
      ['largest DOM (elements)', (r) => r.maxDom, 0],
      ['posts in the list at the end', (r) => r.posts, 0],
      ['list length (px)', (r) => r.length, 0],
    ];
    console.log(
      `class circle, ${POSTS} posts scrolled at ${SPEED} px/s: the app's feed vs the kit's cards in ` +
        `react-virtuoso; median of ${RUNS} runs each, ${machineLine(browser, startLoad)}`,
    );
    console.log(
      `${''.padEnd(30)}${'app'.padStart(9)}${'list'.padStart(9)}${'app/list'.padStart(10)}`,
    );
    for (const [label, pick, digits] of rows) {
      const a = m(appRuns, pick);
      const r = m(refRuns, pick);
      console.log(
        `${label.padEnd(30)}${a.toFixed(digits).padStart(9)}${r.toFixed(digits).padStart(9)}${ratio(a, r).padStart(10)}`,
      );
    }
    // The same posts at the same finger speed: the frames each list drops are the stutter a
    // parent sees. (Their share of the frames due would flatter the app, whose run also holds
    // the frames it spends waiting at the bottom for its next page.)
    const yes = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const dropped = m(appRuns, (r) => r.dropped);
    const refDropped = m(refRuns, (r) => r.dropped);
    const appLongest = m(appRuns, longest);
    console.log(
      `budget: dropped frames at most ${BUDGET.droppedRatio}x the list's ` +
        `(${dropped.toFixed(0)} vs ${refDropped.toFixed(0)}, ${ratio(dropped, refDropped)}x): ` +
        `${yes(dropped <= BUDGET.droppedRatio * refDropped)}; ` +
        `no long task over ${BUDGET.longestTaskMs} ms (longest ${appLongest.toFixed(0)} ms): ` +
        `${yes(appLongest <= BUDGET.longestTaskMs)}`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await refServer.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(refDir, { recursive: true, force: true });
  }
}
