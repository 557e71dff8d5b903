/*
 * Provokes real request failures through NetUtils and a fake server, then checks which text
 * BaseModel makes of each. Every case runs the failure through parseError and then toastError, so
 * the returned text and the toast shown must agree. A last test covers a token that was cancelled
 * before its request began.
 */
import { describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { overrideConfig } from '../../config';
import { CancelToken, HttpErrorKind, type HttpError } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { BaseModel } from './base_model';

Log.enabled = false;
const api = withFakeServer({ requireToken: false });

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Thrown outside the try, so an unexpected success fails the test instead of being returned as
  // the failure.
  throw new Error('expected a failure');
}

describe('parseError texts from real failures', () => {
  const model = new BaseModel();
  type Case = [name: string, make: () => Promise<unknown>, text: string | null];
  // A null text means the failure stays silent: parseError returns null and no toast appears.
  const cases: Case[] = [
    ['unreachable host', () => NetUtils.get('http://127.0.0.1:9/mobile/x'), '连接失败'],
    [
      'headers held back past the connect time-out',
      () => {
        api().fault({ path: '/mobile/slow' }, { delayHeadersMs: 4000 });
        return NetUtils.get('/slow');
      },
      '连接超时',
    ],
    [
      'a body stalled past the receive time-out',
      () => {
        api().fault({ path: '/mobile/stall' }, { delayBodyMs: 4000 });
        return NetUtils.get('/stall');
      },
      '接收超时',
    ],
    [
      '401',
      () => {
        api().fault({ path: '/mobile/x' }, { unauthorized: true });
        return NetUtils.get('/x');
      },
      '登录失效',
    ],
    [
      '500',
      () => {
        api().fault({ path: '/mobile/x' }, { status: 500 });
        return NetUtils.get('/x');
      },
      '出错啦 500',
    ],
    [
      'plain text with 200',
      () => {
        api().fault({ path: '/mobile/x' }, { garbage: true });
        return NetUtils.get('/x');
      },
      '出错啦',
    ],
    [
      'JSON content type with a broken body',
      () => {
        api().fault({ path: '/mobile/x' }, { body: '{"code":' });
        return NetUtils.get('/x');
      },
      '出错啦',
    ],
    [
      'a code that is not text',
      () => {
        // The numeric code makes the envelope malformed, so its msg "x" is not shown and the
        // general text is used.
        api().fault({ path: '/mobile/x' }, { body: '{"code":0,"msg":"x"}' });
        return NetUtils.get('/x');
      },
      '出错啦',
    ],
    [
      'failure envelope with msg',
      () => {
        api().fault({ path: '/mobile/x' }, { envelope: { code: '500100', msg: '孩子信息不存在' } });
        return NetUtils.get('/x');
      },
      '孩子信息不存在',
    ],
    [
      'failure envelope without msg',
      () => {
        api().fault({ path: '/mobile/x' }, { envelope: { code: '500100', msg: null } });
        return NetUtils.get('/x');
      },
      null,
    ],
    [
      'a request cancelled by dispose',
      () => {
        const m = new BaseModel();
        const held = api().hold({ path: '/mobile/slow' });
        const p = NetUtils.get('/slow', { cancelToken: m.cancelToken });
        // Disposing waits until the server holds the request, so the cancellation hits one already
        // under way.
        void held.arrived().then(() => m.dispose());
        return p;
      },
      null,
    ],
  ];

  // Time-outs well above a loaded machine's reply time, and delays well above the time-outs.
  it.each(cases)('%s', async (_name, make, text) => {
    // The delayed replies take 4000 ms, 2500 ms beyond these limits, so the time-out comes first.
    overrideConfig({ connectTimeoutMs: 1500, receiveTimeoutMs: 1500 });
    try {
      const toasts = recordToasts();
      const e = await failureOf(make());
      expect(model.parseError(e)).toBe(text);
      model.toastError(e);
      expect(toasts.shown).toEqual(text === null ? [] : [text]);
    } finally {
      // Runs after a failed assertion too, so the short limits do not carry over into later tests.
      overrideConfig({ connectTimeoutMs: 30000, receiveTimeoutMs: 30000 });
    }
  });

  it('fails at once for a token cancelled before the request', async () => {
    const token = new CancelToken();
    token.cancel('gone');
    const e = (await failureOf(NetUtils.get('/x', { cancelToken: token }))) as HttpError;
    expect(e.kind).toBe(HttpErrorKind.cancel);
    // An empty journal shows that the request never reached the server; the error kind alone would
    // not prove that.
    expect(api().journal).toHaveLength(0);
  });
});
