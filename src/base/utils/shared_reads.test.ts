/*
 * Checks when reads of one path share a request or an answer, and when they go out again. Each
 * test reads through `NetUtils` against a fake server and then counts the requests in its journal,
 * which tells a shared answer from a second one that merely looks equal. Faults delay or fail a
 * set number of requests, so that askers can meet while one is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { PageStack } from '../router/page_stack';
import { CancelToken, HttpErrorKind, type HttpError } from './http_error';
import { Log } from './log';
import { NetUtils } from './net_utils';
import { SHARED_ANSWER_MS, SharedReads } from './shared_reads';

Log.enabled = false;
const api = withFakeServer({ requireToken: false });
const PATH = '/mobile/baby/getbabyInfoByTonken';
const asked = () => api().requests({ path: PATH }).length;
const read = (cancelToken?: CancelToken, params: Record<string, unknown> = { kindergartenId: 1 }) =>
  NetUtils.get('baby/getbabyInfoByTonken', { params, cancelToken, share: 'answer' });

/**
 * The throw stands outside the try, so a read that unexpectedly succeeds fails the test instead of
 * being returned as its error.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    return e as HttpError;
  }
  throw new Error('expected a failure');
}

beforeEach(() => api().fixture({ path: PATH }, () => [{ babyId: 1 }]));
afterEach(() => vi.useRealTimers());

describe('a shared read', () => {
  it('goes out once for askers at the same moment and shortly after; other reads go their own way', async () => {
    // Each request gets the next id, so a repeated 1 means that no second request was answered.
    let n = 0;
    api().fixture({ path: PATH }, () => [{ babyId: ++n }]);
    const [a, b] = await Promise.all([read(), read()]);
    expect(a).toEqual([{ babyId: 1 }]);
    expect(b).toBe(a);
    expect(await read()).toBe(a);
    expect(asked()).toBe(1);
    // Another query is another read; a plain GET is never shared.
    await read(undefined, { kindergartenId: 2 });
    await NetUtils.get('baby/getbabyInfoByTonken', { params: { kindergartenId: 1 } });
    expect(asked()).toBe(3);
  });

  it('joins a running request without taking an answer already given, unless it asks for answers', async () => {
    let n = 0;
    api().fixture({ path: PATH }, () => [{ babyId: ++n }]);
    const fresh = () =>
      NetUtils.get('baby/getbabyInfoByTonken', {
        params: { kindergartenId: 1 },
        share: 'inFlight',
      });
    // The reload starts the request and the ordinary read joins it, though the two ask for
    // different kinds of sharing.
    const [a, b] = await Promise.all([fresh(), read()]);
    expect(b).toBe(a);
    // A reload after the answer wants the server's present state.
    expect(await fresh()).toEqual([{ babyId: 2 }]);
    // The reload's answer has taken the place of the older one, so this read sends nothing.
    expect(await read()).toEqual([{ babyId: 2 }]);
    expect(asked()).toBe(2);
  });

  it('is asked again once its answer is old, or after a page opened, a login changed or an upload', async () => {
    const steps: [string, () => unknown][] = [
      ['the answer grew old', () => vi.advanceTimersByTime(SHARED_ANSWER_MS + 1)],
      ['a page opened', () => void new PageStack().push({ build: () => null })],
      ['another login', () => NetUtils.setToken('another')],
      [
        'an upload',
        () => NetUtils.upload('/mobile/file/upload', new Blob(['x'])).catch(() => undefined),
      ],
    ];
    // Faking `performance` alone lets the answer's age be moved by hand while timers run as usual.
    vi.useFakeTimers({ toFake: ['performance'] });
    for (const [why, step] of steps) {
      // Each step starts with nothing kept and an empty journal: two reads make one request, and
      // the read after the step makes the second.
      NetUtils.reset();
      api().clearJournal();
      await read();
      await read();
      step();
      await read();
      expect(asked(), why).toBe(2);
    }
  });

  it('hands a failure to everyone waiting and keeps it for nobody', async () => {
    // The fault is spent on the first request, which both askers share; the read after them sends
    // a second one and succeeds.
    api().fault({ path: PATH }, { status: 500, delayHeadersMs: 50, times: 1 });
    const both = await Promise.all([failureOf(read()), failureOf(read())]);
    expect(both.map((e) => e.status)).toEqual([500, 500]);
    expect(await read()).toBeDefined();
    expect(asked()).toBe(2);
  });

  it("ends one asker's wait with its token; the request ends when nobody waits", async () => {
    api().fault({ path: PATH }, { delayHeadersMs: 300, times: 2 });
    const mine = new CancelToken();
    const theirs = new CancelToken();
    // The asker who gives up is the one whose read began the request, and the other still gets its
    // answer.
    const waits = [failureOf(read(mine)), read(theirs)];
    mine.cancel();
    expect(((await waits[0]) as HttpError).kind).toBe(HttpErrorKind.cancel);
    expect(await waits[1]).toBeDefined();
    expect(asked()).toBe(1);

    // Nobody left: the next asker does not join the abandoned request.
    NetUtils.reset();
    const alone = new CancelToken();
    const abandoned = failureOf(read(alone));
    alone.cancel();
    expect((await abandoned).kind).toBe(HttpErrorKind.cancel);
    await read();
    // One request from the first half, the abandoned one, and the new one.
    expect(asked()).toBe(3);
    // A token already cancelled never sends anything.
    expect((await failureOf(read(alone))).kind).toBe(HttpErrorKind.cancel);
    expect(asked()).toBe(3);
  });

  it('is kept through the opening of a page begun with it, and by the same login set again', async () => {
    NetUtils.setToken('bearer one');
    // Under way as the page opens, and answered before it.
    api().fault({ path: PATH }, { delayHeadersMs: 100, times: 1 });
    const running = read();
    // The delay is used up by the request above, so this other query is answered while that one
    // still runs: one of each kind stands when the page opens.
    await read(undefined, { kindergartenId: 2 });
    SharedReads.across(() => void new PageStack().push({ build: () => null }));
    NetUtils.setToken('bearer one');
    // Both queries are asked again and still make no new request, neither for the kept answer nor
    // for the running one.
    await Promise.all([read(), read(undefined, { kindergartenId: 2 }), running]);
    expect(asked()).toBe(2);
    // Only what was begun before it: a page opened later forgets as ever.
    new PageStack().push({ build: () => null });
    await read();
    expect(asked()).toBe(3);
  });

  it('kept through an opening, still keeps no failure', async () => {
    api().fault({ path: PATH }, { status: 500, delayHeadersMs: 50, times: 1 });
    // The request is under way when the page opens and fails afterwards, so being carried across
    // must not turn its failure into a kept answer.
    const failing = failureOf(read());
    SharedReads.across(() => void new PageStack().push({ build: () => null }));
    expect((await failing).status).toBe(500);
    expect(await read()).toBeDefined();
    expect(asked()).toBe(2);
  });
});
