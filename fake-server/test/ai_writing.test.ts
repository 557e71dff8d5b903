/*
 * Starts one fake server for all the tests and asks its writing route over real HTTP, checking the
 * reply envelope of `code`, `msg` and `data`. The server remembers how often a request was made,
 * so the order of calls within a test matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

/**
 * The query must arrive already encoded. Leaving out `authorization` logs in afresh for the call,
 * while an explicit `null` sends no header, since a default applies only to `undefined`.
 */
async function ask(query: string, authorization: string | null = server.loginAs()) {
  const headers: Record<string, string> = authorization ? { authorization } : {};
  const reply = await fetch(`${server.url}/mobile/circle/queryAiContentMessage?${query}`, {
    headers,
  });
  return (await reply.json()) as { code: string; msg: string | null; data: unknown };
}

describe('the writing service', () => {
  it('writes a new version of the same request each time, built on the written text', async () => {
    const q = 'modelType=classCircle&title=&writeCodntent=' + encodeURIComponent('今天去春游。');
    const versions = [];
    for (let i = 0; i < 3; i++) versions.push((await ask(q)).data);
    expect(new Set(versions).size).toBe(3);
    // The written text's own stop goes, so none is doubled.
    for (const v of versions) expect(v).toMatch(/^(?!.*。。).*今天去春游/);
    // Another request starts at its own first version.
    const other = await ask(
      'modelType=classCircle&title=&writeCodntent=' + encodeURIComponent('午睡'),
    );
    // Swapping the text in the first version must give the other reply exactly, so a version
    // counter shared between requests would fail here.
    expect(other.data).toBe(String(versions[0]).replace('今天去春游', '午睡'));
  });

  it('writes from the title when nothing is written', async () => {
    const reply = await ask(
      `modelType=observed&title=${encodeURIComponent('搭积木')}&writeCodntent=`,
    );
    expect(reply).toMatchObject({ code: '000000', data: expect.stringContaining('搭积木') });
  });

  // An empty `title` is accepted but a missing one is refused. In the last row, spaces and a stop
  // count as nothing written.
  it.each([
    ['title=&writeCodntent=x', 'modelType不能为空'],
    ['modelType=classCircle&writeCodntent=x', 'title不能为空'],
    ['modelType=classCircle&title=x', 'writeCodntent不能为空'],
    ['modelType=poem&title=&writeCodntent=x', '不支持的写作类型'],
    ['modelType=classCircle&title=&writeCodntent=' + encodeURIComponent('  。'), '请先输入内容'],
  ])('refuses %s with "%s"', async (query, msg) => {
    expect(await ask(query)).toMatchObject({ code: '999999', msg, data: null });
  });

  it('answers only a signed-in user', async () => {
    const reply = await ask('modelType=classCircle&title=&writeCodntent=x', null);
    expect(reply.code).not.toBe('000000');
  });
});
