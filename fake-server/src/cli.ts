/*
 * Runs the fake server from the command line, prints its address and the demo login, and shuts it
 * down on a signal.
 */
import path from 'node:path';
import { startFakeServer } from './server';
import { DEMO_PASSWORD, DEMO_PHONE } from './state';

/**
 * The environment variable wins over the first argument: with only the argument 9000 the port is
 * 9000, with neither it is 8787.
 */
const port = Number(process.env.FAKE_SERVER_PORT ?? process.argv[2] ?? 8787);
const appDir = process.env.FAKE_SERVER_APP_DIR
  ? path.resolve(process.env.FAKE_SERVER_APP_DIR)
  : undefined;

// Standing in for the SMS gateway: the code a phone would receive shows here.
const server = await startFakeServer({
  port,
  ...(appDir ? { appDir } : {}),
  onSmsSent: ({ phone, operateType, code }) =>
    console.log(`SMS to ${phone} (operateType ${operateType}): code ${code}`),
});
console.log(`fake server on ${server.url}`);
console.log(`demo parent account: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only once close has resolved.
    void server.close().then(() => process.exit(0));
  });
}
