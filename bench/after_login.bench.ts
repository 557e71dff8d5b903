// Sign-in to the main screen: the release app (what a parent gets) next to the mobile kit's login
// page whose 登录 posts the same token request and then draws a tab bar over ten cards per tab
// (bench/reference/after_login.tsx), built by the same toolchain. Each load starts cold in a fresh
// browser context at a 4x CPU slowdown; loads of the two alternate, and so do the two roads.
//
// A load: the login screen is filled in, then 登录 → the landing tab's content (the baby tab's
// header with the child and the counts, then its inner tab's first growth-track entry; the
// reference's ten cards), then the first tap on each other tab, in one of two orders:
//   road A: at once 校园 (→ the first campus card); road B: at once 我的, then 校园.
// A parent looks at each tab a moment before the next tap. Then the campus tab's pop-up picture
// opens a news page whose back opens the main screen anew on 校园 (the reference: its first campus
// card opens a page whose back does the same), and the first taps on its other two tabs follow:
//   road A: 我的, then 宝贝; road B: 宝贝, then 我的.
// So every tab's first switch is measured from each other tab. Prints the medians of each, the JS
// (gz) and the requests by kind that arrived in between, the API calls in order before the first
// campus card (road A) with any read asked twice on the first main screen, and the machine's load.
//
// The pages get one small observer: it notes each tap and the end of the first frame after it that
// draws the tap's mark visible (a tab drawn ahead, hidden, counts once it shows); requests and
// their times come from the browser.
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

/** Loads of each road, for each page. */
const LOADS = Number(process.env.BENCH_LOADS ?? 9);
/** How long a parent takes to type the phone number and the password. */
const TYPE_MS = 2000;
/** How long the parent looks at a tab before the next tap. */
const LOOK_MS = 1500;
const WAIT_MS = 60_000;
const BUDGET = { landingRatio: 2, campusRatio: 3, switchMs: 100, requests: 80 };

type Tab = '校园' | '宝贝' | '我的';
type Road = 'A' | 'B';

/** What shows a tab's content: for the app, the tab's own first entry; for the page, its cards. */
const APP_MARKS: Record<'landing' | 'landingList' | Tab, string> = {
  landing: '[data-testid="baby-home-page"] .baby-head-name',
  landingList: '[data-testid="baby-home-page"] .baby-grow-track-item',
  校园: '[data-testid="campus-page"] .dymanic-card',
  宝贝: '[data-testid="baby-home-page"] .baby-grow-track-item',
  我的: '.mine-content',
};
const REF_MARKS: Record<'landing' | 'landingList' | Tab, string> = {
  landing: '[data-bench-tab="宝贝"] [data-bench-card="9"]',
  landingList: '[data-bench-tab="宝贝"] [data-bench-card="9"]',
  校园: '[data-bench-tab="校园"] [data-bench-card="0"]',
  宝贝: '[data-bench-tab="宝贝"] [data-bench-card="9"]',
  我的: '[data-bench-tab="我的"] [data-bench-card="9"]',
};

/** The taps after the landing, on the first main screen and on the one opened anew on 校园. */
const ROADS: Record<Road, { first: Tab[]; anew: [Tab, Tab] }> = {
  A: { first: ['校园'], anew: ['我的', '宝贝'] },
  B: { first: ['我的', '校园'], anew: ['宝贝', '我的'] },
};

/** A first switch, named "from → to", with the main screen it happened on. */
const switchName = (from: Tab, to: Tab, anew: boolean) =>
  `${from} → ${to}${anew ? ' (landed on 校园)' : ''}`;
const SWITCHES: string[] = [
  switchName('宝贝', '校园', false),
  switchName('宝贝', '我的', false),
  switchName('我的', '校园', false),
  switchName('校园', '我的', true),
  switchName('我的', '宝贝', true),
  switchName('校园', '宝贝', true),
  switchName('宝贝', '我的', true),
];

interface Probe {
  /** Tap name → the tap's time (page clock). */
  taps: Record<string, number>;
  /** Mark name → the end of the first frame after its arming that drew it visible (page clock). */
  seen: Record<string, number>;
  /** The next click's name and the marks it arms. */
  next: { name: string; marks: Record<string, string> } | null;
}

/**
 * Installed in both pages before their scripts: a click named ahead arms its marks, and each is
 * timed at the end of the first frame that draws it visible (`visibility` too: a tab drawn ahead
 * hides so): the main thread's part of that frame is in the figure.
 * A change of the page only asks for a look in the next frame: looking is asking for the page's
 * style and layout, which the frame works out anyway, but a look at each change would work them
 * out again after every step of the page's own update, work the page alone does not do.
 * Plain source text, as the runner's compiled functions call helpers the page does not have.
 */
const PROBE = `() => {
  const probe = { taps: {}, seen: {}, next: null };
  window.__bench = probe;
  const pending = new Map();
  const look = () => {
    for (const [name, selector] of [...pending]) {
      const el = [...document.querySelectorAll(selector)].find((e) =>
        e.checkVisibility({ visibilityProperty: true }),
      );
      if (!el) continue;
      pending.delete(name);
      // Drawn by this frame: once it is painted, its style, layout and paint are done. Timed by
      // a task ahead of those the page has queued meanwhile, which come after that frame.
      const seen = () => (probe.seen[name] = performance.now());
      if (globalThis.scheduler?.postTask) scheduler.postTask(seen, { priority: 'user-blocking' });
      else {
        const after = new MessageChannel();
        after.port1.onmessage = seen;
        after.port2.postMessage(null);
      }
    }
  };
  let asked = false;
  const lookNextFrame = () => {
    if (asked || pending.size === 0) return;
    asked = true;
    requestAnimationFrame(() => {
      asked = false;
      look();
    });
  };
  document.addEventListener('click', (e) => {
    if (probe.next === null) return;
    probe.taps[probe.next.name] = e.timeStamp;
    for (const [name, selector] of Object.entries(probe.next.marks)) pending.set(name, selector);
    probe.next = null;
    lookNextFrame();
  }, true);
  new MutationObserver(lookNextFrame).observe(document, {
    childList: true, subtree: true, attributes: true, characterData: true,
  });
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
  road: Road;
  landing: Stage;
  landingList: Stage;
  /** Road A: 登录 → the first campus card, the tap on 校园 coming at once. */
  campus?: Stage;
  /** First switch name → tap → its tab's content. */
  switches: Record<string, Stage>;
  /** API calls from 登录 to the first campus card (road A), in the order they went out. */
  apiCalls: string[];
  /** Reads asked more than once on the first main screen. */
  repeated: string[];
  /** All requests from 登录 to the first campus card (road A). */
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

/** Signs in on the login screen, then walks the road. */
async function load(browser: Browser, url: string, road: Road, app: boolean): Promise<LoadFigures> {
  const marks = app ? APP_MARKS : REF_MARKS;
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: `(${PROBE})()` });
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

    /** A tap named `name` whose marks are timed from it. */
    const tap = async (
      name: string,
      target: ReturnType<Page['locator']>,
      armed: Record<string, string>,
    ) => {
      await page.evaluate(
        (next) => ((window as unknown as { __bench: Probe }).__bench.next = next),
        { name, marks: armed },
      );
      await target.click({ timeout: WAIT_MS });
    };
    const seen = (name: string) =>
      page.waitForFunction(
        (n) => (window as unknown as { __bench: Probe }).__bench.seen[n] !== undefined,
        name,
        { polling: 50, timeout: WAIT_MS },
      );
    const tabItem = (title: string) => page.locator('.adm-tab-bar-item').filter({ hasText: title });
    /** Switches to `to`; the switch is named after the tab left. */
    const switchTo = async (from: Tab, to: Tab, anew: boolean) => {
      const name = switchName(from, to, anew);
      await tap(name, tabItem(to), { [name]: marks[to] });
      await seen(name);
      await page.waitForTimeout(LOOK_MS);
    };
    /** The server's pop-up over the campus tab, closed as a parent closes it. */
    const closePopup = async () => {
      const close = page.getByAltText('关闭');
      await close.click({ timeout: WAIT_MS });
      await close.waitFor({ state: 'detached' });
    };

    // The runner's first wait in the page compiles its helper script there (tens of ms at the
    // slowdown): done before 登录, it stays out of what is measured, on both pages alike.
    await page.waitForFunction(() => true);
    const { first, anew } = ROADS[road];
    await tap('login', login, {
      landing: marks.landing,
      landingList: marks.landingList,
    });
    await seen('landing');
    await seen('landingList');
    // The first tap comes at once, as a parent's does.
    const firstName = switchName('宝贝', first[0]!, false);
    await tap(firstName, tabItem(first[0]!), { [firstName]: marks[first[0]!] });
    await seen(firstName);
    await page.waitForTimeout(LOOK_MS);
    for (let i = 1; i < first.length; i++) await switchTo(first[i - 1]!, first[i]!, false);
    const firstScreenEnd = Date.now();

    // On 校园 now: its pop-up opens a news page, whose back opens the main screen anew on 校园.
    if (app) {
      await page.getByAltText('查看详情').click({ timeout: WAIT_MS });
      await page.getByRole('img', { name: '返回' }).click({ timeout: WAIT_MS });
      await page.locator('.app-page').first().waitFor({ timeout: WAIT_MS });
      await page.waitForFunction(() => document.querySelectorAll('.app-page').length === 1, null, {
        polling: 50,
        timeout: WAIT_MS,
      });
      await page.locator(marks.校园).first().waitFor({ timeout: WAIT_MS });
      await page.waitForTimeout(LOOK_MS);
      await closePopup();
    } else {
      await page.locator(marks.校园).first().click({ timeout: WAIT_MS });
      await page.locator('.adm-nav-bar-back').click({ timeout: WAIT_MS });
      await page.locator(marks.校园).first().waitFor({ timeout: WAIT_MS });
      await page.waitForTimeout(LOOK_MS);
    }
    await switchTo('校园', anew[0], true);
    await switchTo(anew[0], anew[1], true);

    const { probe, origin } = await page.evaluate(() => ({
      probe: (window as unknown as { __bench: Probe }).__bench,
      origin: performance.timeOrigin,
    }));
    const epoch = (t: number) => origin + t;
    const loginAt = epoch(probe.taps.login!);
    const sizes = await Promise.all(sent.map((s) => s.gz));
    const stage = (from: number, to: number): Stage => {
      const within = sent
        .map((s, i) => ({ s, size: sizes[i]! }))
        .filter(({ s }) => s.start >= from && s.end <= to);
      const requests: Record<string, number> = {};
      for (const { s } of within) requests[s.kind] = (requests[s.kind] ?? 0) + 1;
      return { ms: to - from, jsGz: within.reduce((sum, { size }) => sum + size, 0), requests };
    };
    const switches: Record<string, Stage> = {};
    for (const name of SWITCHES) {
      if (probe.taps[name] === undefined) continue;
      switches[name] = stage(epoch(probe.taps[name]), epoch(probe.seen[name]!));
    }
    const cardName = switchName('宝贝', '校园', false);
    const cardAt = road === 'A' ? epoch(probe.seen[cardName]!) : undefined;
    const api = (to: number) =>
      sent
        .filter((s) => s.kind === 'api' && s.start >= loginAt && s.start <= to)
        .sort((a, b) => a.start - b.start);
    const asked = new Map<string, number>();
    for (const s of api(firstScreenEnd)) {
      const key = `${apiName(s)} ${s.method === 'GET' ? '' : (s.body ?? '')}`;
      asked.set(key, (asked.get(key) ?? 0) + 1);
    }
    return {
      road,
      landing: stage(loginAt, epoch(probe.seen.landing!)),
      landingList: stage(loginAt, epoch(probe.seen.landingList!)),
      campus: cardAt === undefined ? undefined : stage(loginAt, cardAt),
      switches,
      apiCalls: cardAt === undefined ? [] : api(cardAt).map(apiName),
      repeated: [...asked].filter(([, n]) => n > 1).map(([k, n]) => `${k.trim()} x${n}`),
      requestsByCard:
        cardAt === undefined
          ? 0
          : sent.filter((s) => s.start >= loginAt && s.start <= cardAt).length,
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
    const appLoad = (road: Road) => load(browser, appUrl, road, true);
    const refLoad = (road: Road) => load(browser, refUrl, road, false);
    // One load of each first, not counted: the browser's own start-up costs land there.
    await appLoad('A');
    await refLoad('A');
    const app: LoadFigures[] = [];
    const ref: LoadFigures[] = [];
    for (let i = 0; i < 2 * LOADS; i++) {
      const road: Road = i % 2 === 0 ? 'A' : 'B';
      if ((i >> 1) % 2 === 0) {
        app.push(await appLoad(road));
        ref.push(await refLoad(road));
      } else {
        ref.push(await refLoad(road));
        app.push(await appLoad(road));
      }
    }

    const m = (list: LoadFigures[], pick: (f: LoadFigures) => number | undefined) =>
      median(list.map(pick).filter((v): v is number => v !== undefined));
    console.log(
      `after sign-in: release app vs the kit's login page and tab bar; median of ${LOADS} cold loads ` +
        `of each road (${2 * LOADS} in all) each, ` +
        machineLine(browser, startLoad),
    );
    console.log(
      `${''.padEnd(40)}${'app'.padStart(8)}${'page'.padStart(8)}${'app/page'.padStart(10)}`,
    );
    const rows: [string, (f: LoadFigures) => Stage | undefined][] = [
      ['登录 → landing tab content', (f) => f.landing],
      ['登录 → its first list entry', (f) => f.landingList],
      ['登录 → first campus card', (f) => f.campus],
      ...SWITCHES.map((name): [string, (f: LoadFigures) => Stage | undefined] => [
        `first tap ${name}`,
        (f) => f.switches[name],
      ]),
    ];
    for (const [label, pick] of rows) {
      const a = m(app, (f) => pick(f)?.ms);
      const r = m(ref, (f) => pick(f)?.ms);
      console.log(
        `${(label + ' (ms)').padEnd(40)}${a.toFixed(0).padStart(8)}${r.toFixed(0).padStart(8)}${ratio(a, r).padStart(10)}`,
      );
    }
    for (const [label, pick] of rows.slice(0, 3)) {
      const a = m(app, (f) => pick(f)?.jsGz) / 1024;
      const r = m(ref, (f) => pick(f)?.jsGz) / 1024;
      console.log(
        `${('  JS gz by it (KB), ' + label.replace(/^登录 → /, '')).padEnd(40)}${a.toFixed(1).padStart(8)}${r.toFixed(1).padStart(8)}`,
      );
    }
    // The requests of the load whose first card was the median one.
    const medianOf = (list: LoadFigures[]) =>
      [...list.filter((f) => f.campus)].sort((a, b) => a.campus!.ms - b.campus!.ms)[
        list.filter((f) => f.campus).length >> 1
      ]!;
    const byCard = medianOf(app);
    const refByCard = medianOf(ref);
    for (const [label, pick] of rows) {
      const a = pick(byCard);
      const r = pick(refByCard);
      if (!a || !r) continue;
      console.log(
        `  requests, ${label}: app ${requestText(a.requests)}; page ${requestText(r.requests)}`,
      );
    }
    const requests = m(app, (f) => (f.campus ? f.requestsByCard : undefined));
    console.log(
      `requests from 登录 to the first campus card: app ${requests}, page ${m(ref, (f) => (f.campus ? f.requestsByCard : undefined))}`,
    );
    console.log(`API calls from 登录 to the first campus card (the median load), in order:`);
    byCard.apiCalls.forEach((c, i) => console.log(`  ${String(i + 1).padStart(2)}. ${c}`));
    const repeated = [...new Set(app.flatMap((f) => f.repeated))];
    console.log(
      `reads asked twice on the first main screen (any load): ${repeated.length ? repeated.join('; ') : 'none'}`,
    );

    const yes = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const landing = m(app, (f) => f.landing.ms) / m(ref, (f) => f.landing.ms);
    const campus = m(app, (f) => f.campus?.ms) / m(ref, (f) => f.campus?.ms);
    const slowest = Math.max(...SWITCHES.map((name) => m(app, (f) => f.switches[name]?.ms)));
    console.log(
      `budget: landing at most ${BUDGET.landingRatio}x: ${yes(landing <= BUDGET.landingRatio)}; ` +
        `first campus card at most ${BUDGET.campusRatio}x: ${yes(campus <= BUDGET.campusRatio)}; ` +
        `every first switch within ${BUDGET.switchMs} ms (slowest ${slowest.toFixed(0)}): ${yes(slowest <= BUDGET.switchMs)}; ` +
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
