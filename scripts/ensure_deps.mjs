// Installs the dependencies unless node_modules holds what package-lock.json names. npm itself
// records what it installed in node_modules/.package-lock.json (any install writes it, a bare
// `npm ci` too), so that record is compared with the lock, and each package's folder with it.
import { existsSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Node.js 20.19 or newer is needed (this is ${process.versions.node}).`);
  process.exit(1);
}

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

const DEP_FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies'];
const sameRanges = (a = {}, b = {}) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([name, range]) => b[name] === range);
const sameEntry = (a, b) =>
  a.version === b.version &&
  a.integrity === b.integrity &&
  a.resolved === b.resolved &&
  Boolean(a.link) === Boolean(b.link);

/** Why node_modules does not hold what the lock (or, without one, package.json) names; null when it does. */
function staleness() {
  const installed = readJson('node_modules/.package-lock.json')?.packages;
  if (!installed) return 'node_modules is missing or was not fully installed';
  const manifest = readJson('package.json') ?? {};
  const lock = existsSync('package-lock.json') ? readJson('package-lock.json')?.packages : null;
  if (!lock) {
    const names = DEP_FIELDS.flatMap((f) => Object.keys(manifest[f] ?? {}));
    const absent = names.find((name) => !installed[`node_modules/${name}`]);
    return absent ? `${absent} is not installed` : null;
  }
  // An edit of package.json that the lock does not have yet: npm ci says what to do.
  if (!DEP_FIELDS.every((f) => sameRanges(manifest[f], lock['']?.[f])))
    return 'package.json names other dependencies than package-lock.json';
  for (const [path, entry] of Object.entries(lock)) {
    if (path === '') continue;
    const have = installed[path];
    // Optional packages of other platforms are never installed.
    if (!have) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    if (!sameEntry(entry, have)) return `${path} is not the locked version`;
  }
  for (const [path, entry] of Object.entries(installed)) {
    if (!lock[path]) return `${path} is no longer locked`;
    // The record outlives a folder removed or replaced by hand.
    const there = entry.link
      ? existsSync(path)
      : readJson(`${path}/package.json`)?.version === entry.version;
    if (!there) return `${path} is not as installed`;
  }
  return null;
}

const stale = staleness();
if (stale) {
  console.log(`Installing dependencies (${stale})...`);
  execSync(
    existsSync('package-lock.json')
      ? 'npm ci --no-audit --no-fund'
      : 'npm install --no-audit --no-fund',
    { stdio: 'inherit' },
  );
}
