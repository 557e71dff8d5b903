// Sign-in to the main screen: the release app (what a parent gets) next to the mobile kit's login
// page whose 登录 posts the same token request and then draws a tab bar over ten cards
// (bench/reference/after_login.tsx), built by the same toolchain. Each load starts cold in a fresh
// browser context at a 4x CPU slowdown; loads of the two alternate.
//
// One load: the login screen is filled in, then 登录 → the landing tab's content (the baby tab's
// header with the child and the counts, then its inner tab's first growth-track entry; the
// reference's ten cards); at once a tap on 校园 → the
// first campus card (the reference's 校园 tab); a moment later the first tap on 我的 → its content.
// Prints the medians of the three, and for each the JS (gz) and the requests by kind that arrived
// in between, the API calls in order before the first campus card with any read asked twice, and
// the machine's load.
//
// The pages get one small observer: it notes when each mark's element is first visible (the frame
// that draws it) and when each tap happened; requests and their times come from the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startFakeServer } from '../fake-server/src/server';
import { DEMO_PASSWORD, DEMO_PHONE, OAUTH_CLIENT } from '../fake-server/src/state';
import {
  buildApp,
  buildReference,
  CPU_SLOWDOWN,
  gz,
  machineLine,
  median,
  phoneContext,
  ratio,
} from './support';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
/** How long a parent takes to type the phone number and the password. */
const TYPE_MS = 2000;
/** How long the parent looks at the feed before the first tap on 我的. */
const LOOK_MS = 1500;
const WAIT_MS = 60_000;
const BUDGET = { landingRatio: 3, campusRatio: 4, mineMs: 150, requests: 80 };

type MarkName = 'landing' | 'landingList' | 'campus' | 'mine';
type Marks = Record<MarkName, string>;

const APP_MARKS: Marks = {
  // The tab's own content (the child in the header, the counts), then its inner tab's first entry.
  landing: '[data-testid="baby-home-page"] .baby-head-name',
  landingList: '[data-testid="baby-home-page"] .baby-grow-track-item',
  campus: '[data-testid="campus-page"] .dymanic-card',
  mine: '.mine-content',
};
const REF_MARKS: Marks = {
  landing: '[data-bench-tab="宝贝"] [data-bench-card="9"]',
  landingList: '[data-bench-tab="宝贝"] [data-bench-card="9"]',
  campus: '[data-bench-tab="校园"] [data-bench-card="0"]',
  mine: '[data-bench-tab="我的"] [data-bench-card="9"]',
};

interface Probe {
  /** Tap name → the tap's time (page clock). */
  taps: Record<string, number>;
  /** Mark name → the frame that first drew it visible (page clock). */
  seen: Record<string, number>;
  next: string | null;
}

/**
 * Installed in both pages before their scripts: the taps and the marks, on the page's clock. Plain
 * source text, as the runner's compiled functions call helpers the page does not have.
 */
const PROBE = `(marks) => {
  const probe = { taps: {}, seen: {}, next: null };
  window.__bench = probe;
  document.addEventListener('click', (e) => {
    if (probe.next === null) return;
    probe.taps[probe.next] = e.timeStamp;
    probe.next = null;
  }, true);
  const pending = new Set(Object.keys(marks));
  const look = () => {
    for (const name of [...pending]) {
      const el = document.querySelector(marks[name]);
      if (!el || !el.checkVisibility()) continue;
      pending.delete(name);
      requestAnimationFrame((t) => (probe.seen[name] = t));
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}`;

interface Sent {
  url: string;
  method: string;
  kind: string;
  body: string | null;
  /** Epoch ms. */
  start: number;
  end: number;
  gz: Promise<number>;
}

interface Stage {
  ms: number;
  jsGz: number;
  requests: Record<string, number>;
}

interface LoadFigures {
  landing: Stage;
  landingList: Stage;
  campus: Stage;
  mine: Stage;
  /** API calls from 登录 to the first campus card, in the order they went out. */
  apiCalls: string[];
  /** Reads asked more than once in that span. */
  repeated: string[];
  /** All requests from 登录 to the first campus card. */
  requestsByCard: number;
}

function kindOf(url: string, resourceType: string): string {
  const p = new URL(url).pathname;
  if (/^\/(mobile|oauth)\//.test(p)) return 'api';
  if (p.endsWith('.js')) return 'script';
  if (p.endsWith('.css')) return 'style';
  if (/\.(png|jpe?g|gif|svg|webp)$/.test(p) || resourceType === 'image') return 'image';
  return 'other';
}

const apiName = (s: Sent) => {
  const u = new URL(s.url);
  return `${s.method} ${u.pathname.replace(/^\/mobile\//, '')}${u.search}`;
};

/** Signs in on the login screen and walks through the three marks. */
async function load(
  browser: Browser,
  url: string,
  marks: Marks,
  app: boolean,
): Promise<LoadFigures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: `(${PROBE})(${JSON.stringify(marks)})` });
    const page = await context.newPage();
    const sent: Sent[] = [];
    page.on('requestfinished', (request) => {
      const t = request.timing();
      const u = request.url();
      if (!u.startsWith('http')) return;
      sent.push({
        url: u,
        method: request.method(),
        kind: kindOf(u, request.resourceType()),
        body: request.postData(),
        start: t.startTime,
        end: t.startTime + Math.max(t.responseEnd, 0),
        gz: u.endsWith('.js')
          ? request
              .response()
              .then((r) => r?.body())
              .then((b) => (b ? gz(b) : 0))
              .catch(() => 0)
          : Promise.resolve(0),
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    if (app) {
      await page.getByRole('button', { name: '我同意' }).click({ timeout: WAIT_MS });
      await page.getByTestId('login-page').waitFor({ timeout: WAIT_MS });
    }
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE, { timeout: WAIT_MS });
    await page.getByPlaceholder('请输入6-20位密码').fill(DEMO_PASSWORD);
    if (app) await page.getByRole('checkbox').click();
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.waitFor();
    await page.waitForTimeout(TYPE_MS);

    const tap = async (name: string, target: ReturnType<Page['locator']>) => {
      await page.evaluate(
        (n) => ((window as unknown as { __bench: Probe }).__bench.next = n),
        name,
      );
      await target.click({ timeout: WAIT_MS });
    };
    const seen = (name: MarkName) =>
      page.waitForFunction(
        (n) => (window as unknown as { __bench: Probe }).__bench.seen[n] !== undefined,
        name,
        { polling: 50, timeout: WAIT_MS },
      );
    const tabItem = (title: string) => page.locator('.adm-tab-bar-item').filter({ hasText: title });

    // The runner's first wait in the page compiles its helper script there (tens of ms at the
    // slowdown): done before 登录, it stays out of what is measured, on both pages alike.
    await page.waitForFunction(() => true);
    await tap('login', login);
    await seen('landing');
    await seen('landingList');
    await tap('campus', tabItem('校园'));
    await seen('campus');
    await page.waitForTimeout(LOOK_MS);
    // The server's pop-up picture over the campus tab goes first, as a parent closes it.
    const close = page.getByAltText('关闭');
    if (app && (await close.isVisible())) {
      await close.click();
      await close.waitFor({ state: 'detached' });
    }
    await tap('mine', tabItem('我的'));
    await seen('mine');

    const { probe, origin } = await page.evaluate(() => ({
      probe: (window as unknown as { __bench: Probe }).__bench,
      origin: performance.timeOrigin,
    }));
    const epoch = (t: number) => origin + t;
    const at = {
      login: epoch(probe.taps.login!),
      landing: epoch(probe.seen.landing!),
      landingList: epoch(probe.seen.landingList!),
      campusTap: epoch(probe.taps.campus!),
      campus: epoch(probe.seen.campus!),
      mineTap: epoch(probe.taps.mine!),
      mine: epoch(probe.seen.mine!),
    };
    const sizes = await Promise.all(sent.map((s) => s.gz));
    const stage = (from: number, to: number): Stage => {
      const within = sent
        .map((s, i) => ({ s, size: sizes[i]! }))
        .filter(({ s }) => s.start >= from && s.end <= to);
      const requests: Record<string, number> = {};
      for (const { s } of within) requests[s.kind] = (requests[s.kind] ?? 0) + 1;
      return { ms: to - from, jsGz: within.reduce((sum, { size }) => sum + size, 0), requests };
    };
    const beforeCard = sent
      .filter((s) => s.start >= at.login && s.start <= at.campus)
      .sort((a, b) => a.start - b.start);
    const api = beforeCard.filter((s) => s.kind === 'api');
    const asked = new Map<string, number>();
    for (const s of api) {
      const key = `${apiName(s)} ${s.method === 'GET' ? '' : (s.body ?? '')}`;
      asked.set(key, (asked.get(key) ?? 0) + 1);
    }
    return {
      landing: stage(at.login, at.landing),
      landingList: stage(at.login, at.landingList),
      campus: stage(at.login, at.campus),
      mine: stage(at.mineTap, at.mine),
      apiCalls: api.map(apiName),
      repeated: [...asked].filter(([, n]) => n > 1).map(([k, n]) => `${k.trim()} x${n}`),
      requestsByCard: beforeCard.length,
    };
  } finally {
    await context.close();
  }
}

const KINDS = ['script', 'style', 'image', 'api', 'other'];

function requestText(requests: Record<string, number>): string {
  const total = Object.values(requests).reduce((a, b) => a + b, 0);
  const parts = KINDS.filter((k) => requests[k]).map((k) => `${requests[k]} ${k}`);
  return `${total} (${parts.join(', ')})`;
}

export async function run(): Promise<void> {
  const startLoad = os.loadavg()[0]!;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium (set CHROMIUM_PATH).');
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'bench-login-app-'));
  const refDir = mkdtempSync(path.join(os.tmpdir(), 'bench-login-ref-'));
  await buildApp(appDir);
  await buildReference(refDir, 'after_login.html', {
    __OAUTH_CLIENT_ID__: JSON.stringify(OAUTH_CLIENT.id),
    __OAUTH_CLIENT_SECRET__: JSON.stringify(OAUTH_CLIENT.secret),
  });
  const appServer = await startFakeServer({ appDir });
  const refServer = await startFakeServer({ appDir: refDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const appUrl = `${appServer.url}/`;
    const refUrl = `${refServer.url}/after_login.html`;
    const appLoad = () => load(browser, appUrl, APP_MARKS, true);
    const refLoad = () => load(browser, refUrl, REF_MARKS, false);
    // One load of each first, not counted: the browser's own start-up costs land there.
    await appLoad();
    await refLoad();
    const app: LoadFigures[] = [];
    const ref: LoadFigures[] = [];
    for (let i = 0; i < LOADS; i++) {
      if (i % 2 === 0) {
        app.push(await appLoad());
        ref.push(await refLoad());
      } else {
        ref.push(await refLoad());
        app.push(await appLoad());
      }
    }

    const m = (list: LoadFigures[], pick: (f: LoadFigures) => number) => median(list.map(pick));
    console.log(
      `after sign-in: release app vs the kit's login page and tab bar; median of ${LOADS} cold loads each, ` +
        machineLine(browser, startLoad),
    );
    console.log(
      `${''.padEnd(34)}${'app'.padStart(8)}${'page'.padStart(8)}${'app/page'.padStart(10)}`,
    );
    const stages: [string, MarkName][] = [
      ['登录 → landing tab content', 'landing'],
      ['登录 → its first list entry', 'landingList'],
      ['登录 → first campus card', 'campus'],
      ['first tap on 我的 → content', 'mine'],
    ];
    for (const [label, key] of stages) {
      const a = m(app, (f) => f[key].ms);
      const r = m(ref, (f) => f[key].ms);
      console.log(
        `${(label + ' (ms)').padEnd(34)}${a.toFixed(0).padStart(8)}${r.toFixed(0).padStart(8)}${ratio(a, r).padStart(10)}`,
      );
    }
    for (const [, key] of stages) {
      const a = m(app, (f) => f[key].jsGz) / 1024;
      const r = m(ref, (f) => f[key].jsGz) / 1024;
      console.log(
        `${('  JS gz by it (KB), ' + key).padEnd(34)}${a.toFixed(1).padStart(8)}${r.toFixed(1).padStart(8)}`,
      );
    }
    // The requests of the load whose first card was the median one.
    const byCard = [...app].sort((a, b) => a.campus.ms - b.campus.ms)[app.length >> 1]!;
    const refByCard = [...ref].sort((a, b) => a.campus.ms - b.campus.ms)[ref.length >> 1]!;
    for (const [, key] of stages) {
      console.log(
        `  requests, ${key}: app ${requestText(byCard[key].requests)}; page ${requestText(refByCard[key].requests)}`,
      );
    }
    const requests = m(app, (f) => f.requestsByCard);
    console.log(
      `requests from 登录 to the first campus card: app ${requests}, page ${m(ref, (f) => f.requestsByCard)}`,
    );
    console.log(`API calls from 登录 to the first campus card (the median load), in order:`);
    byCard.apiCalls.forEach((c, i) => console.log(`  ${String(i + 1).padStart(2)}. ${c}`));
    const repeated = [...new Set(app.flatMap((f) => f.repeated))];
    console.log(
      `reads asked twice before the first card (any load): ${repeated.length ? repeated.join('; ') : 'none'}`,
    );

    const yes = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const landing = m(app, (f) => f.landing.ms) / m(ref, (f) => f.landing.ms);
    const campus = m(app, (f) => f.campus.ms) / m(ref, (f) => f.campus.ms);
    const mine = m(app, (f) => f.mine.ms);
    console.log(
      `budget: landing at most ${BUDGET.landingRatio}x: ${yes(landing <= BUDGET.landingRatio)}; ` +
        `first campus card at most ${BUDGET.campusRatio}x: ${yes(campus <= BUDGET.campusRatio)}; ` +
        `我的 under ${BUDGET.mineMs} ms: ${yes(mine < BUDGET.mineMs)}; ` +
        `no read asked twice: ${yes(repeated.length === 0)}; ` +
        `fewer than ${BUDGET.requests} requests by the first card: ${yes(requests < BUDGET.requests)}`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await refServer.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(refDir, { recursive: true, force: true });
  }
}
