import { afterAll, afterEach, beforeAll } from 'vitest';
import { overrideConfig, config, type Config } from '../src/config';
import {
  startFakeServer,
  type FakeServer,
  type FakeServerOptions,
} from '../fake-server/src/server';

/**
 * Starts one fake server for the test file and points the app's settings at it.
 * Use the returned getter inside tests: `const api = withFakeServer(); ... api().journal`.
 */
export function withFakeServer(
  options: FakeServerOptions = {},
  settings: Partial<Config> = {},
): () => FakeServer {
  let server: FakeServer | undefined;
  const saved = { ...config };
  beforeAll(async () => {
    server = await startFakeServer(options);
    overrideConfig({ apiOrigin: server.url, fileOrigin: server.url, ...settings });
  });
  afterEach(() => {
    server?.clearJournal();
    server?.clearFaults();
  });
  afterAll(async () => {
    overrideConfig(saved);
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('fake server not started');
    return server;
  };
}
