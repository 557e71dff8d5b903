/*
 * Runs one fake server for the whole file and checks its camera answers and its generated live
 * stream over HTTP. The access tests send the same question under different logins and compare
 * codes or statuses. The stream tests call the playlist function at chosen times, then fetch the
 * playlist, map and segment as a player would. The server's state is shared, so a camera added in
 * one test stays for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';
import { DEMO_PHONE } from '../src/state';
import { LIVE_SEGMENT_SECONDS, livePlaylist } from '../src/seed/cameras';
import { addOtherParent } from './call';

let server: FakeServer;
const OTHER_PHONE = '13900000078';

// The second parent has to be in the state before a test logs in with that phone.
beforeAll(async () => {
  server = await startFakeServer();
  addOtherParent(server, OTHER_PHONE, 778);
});
afterAll(() => server.close());

/**
 * Passing null sends no authorization header, while leaving the phone out means the demo parent.
 * The status is returned beside the body because the 401 case is judged by it.
 */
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

  // The login and the child are right in these rows, so the refusal can come only from the userId:
  // another account's in two rows, absent in the third.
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
    // The list has to leave the added camera out as well, not only the lookup by id.
    const list = (await get('getBabyCameraList', 'babyId=7001&userId=501')).body.data as {
      camerAddress: { id: number }[];
    };
    expect(list.camerAddress.map((c) => c.id)).toEqual([9001, 9002]);
  });
});

describe('the seeded live stream', () => {
  // Returns what follows the tag on each matching line. A tag that is the start of a longer one
  // matches both, so a bare discontinuity gives '' and its sequence line gives "-SEQUENCE:" with
  // the number.
  const tags = (text: string, tag: string) =>
    text
      .split('\n')
      .filter((l) => l.startsWith(tag))
      .map((l) => l.slice(tag.length));

  it('slides on by one segment every few seconds, each a new discontinuity of the same clip', () => {
    const now = Date.UTC(2024, 8, 2, 9, 30, 1);
    // Two fixed times exactly one segment apart, so the result does not depend on the clock.
    const [before, after] = [now, now + LIVE_SEGMENT_SECONDS * 1000].map(livePlaylist);
    const segments = (text: string) => text.split('\n').filter((l) => l.startsWith('segment'));
    for (const text of [before!, after!]) {
      expect(tags(text, '#EXT-X-MAP:')).toEqual(['URI="init.mp4"']);
      // An end marker would tell a player to stop reloading the playlist.
      expect(tags(text, '#EXT-X-ENDLIST')).toEqual([]);
      // One fewer discontinuity than segments: the first one's is the window's sequence number.
      expect(tags(text, '#EXT-X-DISCONTINUITY').filter((t) => t === '')).toHaveLength(
        segments(text).length - 1,
      );
      expect(tags(text, '#EXT-X-DISCONTINUITY-SEQUENCE:')).toEqual(
        tags(text, '#EXT-X-MEDIA-SEQUENCE:'),
      );
    }
    const sequence = (text: string) => Number(tags(text, '#EXT-X-MEDIA-SEQUENCE:')[0]);
    expect(sequence(after!) - sequence(before!)).toBe(1);
    // The windows overlap in all but one segment: the oldest drops off and a new one joins at the
    // end.
    expect(segments(after!).slice(0, -1)).toEqual(segments(before!).slice(1));
  });

  it('is served as the player asks for it: a fresh playlist, its MP4 map and segment', async () => {
    const base = `${server.url}/uploadFile/live/9001`;
    const playlist = await fetch(`${base}/hd.m3u8`);
    expect(playlist.headers.get('content-type')).toMatch(/mpegurl/);
    expect(playlist.headers.get('cache-control')).toBe('no-store');
    const text = await playlist.text();
    const first = text.split('\n').find((l) => l.startsWith('segment'))!;
    // An MP4 box starts with four bytes of size and then four of type, so bytes 4 to 7 name the
    // first box.
    const box = async (path: string) =>
      Buffer.from(await (await fetch(`${base}/${path}`)).arrayBuffer()).toString('latin1', 4, 8);
    expect([await box('init.mp4'), await box(first)]).toEqual(['ftyp', 'moof']);
  });
});
