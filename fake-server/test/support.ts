/*
 * Lets a test send one request to a running server as a logged-in parent and read back the decoded
 * reply.
 */
import type { FakeServer } from '../src/server';
import { DEMO_PHONE } from '../src/state';

export interface Envelope {
  code: string;
  msg: string | null;
  data: unknown;
}

/** Calls the server as the account of `phone`: GET parameters as the query, POST as JSON. */
export function caller(server: () => FakeServer) {
  // `server` is asked at call time, so the helper can be built before the server is up.
  return async function call(
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, unknown>,
    phone = DEMO_PHONE,
  ): Promise<Envelope> {
    const headers: Record<string, string> = { authorization: server().loginAs(phone) };
    let url = `${server().url}/mobile${path}`;
    let body: string | undefined;
    if (method === 'GET') {
      // Values travel as text: 7001 arrives as "7001".
      url += '?' + new URLSearchParams(params as Record<string, string>).toString();
    } else {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(params);
    }
    return (await fetch(url, { method, headers, body })).json() as Promise<Envelope>;
  };
}
