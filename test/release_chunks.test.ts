// The release build's own chunking (the browser tests run the development build, which keeps the
// bundler's): chunks that hold the app's modules import one another in no circle. In a circle,
// whichever chunk a dynamic import runs first finds the other's exports not yet made, and a
// screen's top-level code fails on them depending on which of its files arrived first.
import path from 'node:path';
import type { Rolldown } from 'vite';
import { expect, test } from 'vitest';
import { buildApp, root } from '../bench/support';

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

test('no two chunks of the app import each other, however far round', async () => {
  const chunks = await buildApp();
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
