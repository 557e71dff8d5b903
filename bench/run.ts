// Runs every benchmark under bench/ (files named *.bench.ts), one after another; each prints its figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const here = import.meta.dirname;
// A name picks the benchmarks whose file names hold it ("first-screen" and "first_screen" alike).
const words = (text: string) => text.replace(/[-_]/g, '_');
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!only || words(f).includes(words(only))))
  .sort();

for (const file of files) {
  console.log(`\n## ${file}`);
  const mod = (await import(pathToFileURL(path.join(here, file)).href)) as {
    run: () => Promise<void>;
  };
  await mod.run();
}
