// The release build's own chunking (the browser tests run the development build, which keeps the
// bundler's): chunks that hold the app's modules import one another in no circle. In a circle,
// whichever chunk a dynamic import runs first finds the other's exports not yet made, and a
// screen's top-level code fails on them depending on which of its files arrived first.
//
// And what a parent's phone gets holds nothing of the development build's: no test hook, no
// stand-in of a platform service (the pay stand-in answers "paid"), not even in a chunk that
// nothing loads.
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, test } from 'vitest';
import { root } from '../bench/support';

type Output = Rolldown.RolldownOutput['output'][number];

/** Every file of a build, kept in memory. */
async function buildFiles(release: boolean): Promise<Output[]> {
  const before = process.env.VITE_RELEASE;
  if (release) process.env.VITE_RELEASE = '1';
  else delete process.env.VITE_RELEASE;
  try {
    const out = await build({ root, logLevel: 'silent', build: { write: false } });
    const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
    return outputs.flatMap((o) => o.output);
  } finally {
    if (before === undefined) delete process.env.VITE_RELEASE;
    else process.env.VITE_RELEASE = before;
  }
}

const chunksOf = (files: Output[]) =>
  files.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');

/** Every circle of static imports, as the files in it. */
function circles(chunks: Rolldown.OutputChunk[]): string[][] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const found: string[][] = [];
  const trail: string[] = [];
  const done = new Set<string>();
  const visit = (file: string) => {
    const at = trail.indexOf(file);
    if (at >= 0) return void found.push(trail.slice(at));
    if (done.has(file)) return;
    trail.push(file);
    for (const dep of byFile.get(file)?.imports ?? []) visit(dep);
    trail.pop();
    done.add(file);
  };
  for (const c of chunks) visit(c.fileName);
  return found;
}

let release: Output[];
beforeAll(async () => {
  release = await buildFiles(true);
}, 240_000);

test('no two chunks of the app import each other, however far round', () => {
  const chunks = chunksOf(release);
  const ofApp = new Set(
    chunks
      .filter((c) =>
        c.moduleIds.some(
          (id) =>
            (id.startsWith(path.join(root, 'src') + path.sep) && !id.includes('/node_modules/')) ||
            id.startsWith('\0virtual:'),
        ),
      )
      .map((c) => c.fileName),
  );
  expect(ofApp.size).toBeGreaterThan(10);
  const withApp = circles(chunks).filter((circle) => circle.some((f) => ofApp.has(f)));
  expect(withApp).toEqual([]);
});

describe('the development build’s hooks', () => {
  const DEV_MODULE = /[\\/]src[\\/](dev[\\/]|parents[\\/]main[\\/]dev_hooks\.ts$)/;
  // The window names the hooks put up for tests, and the address the pay stand-in reports to.
  const DEV_TEXT = /__appDev|__appExits|__galleryFakes|__photoLayoutSlots|\/devPay\//g;
  // The stand-ins of the phone's services, the pay stand-in's answering "paid" among them.
  const STAND_IN = /^(Fake[A-Z]|DevAlipay$)/;

  /** Every development module and hook text in a build, by file. */
  function devParts(files: Output[]): Record<string, string[]> {
    const found: Record<string, string[]> = {};
    for (const f of files) {
      const text =
        f.type === 'chunk'
          ? f.code
          : typeof f.source === 'string'
            ? f.source
            : /\.(html|js|css|json|webmanifest|svg)$/.test(f.fileName)
              ? Buffer.from(f.source).toString('utf8')
              : '';
      const parts = [
        ...(f.type === 'chunk'
          ? f.moduleIds.filter((id) => DEV_MODULE.test(id)).map((id) => path.relative(root, id))
          : []),
        // The platform's stand-ins live beside the real services; only their use keeps them.
        ...(f.type === 'chunk'
          ? Object.values(f.modules).flatMap((m) =>
              m.renderedExports.filter((e) => STAND_IN.test(e)),
            )
          : []),
        ...new Set(text.match(DEV_TEXT) ?? []),
      ];
      if (parts.length > 0) found[f.fileName] = parts;
    }
    return found;
  }

  test('are in none of the release build’s files', () => {
    expect(release.length).toBeGreaterThan(10);
    expect(devParts(release)).toEqual({});
  });

  test('are what a development build holds, each of them', async () => {
    const found = Object.values(devParts(await buildFiles(false))).flat();
    for (const part of [
      'src/parents/main/dev_hooks.ts',
      '__appDev',
      '__appExits',
      '__galleryFakes',
      '/devPay/',
      'FakeAlipay',
      'DevAlipay',
      'FakePushClient',
    ])
      expect(found).toContain(part);
  }, 240_000);
});
