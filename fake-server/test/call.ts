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

/** Starts a server for the test file with a second parent, who has no children. */
export function serverWithOtherParent(otherPhone: string, otherUserId: number): () => FakeServer {
  let server: FakeServer | undefined;
  beforeAll(async () => {
    server = await startFakeServer();
    server.state.accounts.push({
      userId: otherUserId,
      phone: otherPhone,
      password: 'x',
      userType: '2',
      name: '另一位家长',
    });
  });
  afterAll(() => server?.close());
  return () => server!;
}
