import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

const held: Server[] = [];
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** Listens on `port` (0: one the system picks); resolves the port, taken either way. */
function hold(port = 0): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(port));
    server.listen(port, '127.0.0.1', () => {
      held.push(server);
      resolve((server.address() as { port: number }).port);
    });
  });
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** `npm start`'s own script with these ports; it stops before starting anything on a taken one. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      ['scripts/start.mjs'],
      { env: { ...process.env, ...env }, timeout: 20_000 },
      (_, __, stderr) => resolve({ code: child.exitCode, stderr }),
    );
  });
}

it.each([
  ['both ports', true],
  ['the app port', false],
])('%s in use, and the ports it used to suggest too: it names two free ports', async (_, both) => {
  // Today's first choices, held as another start beside it would hold them.
  const usual = [await hold(5310), await hold(5311)];
  const app = await hold();
  const fake = both ? await hold() : 0;
  const { code, stderr } = await start({
    PORT: String(app),
    FAKE_SERVER_PORT: String(both ? fake : await freeSpare()),
  });
  expect(code).toBe(1);
  expect(stderr).toContain(both ? `Ports ${app} and ${fake} are in use` : `Port ${app} is in use`);
  const [, a, f] = /PORT=(\d+) FAKE_SERVER_PORT=(\d+) npm start/.exec(stderr) ?? [];
  const suggested = [Number(a), Number(f)];
  expect(new Set(suggested).size).toBe(2);
  for (const port of suggested) {
    expect([...usual, app, fake]).not.toContain(port);
    expect(await isFree(port), String(port)).toBe(true);
  }
});

/** A port nothing holds, given back at once. */
async function freeSpare(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return port;
}
