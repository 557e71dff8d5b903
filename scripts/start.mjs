// `npm start`: the fake API server with demo data beside the Vite dev server, which forwards the
// server's paths to it so the app and the API share one origin.
import { spawn } from 'node:child_process';

const fakePort = process.env.FAKE_SERVER_PORT ?? '8787';
const children = [];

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
