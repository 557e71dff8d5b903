import { execFile } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';

/**
 * Resolved against the folder the tests are started from, and made absolute because the script
 * later runs with a temporary project as its working folder.
 */
const script = path.resolve('scripts/ensure_deps.mjs');
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none;
  // `force` keeps a folder that is already gone from failing the cleanup.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The integrity follows from the version, so another version changes both: `pkg('0.4.0')` carries
 * `sha512-0.4.0` where `pkg('0.3.0')` carries `sha512-0.3.0`.
 */
const pkg = (version: string, extra: object = {}) => ({
  version,
  integrity: `sha512-${version}`,
  ...extra,
});

/**
 * A project as a bare `npm ci` leaves it: one package, its dependency nested, and an optional
 * package of another platform that was skipped.
 */
function project() {
  const dir = mkdtempSync(path.join(tmpdir(), 'ensure-deps-'));
  dirs.push(dir);
  const manifest = { name: 'p', dependencies: { left: '^1.0.0' } };
  const installed = {
    'node_modules/left': pkg('1.2.0'),
    'node_modules/left/node_modules/pad': pkg('0.3.0'),
  };
  // `left-darwin` stands only in the lock, with no folder and no entry in the installed record, so
  // the script has to accept that gap for an optional package.
  const lock = {
    '': { name: 'p', dependencies: { left: '^1.0.0' } },
    ...installed,
    'node_modules/left-darwin': pkg('1.2.0', { optional: true, os: ['darwin'] }),
  };
  const write = (file: string, json: unknown) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), JSON.stringify(json, null, 2));
  };
  write('package.json', manifest);
  write('package-lock.json', { lockfileVersion: 3, packages: lock });
  write('node_modules/.package-lock.json', { lockfileVersion: 3, packages: installed });
  // Each folder gets a manifest with just its version, such as 1.2.0 for `node_modules/left`, to
  // agree with the record written above.
  for (const [folder, entry] of Object.entries(installed))
    write(`${folder}/package.json`, { version: entry.version });
  return { dir, write, manifest, lock, installed };
}

/** Runs the script in `dir` with an `npm` that only notes how it was called. */
function ensure(dir: string): Promise<{ npm: string; stdout: string }> {
  const bin = path.join(dir, 'bin');
  mkdirSync(bin, { recursive: true });
  const calls = path.join(dir, 'npm-calls');
  // Appends with `>>`, so a second call would add a line and break the exact comparison in the
  // tests.
  writeFileSync(path.join(bin, 'npm'), `#!/bin/sh\necho "$@" >> "${calls}"\n`);
  chmodSync(path.join(bin, 'npm'), 0o755);
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [script],
      { cwd: dir, env: { ...process.env, PATH: `${bin}:${process.env.PATH}` } },
      (error, stdout) => {
        // A script that exits with an error fails the test; with no calls file npm was never run,
        // which is reported as an empty string.
        if (error) reject(error);
        else resolve({ npm: existsSync(calls) ? readFileSync(calls, 'utf8').trim() : '', stdout });
      },
    );
  });
}

it('leaves alone what a bare npm ci installed, a skipped package of another platform included', async () => {
  const { dir } = project();
  const { npm, stdout } = await ensure(dir);
  expect(npm).toBe('');
  expect(stdout).toBe('');
});

it.each<[string, (p: ReturnType<typeof project>) => void, string]>([
  [
    'node_modules missing',
    ({ dir }) => rmSync(path.join(dir, 'node_modules'), { recursive: true }),
    'node_modules is missing',
  ],
  [
    // npm writes its record last: an install cut short leaves none.
    'an install cut short',
    ({ dir }) => rmSync(path.join(dir, 'node_modules/.package-lock.json')),
    'node_modules is missing or was not fully installed',
  ],
  [
    'a pull that moves a package to another version',
    ({ write, lock }) =>
      write('package-lock.json', {
        packages: { ...lock, 'node_modules/left/node_modules/pad': pkg('0.4.0') },
      }),
    'node_modules/left/node_modules/pad is not the locked version',
  ],
  [
    'a pull that adds a package',
    ({ write, lock, manifest }) => {
      // The same dependencies go into `package.json` and the lock's root entry, so the two agree
      // and the missing folder is the one difference left to report.
      const dependencies = { ...manifest.dependencies, right: '^2.0.0' };
      write('package.json', { ...manifest, dependencies });
      write('package-lock.json', {
        packages: { ...lock, '': { dependencies }, 'node_modules/right': pkg('2.0.0') },
      });
    },
    'node_modules/right is not installed',
  ],
  [
    'a pull that drops a package',
    ({ write, lock }) => {
      // Takes `pad` out of a copy of the lock, while its folder and its entry in the installed
      // record stay.
      const { ['node_modules/left/node_modules/pad']: _, ...rest } = lock;
      write('package-lock.json', { packages: rest });
    },
    'node_modules/left/node_modules/pad is no longer locked',
  ],
  [
    'a package folder removed by hand',
    ({ dir }) => rmSync(path.join(dir, 'node_modules/left/node_modules/pad'), { recursive: true }),
    'node_modules/left/node_modules/pad is not as installed',
  ],
  [
    'a package.json edited without a new lock',
    ({ write, manifest }) =>
      write('package.json', { ...manifest, devDependencies: { right: '^2.0.0' } }),
    'package.json names other dependencies than package-lock.json',
  ],
])('installs with npm ci after %s', async (_, change, reason) => {
  // A fresh project for each row, since the change alters files on disk.
  const p = project();
  change(p);
  const { npm, stdout } = await ensure(p.dir);
  expect(npm).toBe('ci --no-audit --no-fund');
  expect(stdout).toContain(reason);
});
