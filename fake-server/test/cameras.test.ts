import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';
import { DEMO_PHONE } from '../src/state';

let server: FakeServer;
const OTHER_PHONE = '13900000078';

beforeAll(async () => {
  server = await startFakeServer();
  server.state.accounts.push({
    userId: 778,
    phone: OTHER_PHONE,
    password: 'x',
    userType: '2',
    name: '另一位家长',
  });
});
afterAll(() => server.close());

async function get(path: string, query: string, phone: string | null = DEMO_PHONE) {
  const headers: Record<string, string> = phone ? { authorization: server.loginAs(phone) } : {};
  const reply = await fetch(`${server.url}/mobile/userCamera/${path}?${query}`, { headers });
  return { status: reply.status, body: (await reply.json()) as { code?: string; data?: unknown } };
}

describe('every camera question checks who asks', () => {
  it.each([
    ['getBabyCameraList', 'babyId=7001&userId=501'],
    ['getCameraInfoById', 'id=9001&babyId=7001'],
    ['videoOpenRange', 'babyId=7001'],
    ['judgeUser', 'babyId=7001&userId=501'],
    ['videoFeeJudge', 'babyId=7001'],
    ['babyPaymentsJudge', 'babyId=7001'],
  ])(
    '%s: answered for the parent, refused for another parent, 401 without a login',
    async (path, query) => {
      expect((await get(path, query)).body.code).toBe('000000');
      expect((await get(path, query, OTHER_PHONE)).body.code).toBe('999999');
      expect((await get(path, query, null)).status).toBe(401);
    },
  );

  it.each([
    ['getBabyCameraList', 'babyId=7001&userId=778'],
    ['judgeUser', 'babyId=7001&userId=778'],
    ['judgeUser', 'babyId=7001'],
  ])('%s with a userId that is not the caller’s (%s) is refused', async (path, query) => {
    expect((await get(path, query)).body.code).toBe('999999');
  });

  it('a camera of another kindergarten is not the child’s', async () => {
    server.state.cameras.cameras.push({
      id: 9100,
      orgId: 1,
      cameraName: '别的园',
      mute: false,
      fluencyPath: '/live/x.m3u8',
      highDefPath: null,
    });
    expect((await get('getCameraInfoById', 'id=9100&babyId=7001')).body.code).toBe('999999');
    const list = (await get('getBabyCameraList', 'babyId=7001&userId=501')).body.data as {
      camerAddress: { id: number }[];
    };
    expect(list.camerAddress.map((c) => c.id)).toEqual([9001, 9002]);
  });
});
