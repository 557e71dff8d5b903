/*
 * Checks the fake server's account and common calls over real HTTP, against one server that is
 * started once and shared by every test here. Helpers chain the steps a client takes: a picture
 * code earns an SMS code, the SMS code earns a registration or a new password, and a login yields
 * the header for later calls. Codes that replies do not carry are read from the server's in-memory
 * state. Accounts, tokens and sent messages carry over from test to test; only pending SMS codes
 * are cleared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serverTime } from '../src/server_time';
import { startFakeServer, type FakeServer } from '../src/server';
import { DEMO_PASSWORD, DEMO_PHONE, OAUTH_CLIENT, type SentSms } from '../src/state';

let server: FakeServer;
const gateway: SentSms[] = [];
beforeAll(async () => {
  // The callback runs inside the server's own process, so a message is already in the array once
  // the request that sent it has been answered.
  server = await startFakeServer({ onSmsSent: (sms) => gateway.push(sms) });
});
afterAll(() => server.close());

interface Reply {
  status: number;
  body: { code?: string; msg?: string; data?: unknown };
  headers: Headers;
}

/**
 * Parameters travel in the query string even for POST, and no body is sent. The reply is always
 * parsed as JSON, so a route that answers with a picture or plain text would reject here.
 */
async function call(
  method: string,
  path: string,
  query: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<Reply> {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(`${server.url}/mobile${path}${q ? '?' + q : ''}`, { method, headers });
  return { status: res.status, body: (await res.json()) as Reply['body'], headers: res.headers };
}

/** A new picture-code session: its cookie and the code the picture shows. */
async function pictureSession(): Promise<{ cookie: string; code: string }> {
  const res = await fetch(`${server.url}/mobile/homePage/getImgCode?${Date.now()}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // Keeps only the name=value pair and drops the attributes after the first semicolon, which is
  // the form a request's cookie header takes.
  const cookie = res.headers.get('set-cookie')!.split(';')[0]!;
  // The value after the equals sign is the key into the state's picture codes, so the expected
  // text is looked up rather than read off the image.
  return { cookie, code: server.state.imageCodes.get(cookie.split('=')[1]!)! };
}

async function sendSms(phone: string, operateType: string) {
  const { cookie, code } = await pictureSession();
  const q = { phone, imgCode: code, userType: '2', operateType };
  return call('POST', '/homePage/sendCheckCode', q, { cookie });
}

/**
 * Returns a ready authorization header value such as "bearer <token>", or undefined when the login
 * is refused. The username joins the phone and user type 2 with a comma.
 */
async function login(phone: string, password: string): Promise<string | undefined> {
  const res = await fetch(`${server.url}/oauth/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: `${phone},2`,
      password,
      grant_type: 'password',
      client_id: OAUTH_CLIENT.id,
      client_secret: OAUTH_CLIENT.secret,
    }).toString(),
  });
  if (res.status !== 200) return undefined;
  const t = (await res.json()) as { token_type: string; access_token: string };
  return `${t.token_type} ${t.access_token}`;
}

beforeEach(() => {
  // The refusal cases expect this map to be empty, so a code left by an earlier test would fail
  // them.
  server.state.smsCodes.clear();
});

describe('account calls', () => {
  it('registers with an SMS code that never appears in a reply, then logs in and out', async () => {
    const phone = '13900000001';
    const sent = await sendSms(phone, '1');
    expect(sent.body).toMatchObject({ code: '000000', data: {} });
    // The gateway, not the reply, gets the code.
    const sms = server.state.sentSms.at(-1)!;
    expect(sms).toEqual({ phone, operateType: '1', code: expect.stringMatching(/^\d{6}$/) });
    expect(gateway.at(-1)).toEqual(sms);
    expect(JSON.stringify(sent.body)).not.toContain(sms.code);

    const phoneCode = sms.code;
    const q = { phone, password: 'secret1', phoneCode, userType: '2', systemType: '1' };
    expect((await call('POST', '/homePage/userRegister', q)).body.code).toBe('000000');

    const auth = (await login(phone, 'secret1'))!;
    const check = await call(
      'GET',
      '/homePage/verifyToken',
      { userType: '2', systemType: '1' },
      {
        authorization: auth,
      },
    );
    expect(check.body.code).toBe('000000');
    const info = await call('GET', '/homePage/getUserInfoByToken', {}, { authorization: auth });
    expect(info.body.data).toMatchObject({ userPhone: phone, userType: '2', orgId: null });

    // The same header that worked just above must now get a 401, which shows that logout ends the
    // token itself.
    await call('POST', '/systemUser/logout', {}, { authorization: auth });
    expect(
      (await call('GET', '/homePage/getUserInfoByToken', {}, { authorization: auth })).status,
    ).toBe(401);
  });

  it('gives the demo parent the seeded profile', async () => {
    const info = await call(
      'GET',
      '/homePage/getUserInfoByToken',
      {},
      {
        authorization: server.loginAs(),
      },
    );
    const data = info.body.data as Record<string, unknown>;
    expect(Object.keys(data)).toHaveLength(25);
    expect(data).toMatchObject({
      id: 501,
      userPhone: DEMO_PHONE,
      fullName: '林晓雨',
      orgId: 16661001,
    });
  });

  it.each([
    ['a wrong picture code', { imgCode: '0000x' }, undefined, '图形验证码错误'],
    ['no picture session', {}, '', '图形验证码错误'],
    [
      'a registered phone for sign-up',
      { phone: DEMO_PHONE, operateType: '1' },
      undefined,
      '该手机号已注册',
    ],
    ['an unknown phone for a new password', { operateType: '2' }, undefined, '该手机号未注册'],
    ['a malformed phone', { phone: '1390000' }, undefined, '手机号格式不正确'],
    ['a missing picture code', { imgCode: '' }, undefined, 'imgCode不能为空'],
  ])('refuses an SMS code for %s', async (_, change, cookieOverride, msg) => {
    const { cookie, code } = await pictureSession();
    // The defaults form a valid sign-up request and the spread comes last, so each row breaks just
    // the fields it names. The row with phone 1390000, for example, still carries a correct
    // picture code.
    const q = { phone: '13900000009', imgCode: code, userType: '2', operateType: '1', ...change };
    const reply = await call('POST', '/homePage/sendCheckCode', q, {
      cookie: cookieOverride ?? cookie,
    });
    expect(reply.body).toMatchObject({ code: '999999', msg });
    expect(server.state.smsCodes.size).toBe(0);
  });

  it('resets a forgotten password only with a code sent for it, and ends the old logins', async () => {
    // Taken before the reset, so that the last check can show that a password change also ends
    // logins already open.
    const old = server.loginAs();
    const reset = (phoneCode: string) =>
      call('POST', '/homePage/forgetPassword', {
        phone: DEMO_PHONE,
        phoneCode,
        password: 'changed1',
        userType: '2',
      });
    await sendSms(DEMO_PHONE, '3'); // a login code does not reset a password
    expect((await reset(server.state.smsCodes.get(DEMO_PHONE)!.code)).body.msg).toBe(
      '短信验证码错误或已失效',
    );
    // Codes are kept one per phone, so this send replaces the login code stored above.
    await sendSms(DEMO_PHONE, '2');
    expect((await reset(server.state.smsCodes.get(DEMO_PHONE)!.code)).body.code).toBe('000000');
    expect(await login(DEMO_PHONE, DEMO_PASSWORD)).toBeUndefined();
    expect(await login(DEMO_PHONE, 'changed1')).toBeDefined();
    expect(
      (await call('GET', '/homePage/getUserInfoByToken', {}, { authorization: old })).status,
    ).toBe(401);
    // The account lives in the shared state, so the seeded password is put back for whatever runs
    // later. Index 0 is the demo parent, the first account seeded.
    server.state.accounts[0]!.password = DEMO_PASSWORD;
  });

  it('refuses the token check of another kind of account', async () => {
    const reply = await call(
      'GET',
      '/homePage/verifyToken',
      { userType: '1', systemType: '1' },
      {
        authorization: server.loginAs(),
      },
    );
    expect(reply.body.code).toBe('999999');
  });
});

describe('common calls', () => {
  // A function, because the server is not yet assigned when the describe body runs.
  const auth = () => ({ authorization: server.loginAs() });

  it('answers dictionaries in the server order, and an unknown one as empty', async () => {
    const gx = await call('GET', '/common/getDictoryInfoByCode', { dicCode: 'GX' }, auth());
    const codes = (gx.body.data as { dicCode: string }[]).map((e) => e.dicCode);
    expect(codes.slice(0, 2)).toEqual(['BB', 'MM']);
    expect(codes).toContain('QTGX');
    const none = await call('GET', '/common/getDictoryInfoByCode', { dicCode: 'NOPE' }, auth());
    // An unknown code gives an empty list, while leaving the parameter out is a failure envelope.
    expect(none.body.data).toEqual([]);
    const missing = await call('GET', '/common/getDictoryInfoByCode', {}, auth());
    expect(missing.body.code).toBe('999999');
  });

  it('tells the time in China as the server writes it', async () => {
    const reply = await call('GET', '/common/getSystemTime', {}, auth());
    expect(reply.body.data).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Months count from 0 in Date.UTC, so 4 is May. 16:30:05 on 31 May plus eight hours is
    // 00:30:05 on 1 June, which tests the day and month rolling over together.
    expect(serverTime(Date.UTC(2024, 4, 31, 16, 30, 5))).toBe('2024-06-01 00:30:05');
  });

  it('offers the version of a platform without a login', async () => {
    const version = (platform: string) =>
      call('GET', '/systemUser/getAppVersionInfo', { platform, packageName: 'com.qingli.parents' });
    // The expected version is the seed's default, so this holds only while VITE_APP_VERSION is
    // unset or equal to it.
    expect((await version('android')).body.data).toMatchObject({
      appVersion: '1.0.0',
      platform: 'android',
      forcedUpdate: false,
    });
    expect((await version('web')).body.data).toBeNull();
  });
});
