/*
 * Runs NetUtils against a fake server and checks both ends of each exchange: the requests as the
 * server's journal holds them, and what the promises yield or reject with. Replies are prepared
 * with fixture for an answer and fault for a delay, a status or a raw body. Tests read the journal
 * from index 0, so they count on it being empty when they start.
 */
import { describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { overrideConfig } from '../../config';
import { ApiError } from './api_error';
import type { HttpError } from './http_error';
import { HttpErrorKind } from './http_error';
import { Log } from './log';
import { NetUtils } from './net_utils';

// Keeps request lines out of the test output; Log looks at this flag on every call.
Log.enabled = false;
const api = withFakeServer({ requireToken: false });

/**
 * Turns a rejection into a value to inspect. The throw for an unexpected success stands outside
 * the try, so the catch cannot swallow it and return it as the failure.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('NetUtils JSON client', () => {
  it('reaches the same URL with or without a leading slash', async () => {
    await NetUtils.get('financialAccount/getPayList');
    await NetUtils.get('/financialAccount/getPayList');
    const urls = api().journal.map((e) => e.url);
    expect(urls).toEqual([
      '/mobile/financialAccount/getPayList',
      '/mobile/financialAccount/getPayList',
    ]);
  });

  it('sends a null GET parameter as the bare key, in order', async () => {
    await NetUtils.get('/baby/getOnlyBabyInfo', {
      params: { kindergartenId: null, babyId: 7, q: 'a b' },
    });
    // A null value leaves the key without an equals sign, and the space in "a b" is written as a
    // plus.
    expect(api().journal[0]!.queryText).toBe('kindergartenId&babyId=7&q=a+b');
  });

  it('writes POST and PUT params as JSON, keeping null members and key order', async () => {
    await NetUtils.post('/a', { params: { babyId: 1, descId: null, 'page ': 1, size: 10 } });
    await NetUtils.put('/b', { params: { x: [1, { y: null }] }, queryParameters: { id: 5 } });
    await NetUtils.post('/c', { queryParameters: { phone: '1' } });
    const [a, b, c] = api().journal;
    // The key "page " keeps its trailing space: names go out exactly as the caller wrote them.
    expect(a!.body).toBe('{"babyId":1,"descId":null,"page ":1,"size":10}');
    expect(a!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(b!.method).toBe('PUT');
    expect(b!.url).toBe('/mobile/b?id=5');
    expect(b!.json).toEqual({ x: [1, { y: null }] });
    // Without params there is no body at all, not even "{}"; queryParameters go to the URL for
    // POST as they do for GET.
    expect(c!.body).toBe('');
    expect(c!.url).toBe('/mobile/c?phone=1');
  });

  it('sends a form body when asked for one and can skip the envelope check', async () => {
    api().fixture({ path: '/mobile/form' }, () => 'ok');
    const reply = await NetUtils.post<Record<string, unknown>>('/form', {
      params: { username: '138,2', password: 'a b&c' },
      options: { contentType: 'application/x-www-form-urlencoded' },
      parseResponse: null,
    });
    expect(api().journal[0]!.body).toBe('username=138%2C2&password=a+b%26c');
    // With parseResponse null the caller gets the whole envelope; the default parser would have
    // yielded only "ok".
    expect(reply).toEqual({ code: '000000', msg: 'success', data: 'ok' });
  });

  it('deletes with no body and reads bytes without an envelope', async () => {
    await NetUtils.del('/anything/delete?parentId=12');
    // The body is neither JSON nor an envelope, so this passes only if getBytes hands it over
    // before any decoding.
    api().fault({ path: '/mobile/bytes' }, { body: 'PNG', contentType: 'image/png' });
    const bytes = await NetUtils.getBytes('/bytes');
    expect(api().journal[0]).toMatchObject({
      method: 'DELETE',
      url: '/mobile/anything/delete?parentId=12',
      body: '',
    });
    expect(new TextDecoder().decode(bytes)).toBe('PNG');
  });

  it('carries the token and the app version once set, and drops the token when cleaned', async () => {
    // The token is sent word for word, so the caller supplies the "bearer " prefix.
    NetUtils.setToken('bearer abc');
    await NetUtils.get('/x');
    NetUtils.cleanToken();
    await NetUtils.get('/y');
    const [x, y] = api().journal;
    expect(x!.headers.authorization).toBe('bearer abc');
    expect(y!.headers.authorization).toBeUndefined();
    expect(x!.headers['user-agent']).toBe(process.platform);
  });

  it('moves the JSON client with setBaseUrl', async () => {
    // The base ends with a slash and the path begins with one; they must join as a single slash.
    NetUtils.setBaseUrl(api().url + '/mobile/other/');
    await NetUtils.get('/x');
    expect(api().journal[0]!.url).toBe('/mobile/other/x');
  });

  it('gives only the AI call the longer connect time-out', async () => {
    // The 400 ms delay used below lies between the two limits: too long for an ordinary call at
    // 150 ms, well within the AI call's 2000 ms. The client copies connectTimeoutMs when it is
    // built, so the override has to come before the first request.
    overrideConfig({ connectTimeoutMs: 150, aiConnectTimeoutMs: 2000 });
    try {
      // The writing service itself wants a login; only the waiting matters here.
      api().fixture({ path: '/mobile/circle/queryAiContentMessage' }, { data: '润色' });
      api().fault({ path: '/mobile/circle/queryAiContentMessage' }, { delayHeadersMs: 400 });
      api().fault({ path: '/mobile/slow' }, { delayHeadersMs: 400 });
      await NetUtils.getAI(null, { modelType: 1, title: 't', writeCodntent: 'w' });
      const later = (await failureOf(NetUtils.get('/slow'))) as HttpError;
      expect(later.kind).toBe(HttpErrorKind.connectTimeout);
      expect(api().journal[0]!.url).toBe(
        '/mobile/circle/queryAiContentMessage?modelType=1&title=t&writeCodntent=w',
      );
    } finally {
      // Set in finally, so that the short limits do not leak into later tests when an assertion
      // fails.
      overrideConfig({ connectTimeoutMs: 30000, aiConnectTimeoutMs: 80000 });
    }
  });
});

describe('login expiry interceptor', () => {
  it('calls only the last callback once per 401 and lets the failure through', async () => {
    const first = vi.fn();
    const second = vi.fn();
    NetUtils.setAuthExpiry(first);
    // The second call swaps the callback inside the same interceptor, so the two do not pile up.
    NetUtils.setAuthExpiry(second);
    api().fault({ path: '/mobile/x' }, { unauthorized: true });
    const e = (await failureOf(NetUtils.get('/x'))) as HttpError;
    expect(e.kind).toBe(HttpErrorKind.badResponse);
    expect(e.status).toBe(401);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // A 500 passes through the same interceptor, which reacts to status 401 alone.
    api().fault({ path: '/mobile/y' }, { status: 500 });
    await failureOf(NetUtils.get('/y'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a callback taken off hears no more 401s; one that was replaced cannot take off its successor', async () => {
    const gone = vi.fn();
    const current = vi.fn();
    NetUtils.setAuthExpiry(gone);
    NetUtils.clearAuthExpiry(gone);
    // Two times, because both requests below have to meet a 401.
    api().fault({ path: '/mobile/x' }, { unauthorized: true, times: 2 });
    await failureOf(NetUtils.get('/x'));
    expect(gone).not.toHaveBeenCalled();
    NetUtils.setAuthExpiry(current);
    // gone is no longer the installed callback, so this call must leave current in place.
    NetUtils.clearAuthExpiry(gone);
    await failureOf(NetUtils.get('/x'));
    expect(current).toHaveBeenCalledTimes(1);
  });
});

describe('envelope', () => {
  it('yields data, null data included', async () => {
    api().fixture({ path: '/mobile/d' }, () => ({ a: 1 }));
    expect(await NetUtils.get('/d')).toEqual({ a: 1 });
    expect(await NetUtils.get('/nothing')).toBeNull();
  });

  it('raises ApiError with the code and message of a failure envelope', async () => {
    api().fault({ path: '/mobile/f' }, { envelope: { code: '100001', msg: '余额不足' } });
    // The error rises in parseResponse, after the request itself has resolved; hence an ApiError
    // and not an HttpError, and the expiry interceptor does not see it.
    const e = (await failureOf(NetUtils.get('/f'))) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    expect([e.code, e.msg]).toEqual(['100001', '余额不足']);
  });
});

describe('buildUrlForFile', () => {
  it.each([
    ['', ''],
    [null, null],
    ['/a/b.jpg', 'FILES/uploadFile/a/b.jpg'],
    ['/a/http_b.jpg', 'FILES/uploadFile/a/http_b.jpg'],
    ['https://cdn/x.jpg', 'https://cdn/x.jpg'],
    ['HTTP://cdn/x.jpg', 'HTTP://cdn/x.jpg'],
  ])('%s', (path, want) => {
    // FILES stands for the fake server's address, which is read only when the test runs. A null
    // want has no replace to call and falls through to itself.
    expect(NetUtils.buildUrlForFile(path)).toBe(want?.replace('FILES', api().url) ?? want);
  });
});
