// What the benchmarks share: building the release app and a reference by the same toolchain, a
// phone-sized browser context, medians and gzip sizes.
import react from '@vitejs/plugin-react';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { build, type Rolldown } from 'vite';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

export const root = path.resolve(import.meta.dirname, '..');
export const referenceRoot = path.join(import.meta.dirname, 'reference');

export const gz = (bytes: Uint8Array | string) => gzipSync(bytes, { level: 9 }).length;
export const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The release build of the app (what a parent gets); its chunks, for the size lists. Written to
 * `outDir`, which it empties first; without one, only kept in memory.
 */
export async function buildApp(outDir?: string): Promise<Rolldown.OutputChunk[]> {
  const before = process.env.VITE_RELEASE;
  process.env.VITE_RELEASE = '1';
  try {
    const out = await build({
      root,
      logLevel: outDir ? 'warn' : 'silent',
      build: outDir ? { outDir, emptyOutDir: true } : { write: false },
    });
    const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
    return outputs.flatMap((o) => o.output).filter((c) => c.type === 'chunk');
  } finally {
    if (before === undefined) delete process.env.VITE_RELEASE;
    else process.env.VITE_RELEASE = before;
  }
}

/**
 * A reference page of bench/reference (`entry`, an HTML file there) built with the app's
 * toolchain and nothing of the app; `define` hands it values of the run.
 */
export async function buildReference(
  outDir: string,
  entry = 'index.html',
  define: Record<string, string> = {},
): Promise<void> {
  await build({
    root: referenceRoot,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    define,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: path.join(referenceRoot, entry) },
    },
  });
}

/** A fresh phone-sized context, as a first start on a phone has it. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** The machine the figures came from: shared machines make them noisy. */
export function machineLine(browser: Browser, startLoad: number): string {
  return (
    `Chromium ${browser.version()}, ${CPU_SLOWDOWN}x CPU slowdown, ` +
    `${VIEWPORT.width}x${VIEWPORT.height} phone; machine: ${os.cpus().length} cores, ` +
    `load average ${startLoad.toFixed(1)} at the start, ${os.loadavg()[0]!.toFixed(1)} at the end`
  );
}

/** The ratio of two figures as printed. */
export function ratio(app: number, page: number): string {
  return page > 0 ? (app / page).toFixed(2) : '-';
}
