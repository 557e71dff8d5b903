/*
 * Checks the test server's own machinery: login, the log of requests, injected faults, held
 * replies, multipart parsing and static pages. One server is started for the whole file, so
 * requests, faults and holds outlive a test unless it clears them or uses a path of its own.
 * Faults decide what a request is answered with, and holds decide when; the two can act on the
 * same request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';
import { DEMO_PASSWORD, DEMO_PHONE, OAUTH_CLIENT } from '../src/state';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('fake server', () => {
  it('refuses /mobile/** without a login and answers with the envelope once logged in', async () => {
    const anonymous = await fetch(`${server.url}/mobile/baby/list?a=1`);
    expect(anonymous.status).toBe(401);
    const ok = await fetch(`${server.url}/mobile/baby/list?a=1&b`, {
      headers: { authorization: server.loginAs() },
    });
    expect(await ok.json()).toEqual({ code: '000000', msg: 'success', data: null });
    // The first logged request is the anonymous one, skipped here: requests are recorded even when
    // they are refused with 401. In the second, the bare `b` has no equals sign and is kept as
    // null.
    const [, second] = server.requests({ path: '/mobile/baby/list' });
    expect(second).toMatchObject({
      method: 'GET',
      url: '/mobile/baby/list?a=1&b',
      query: [
        ['a', '1'],
        ['b', null],
      ],
    });
  });

  it('issues a token for the seeded parent and a 400 envelope for a wrong password', async () => {
    const post = (password: string) =>
      fetch(`${server.url}/oauth/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form({
          username: `${DEMO_PHONE},2`,
          password,
          grant_type: 'password',
          client_id: OAUTH_CLIENT.id,
          client_secret: OAUTH_CLIENT.secret,
        }),
      });
    const good = await post(DEMO_PASSWORD);
    const token = (await good.json()) as { token_type: string; access_token: string };
    expect(token.token_type).toBe('bearer');
    // Type and token joined with a space make the authorization value, which must lead back to the
    // account that logged in.
    expect(server.state.accountFor(`${token.token_type} ${token.access_token}`)?.phone).toBe(
      DEMO_PHONE,
    );
    const bad = await post('wrong');
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ msg: '用户名或密码错误' });
  });

  it('applies a fault a limited number of times', async () => {
    server.fault({ method: 'GET', path: '/mobile/x' }, { status: 503, times: 1 });
    const auth = { authorization: server.loginAs() };
    expect((await fetch(`${server.url}/mobile/x`, { headers: auth })).status).toBe(503);
    expect((await fetch(`${server.url}/mobile/x`, { headers: auth })).status).toBe(200);
    server.clearFaults();
  });

  it('holds a reply, a refusal too, until it is released; the next request goes through', async () => {
    const auth = { authorization: server.loginAs() };
    server.fault({ path: '/mobile/x' }, { status: 503, times: 1 });
    const held = server.hold({ path: '/mobile/x' });
    // Stays undefined until the first reply is received, which is how the test sees that the
    // request is still held.
    let answered: number | undefined;
    const first = fetch(`${server.url}/mobile/x`, { headers: auth }).then((r) => {
      answered = r.status;
    });
    // Waiting for the arrival makes sure the first request has taken the one-time fault and the
    // hold. Without it the second could get there first and take them instead.
    await held.arrived();
    expect((await fetch(`${server.url}/mobile/x`, { headers: auth })).status).toBe(200);
    expect([held.count, answered]).toEqual([1, undefined]);
    await held.release();
    await first;
    expect(answered).toBe(503);
    server.clearFaults();
  });

  it('holds a write before it applies it: a read sent later answers without it', async () => {
    const auth = { authorization: server.loginAs() };
    let saved = '林乐乐';
    // `void` makes the fixture return undefined and not the assigned name, so the write has no
    // data of its own to answer with.
    server.fixture({ path: '/mobile/w' }, (ctx) => void (saved = String(ctx.query.name)));
    server.fixture({ path: '/mobile/r' }, () => saved);
    const read = () =>
      fetch(`${server.url}/mobile/r`, { headers: auth })
        .then((r) => r.json())
        .then((b: { data: string }) => b.data);
    // With beforeApply the request waits before its fixture runs, so `saved` still holds the old
    // name while the write is pending, and the read shows it.
    const held = server.hold({ path: '/mobile/w' }, { beforeApply: true });
    const write = fetch(`${server.url}/mobile/w?name=${encodeURIComponent('林乐天')}`, {
      headers: auth,
    });
    await held.arrived();
    expect(await read()).toBe('林乐乐');
    await held.release();
    expect((await write).status).toBe(200);
    expect(await read()).toBe('林乐天');
    server.clearFaults();
  });

  it('sends held replies one at a time, in the order they came', async () => {
    const auth = { authorization: server.loginAs() };
    const held = server.hold({ path: '/mobile/x' }, { times: 2 });
    const order: number[] = [];
    const ask = (n: number) =>
      fetch(`${server.url}/mobile/x?n=${n}`, { headers: auth }).then(() => order.push(n));
    const asked = [ask(1)];
    await held.arrived();
    // The second request is sent only after the first has arrived, which fixes the order the
    // releases must follow.
    asked.push(ask(2));
    await held.releaseNext();
    await asked[0];
    expect(order).toEqual([1]);
    await held.releaseNext();
    await Promise.all(asked);
    expect(order).toEqual([1, 2]);
  });

  it('keeps multipart parts in order with their bytes', async () => {
    const body = new FormData();
    body.append('id', '7');
    // The file name is the third argument of append. No content type is set on the request, as
    // fetch has to add the multipart boundary itself.
    body.append(
      'file',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
      'upload.png',
    );
    await fetch(`${server.url}/mobile/systemUser/uploadPhoto`, {
      method: 'POST',
      body,
      headers: { authorization: server.loginAs() },
    });
    const parts = server.requests({ path: '/mobile/systemUser/uploadPhoto' })[0]!.parts!;
    expect(parts.map((p) => [p.name, p.filename ?? null])).toEqual([
      ['id', null],
      ['file', 'upload.png'],
    ]);
    expect([...parts[1]!.bytes]).toEqual([1, 2, 3]);
  });

  it('serves its own web pages under /appHtml/', async () => {
    const res = await fetch(`${server.url}/appHtml/user_agreement_parent.html`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>');
  });
});
