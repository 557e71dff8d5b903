/*
 * Runs the record cache against a fake server and counts the requests that reach it, so the read
 * tests check both which answer a reader gets and how often the server was asked. `read` builds
 * the same key and request for a given kindergarten, which lets separate calls meet in one cache
 * entry. The write tests send in-memory writes instead, and check what the watchers hear and in
 * which order writes of one record go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { PageStack } from '../router/page_stack';
import { ApiError } from '../utils/api_error';
import { CancelToken, HttpErrorKind, type HttpError } from '../utils/http_error';
import { Log } from '../utils/log';
import { NetUtils } from '../utils/net_utils';
import { RECENT_ANSWER_MS, RecentAnswers } from './recent_answers';
import { RecordWatchers } from './record_watchers';
import {
  readRecord,
  recordRead,
  recordsChanged,
  resetServerState,
  writeRecords,
  writeWholeRecord,
  type Freshness,
} from './server_state';

Log.enabled = false;
const api = withFakeServer({ requireToken: false });
const PATH = '/mobile/baby/getbabyInfoByTonken';
const asked = () => api().requests({ path: PATH }).length;
/**
 * The kindergarten is part of the key as well as of the request, so reads of two kindergartens
 * never share an answer.
 */
const children = (kindergartenId = 1) =>
  recordRead(['child', 'list', kindergartenId], (token) =>
    NetUtils.get('baby/getbabyInfoByTonken', { params: { kindergartenId }, cancelToken: token }),
  );
const read = (cancelToken?: CancelToken, freshness: Freshness = 'recent', kindergartenId = 1) =>
  readRecord(children(kindergartenId), { cancelToken, freshness });

/**
 * Turns a rejection into a value that can be compared, and throws when the promise resolves, so a
 * read that wrongly succeeds fails the test. Wrapping a read at once also gives its rejection a
 * handler before the test awaits it.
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

describe('a record read', () => {
  it('goes out once for askers at the same moment; a recent one takes an answer given shortly before', async () => {
    let n = 0;
    api().fixture({ path: PATH }, () => [{ babyId: ++n }]);
    // The second read asks for `fresh` but finds the first still on its way and takes its answer:
    // both get the very same object, and `n` stays 1.
    const [a, b] = await Promise.all([read(), read(undefined, 'fresh')]);
    expect(a).toEqual([{ babyId: 1 }]);
    expect(b).toBe(a);
    expect(await read()).toBe(a);
    expect(asked()).toBe(1);
    // A fresh read wants the server's present state; another record is another read.
    expect(await read(undefined, 'fresh')).toEqual([{ babyId: 2 }]);
    await read(undefined, 'recent', 2);
    // Three requests: the one shared by the first readers, the fresh one, and the one for
    // kindergarten 2.
    expect(asked()).toBe(3);
  });

  it('is asked again once its answer is old, or after a page opened, a login changed or an upload', async () => {
    const steps: [string, () => unknown][] = [
      ['the answer grew old', () => vi.setSystemTime(Date.now() + RECENT_ANSWER_MS + 1)],
      ['a page opened', () => void new PageStack().push({ build: () => null })],
      ['another login', () => NetUtils.setToken('another')],
      [
        'an upload',
        () => NetUtils.upload('/mobile/file/upload', new Blob(['x'])).catch(() => undefined),
      ],
    ];
    // Only `Date` is faked; real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const [why, step] of steps) {
      resetServerState();
      // The clock stands still unless moved, and a `recent` read takes an answer only if it is
      // strictly later than the last forgetting. One millisecond keeps this round's first answer
      // apart from what the round before forgot.
      vi.setSystemTime(Date.now() + 1);
      api().clearJournal();
      await read();
      await read();
      vi.setSystemTime(Date.now() + 1);
      step();
      await read();
      // The first read asks, the second takes its answer, and the third asks again because of the
      // step: two requests. `why` names the step that failed.
      expect(asked(), why).toBe(2);
    }
  });

  it('hands a failure to everyone waiting and keeps it for nobody', async () => {
    // The delay keeps the request on its way long enough for the second read to join it, and
    // `times: 1` lets the later read succeed.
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
    const waits = [failureOf(read(mine)), read(theirs)];
    // Both reads have counted themselves as waiting by now, as `readRecord` runs up to its first
    // await when called. This cancel takes the count from 2 to 1, so the request goes on.
    mine.cancel();
    expect(((await waits[0]) as HttpError).kind).toBe(HttpErrorKind.cancel);
    expect(await waits[1]).toBeDefined();
    expect(asked()).toBe(1);

    // Nobody left: the next asker does not join the abandoned request.
    const alone = new CancelToken();
    const abandoned = failureOf(read(alone, 'fresh', 3));
    // This reader is the only one, so its leaving takes the count to 0 and cancels the request
    // itself.
    alone.cancel();
    expect((await abandoned).kind).toBe(HttpErrorKind.cancel);
    await read(undefined, 'fresh', 3);
    // One request shared by the first two readers, the abandoned one, and the new one for
    // kindergarten 3.
    expect(asked()).toBe(3);
    // A token already cancelled never sends anything.
    expect((await failureOf(read(alone))).kind).toBe(HttpErrorKind.cancel);
    expect(asked()).toBe(3);
  });

  it('is kept through the opening of a page begun with it, and by the same login set again', async () => {
    NetUtils.setToken('bearer one');
    api().fault({ path: PATH }, { delayHeadersMs: 100, times: 1 });
    // Not awaited, so that this request is still running when the page opens; the read after it is
    // already answered by then. The two cover both states an answer can be in.
    const running = read();
    await read(undefined, 'recent', 2);
    RecentAnswers.across(() => void new PageStack().push({ build: () => null }));
    NetUtils.setToken('bearer one');
    // The first read joins the running request and the second takes the answer held, so the count
    // stays at 2.
    await Promise.all([read(), read(undefined, 'recent', 2), running]);
    expect(asked()).toBe(2);
    // Only what was begun before it: a page opened later forgets as ever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 1);
    new PageStack().push({ build: () => null });
    vi.setSystemTime(Date.now() + 1);
    await read();
    expect(asked()).toBe(3);
  });

  it('on its way while a write of its record lands, reads again: its answer may be from before', async () => {
    let n = 0;
    api().fixture({ path: PATH }, () => [{ babyId: ++n }]);
    const held = api().hold({ path: PATH });
    const reading = read(undefined, 'fresh');
    // The change has to land after the request reached the server and before its answer is out.
    await held.arrived();
    // `['child']` is a prefix of the list's key, so the list counts as changed. Its running
    // request is cancelled, and the reader, seeing that the change count moved, goes round its
    // loop again instead of failing.
    recordsChanged([['child']]);
    await held.release();
    // The held answer (1) came after the change; the read asked once more.
    expect(await reading).toEqual([{ babyId: 2 }]);
    expect(asked()).toBe(2);
  });
});

describe('a write', () => {
  it('tells the screens showing what it changes once it lands, and nobody when refused', async () => {
    const heard: unknown[] = [];
    // The watcher is told the key that changed, not the one it watches: a change of `['child']`
    // reaches record 7 and is heard as `['child']`.
    const stop = RecordWatchers.watch([['child', 'record', 7]], (keys) => heard.push(keys));
    RecordWatchers.watch([['bill']], (keys) => heard.push(['bills', keys]));
    await writeRecords({ write: async () => 'ok', changes: [['child']] });
    expect(heard).toEqual([[['child']]]);

    // An `ApiError` means the server answered and refused, so no change is told.
    const refused = writeRecords({
      write: () => Promise.reject(new ApiError('999', '保存失败')),
      changes: [['child']],
    });
    await expect(refused).rejects.toThrow('保存失败');
    // A write that failed on its way may have landed: the records are read again.
    const lost = writeRecords({
      // A plain `Error` leaves open whether the write landed, so its changes are told although the
      // promise still rejects. With no result to pass, `changes` is called with undefined.
      write: () => Promise.reject(new Error('connection lost')),
      changes: () => [['child', 'record', 7]],
    });
    await expect(lost).rejects.toThrow('connection lost');
    expect(heard).toEqual([[['child']], [['child', 'record', 7]]]);
    stop();
  });

  it('of one record waits for the one before; a whole record goes from a fresh read with the changes on top', async () => {
    let stored = { babyName: '林乐乐', sex: '女' };
    // Copies `stored` at the moment of asking, so the result shows whether the read ran before or
    // after the first write landed.
    const record = recordRead(['child', 'record', 9], async () => ({ ...stored }));
    const order: string[] = [];
    let landFirst!: () => void;
    const first = writeRecords({
      scope: ['child', 'record', 9],
      changes: [['child', 'record', 9]],
      write: async () => {
        order.push('first sent');
        await new Promise<void>((r) => (landFirst = r));
        stored = { ...stored, babyName: '林乐天' };
        order.push('first landed');
      },
    });
    // No scope is given, so the record's own key serves, which is the scope of the first write
    // too; that puts this one behind it.
    const second = writeWholeRecord({
      record,
      edit: (fresh) => ({ ...fresh, sex: '男' }),
      send: async (whole) => {
        order.push('second sent');
        stored = whole;
      },
    });
    // Only the first write has gone out; the second's read is part of its queued write and has not
    // run either. `landFirst` is set right after this entry is pushed, so it can be called from
    // here on.
    await vi.waitFor(() => expect(order).toEqual(['first sent']));
    landFirst();
    await Promise.all([first, second]);
    expect(order).toEqual(['first sent', 'first landed', 'second sent']);
    // The new name comes from the first write and the new sex from the second. Had the second read
    // the record before its turn, it would have put the old name back.
    expect(stored).toEqual({ babyName: '林乐天', sex: '男' });
  });
});
