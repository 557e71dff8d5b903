import { afterAll, beforeAll } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';
import { DEMO_PHONE } from '../src/state';

export interface Envelope {
  code: string;
  msg: string | null;
  data: unknown;
}

/** A request to the API as one account makes it: GET parameters in the query, others as JSON. */
export function caller(server: () => FakeServer) {
  return async function call(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    params: Record<string, unknown>,
    phone: string | null = DEMO_PHONE,
  ): Promise<Envelope> {
    const headers: Record<string, string> = {};
    if (phone !== null) headers.authorization = server().loginAs(phone);
    let url = `${server().url}/mobile${path}`;
    let body: string | undefined;
    if (method === 'GET') {
      url += '?' + new URLSearchParams(params as Record<string, string>).toString();
    } else {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(params);
    }
    return (await fetch(url, { method, headers, body })).json() as Promise<Envelope>;
  };
}

/** Adds a second parent account, who has no children. */
export function addOtherParent(server: FakeServer, phone: string, userId: number): void {
  server.state.accounts.push({ userId, phone, password: 'x', userType: '2', name: '另一位家长' });
}

/** Starts a server for the test file with a second parent, who has no children. */
export function serverWithOtherParent(otherPhone: string, otherUserId: number): () => FakeServer {
  let server: FakeServer | undefined;
  beforeAll(async () => {
    server = await startFakeServer();
    addOtherParent(server, otherPhone, otherUserId);
  });
  afterAll(() => server?.close());
  return () => server!;
}
