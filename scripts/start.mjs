// `npm start`: the fake API server with demo data beside the Vite dev server, which forwards the
// server's paths to it so the app and the API share one origin.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const fakePort = process.env.FAKE_SERVER_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const children = [];

/** Whether nothing listens on the port yet (both servers bind 127.0.0.1). */
function free(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first two free ports from 5310 up, for a start beside the one that holds these. */
async function freePair() {
  const found = [];
  for (let port = 5310; found.length < 2 && port < 65536; port++) {
    if (await free(port)) found.push(port);
  }
  return found;
}

// A second `npm start` (in this clone or another) needs ports of its own; say so before the servers
// fail with messages of their own.
const taken = [];
for (const port of [appPort, fakePort]) if (!(await free(port))) taken.push(port);
if (taken.length > 0) {
  const [app, fake] = await freePair();
  console.error(
    `${taken.length > 1 ? 'Ports' : 'Port'} ${taken.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} in use ` +
      '(another `npm start`?). Start this one on other ports:\n' +
      `    PORT=${app} FAKE_SERVER_PORT=${fake} npm start`,
  );
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'fake-server/src/cli.ts', fakePort]);
run(process.execPath, ['node_modules/vite/bin/vite.js', '--open=false'], {
  FAKE_SERVER_URL: `http://127.0.0.1:${fakePort}`,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
