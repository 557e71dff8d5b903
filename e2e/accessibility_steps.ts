import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { seedLogin } from './fixtures';
import { NO_CHILD_PHONE } from '../fake-server/src/seed/child_management';

/** What a parent can tap, by the element's kind or its role. */
export const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="radio"], [role="option"]';

/**
 * The design's own colours, which stay as the design fixes them whatever their contrast: the
 * accent green, its disabled form and the secondary grey, and the few the screens fix beside them
 * (the orange 0xFFFBB04F, the labels' pale green 0xFFCFF6DF, the red 0xFFE5645A of amounts and
 * order states, the pink 0xFFFF929B of an open mailbox thread, the leave kinds' 0xFF6B80FF,
 * 0xFF28B6F1 and 0xFFFBD94F, the closed day's 0xFFE97A94 of the attendance calendar and the
 * 0xFF3FBBF2 of an entrustment's pill). Contrast with one of these on either side is let through
 * and listed; every other colour must reach 4.5:1.
 */
export const DESIGN_COLOURS = [
  '#42d17b',
  '#8ee3b0',
  '#a0a4a2',
  '#fbb04f',
  '#cff6df',
  '#e5645a',
  '#ff929b',
  '#6b80ff',
  '#28b6f1',
  '#fbd94f',
  '#e97a94',
  '#3fbbf2',
];

export interface AxeFinding {
  rule: string;
  target: string;
  html: string;
  message: string;
}

export interface AxeOutcome {
  violations: AxeFinding[];
  /** The contrast nodes let through: text in or on one of the design's colours. */
  designContrast: AxeFinding[];
}

const colourPair = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/;

/**
 * WCAG 2.1 A and AA on what the page shows now (pages below the top are inert and hidden). The
 * frames of server pages (a news article) are the server's content, not the app's screens: they
 * are left out, and a frame without scripts would hold the check up.
 */
export async function axeCheck(page: Page): Promise<AxeOutcome> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('iframe')
    .analyze();
  const violations: AxeFinding[] = [];
  const designContrast: AxeFinding[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const message = [...node.any, ...node.all, ...node.none].map((c) => c.message).join(' ');
      const finding = {
        rule: v.id,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        message,
      };
      const pair = v.id === 'color-contrast' ? colourPair.exec(message) : null;
      if (pair && pair.slice(1).some((c) => DESIGN_COLOURS.includes(c))) {
        designContrast.push(finding);
      } else {
        violations.push(finding);
      }
    }
  }
  return { violations, designContrast };
}

export interface MeasuredControl {
  name: string;
  kind: string;
  width: number;
  height: number;
  /** The taps that reach the control across its centre, each way, up to 44 (the screen's edge counts). */
  hitWidth: number;
  hitHeight: number;
  focusable: boolean;
}

/**
 * Every control a parent can see on the top screen and its overlays, with the hit area measured
 * the way a finger finds it: which element answers a tap at each point around the control's
 * centre. A control covered at its centre (scrolled under a bar) is left out.
 */
export function measureControls(page: Page): Promise<MeasuredControl[]> {
  return page.evaluate((selector) => {
    const vw = innerWidth;
    const vh = innerHeight;
    const reaches = (x: number, y: number, el: Element) => {
      if (x < 0 || y < 0 || x >= vw || y >= vh) return true;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    // How far from the centre the control still answers, in whole pixels, up to 44.
    const extent = (cx: number, cy: number, dx: number, dy: number, el: Element) => {
      let d = 0;
      while (d < 44 && reaches(cx + dx * (d + 0.5), cy + dy * (d + 0.5), el)) d++;
      return d;
    };
    const out: MeasuredControl[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= vw || cy >= vh || !reaches(cx, cy, el)) continue;
      // The hit area may grow more to one side than the other, where a neighbour is close.
      const hitWidth = Math.min(extent(cx, cy, -1, 0, el) + extent(cx, cy, 1, 0, el), 44);
      const hitHeight = Math.min(extent(cx, cy, 0, -1, el) + extent(cx, cy, 0, 1, el), 44);
      const name = (
        el.getAttribute('aria-label') ??
        (el.innerText || (el as HTMLInputElement).placeholder || el.getAttribute('alt') || '')
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 30);
      out.push({
        name,
        kind: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        width: Math.round(r.width),
        height: Math.round(r.height),
        hitWidth,
        hitHeight,
        focusable: el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled,
      });
    }
    return out;
  }, CONTROLS);
}

/** A control as a line of a failure message. */
export const described = (c: MeasuredControl) =>
  `${c.kind} "${c.name}" drawn ${c.width}x${c.height}, taps ${c.hitWidth}x${c.hitHeight}`;

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Signed in as the parent without children: the add-a-child form comes up. */
export async function openAddChild(page: Page, server: FakeServer): Promise<void> {
  await seedLogin(
    page,
    b64(JSON.stringify({ phone: NO_CHILD_PHONE, token: server.loginAs(NO_CHILD_PHONE) })),
  );
  await page.goto('/');
  await page.getByTestId('baby-message-page').waitFor();
}
