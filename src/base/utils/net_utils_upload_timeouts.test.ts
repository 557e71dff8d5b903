/*
 * Checks when an upload gives up, on a fake clock and with a scripted transport in place of
 * XMLHttpRequest. A test starts an upload, takes the transport it created from `ScriptedXhr.last`,
 * and plays the body, the headers and the reply in that order while moving the clock. The limit
 * before the headers runs from the last movement of the body, and a separate one covers the reply
 * after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpErrorKind } from './http_error';
import { Log } from './log';
import { NetUtils } from './net_utils';

Log.enabled = false;

type Handler = ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

/** A transport the test scripts on the fake clock: it sends the body and replies when told. */
class ScriptedXhr {
  static readonly HEADERS_RECEIVED = 2;
  static readonly DONE = 4;
  /**
   * Set by the constructor, so it must be read after the upload has started; before that it still
   * holds the previous test's transport.
   */
  static last: ScriptedXhr | undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress: Handler; onload: Handler } = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }
  open() {
    this.readyState = 1;
  }
  setRequestHeader() {}
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? 'application/json' : null;
  }
  send() {}
  abort() {
    this.aborted = true;
    this.readyState = ScriptedXhr.DONE;
    this.onabort?.();
  }

  /** The body goes out in `steps` pieces, one every `everyMs`. */
  async sendBody(steps: number, everyMs: number) {
    for (let i = 1; i <= steps; i++) {
      await vi.advanceTimersByTimeAsync(everyMs);
      // Once the client has aborted, the script stays silent, as no more of the body would go out.
      if (this.aborted) return;
      this.upload.onprogress?.({ lengthComputable: true, loaded: i, total: steps });
    }
    // With 0 steps the loop is skipped and this is the sole event: the body is gone at once,
    // without any progress before it.
    this.upload.onload?.({ lengthComputable: true, loaded: steps, total: steps });
  }
  headers() {
    this.status = 200;
    this.readyState = ScriptedXhr.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }
  finish(body: unknown) {
    this.responseText = JSON.stringify(body);
    this.readyState = ScriptedXhr.DONE;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const ok = { code: '000000', msg: null, data: { fileName: 'a.mp4' } };

// The clock and the transport are replaced before an upload starts, so that its timers land on the
// fake clock and its request on the script.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the upload client’s time-outs', () => {
  // No single silence reaches 30 s, though the totals do: 60 pieces at 10 s make 600 s of body,
  // and 4 at 29 s make 116 s. A limit on the whole upload would fail these.
  it.each([
    // [what, body pieces, ms between pieces, ms from the end of the body to the headers]
    ['100 MB on a slow link: 10 minutes of body', 60, 10_000, 25_000],
    ['pictures, no progress for 29 s at a time', 4, 29_000, 29_000],
    ['a quick body whose headers come just inside 30 s', 0, 0, 29_999],
  ])('%s succeeds when the headers follow in time', async (_, steps, everyMs, headersAfter) => {
    const progress: number[] = [];
    const upload = NetUtils.upload('/mobile/file/uploadFile', new Uint8Array(8), (p) =>
      progress.push(p),
    );
    const xhr = ScriptedXhr.last!;
    await xhr.sendBody(steps, everyMs);
    await vi.advanceTimersByTimeAsync(headersAfter);
    xhr.headers();
    // In the last case 29,999 ms have passed before the headers, so these 20 s succeed only if the
    // wait for the reply is counted afresh.
    await vi.advanceTimersByTimeAsync(20_000);
    xhr.finish(ok);
    await expect(upload).resolves.toEqual(ok.data);
    expect(xhr.aborted).toBe(false);
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    ['a quickly sent body whose headers never come', 2, 100],
    ['a body that stops moving half way', 0, 0],
  ])('%s fails with the connect time-out after 30 s', async (what, steps, everyMs) => {
    const upload = NetUtils.uploadFile(new File([new Uint8Array(8)], 'clip.mp4'));
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would be reported as unhandled.
    const failed = expect(upload).rejects.toMatchObject({ kind: HttpErrorKind.connectTimeout });
    const xhr = ScriptedXhr.last!;
    // The first case sends the whole body; the second reports 4 of 8 bytes and never fires the
    // upload's `onload`.
    if (steps) await xhr.sendBody(steps, everyMs);
    else xhr.upload.onprogress?.({ lengthComputable: true, loaded: 4, total: 8 });
    // Stops 1 ms short of the limit, so the two checks pin the abort to exactly 30,000 ms after
    // the last movement.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(xhr.aborted, what).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(xhr.aborted).toBe(true);
    await failed;
  });

  it('after the headers, a stalled reply body fails with the receive time-out', async () => {
    const upload = NetUtils.upload('/systemUser/uploadPhoto', new Uint8Array(8));
    const failed = expect(upload).rejects.toMatchObject({ kind: HttpErrorKind.receiveTimeout });
    const xhr = ScriptedXhr.last!;
    await xhr.sendBody(1, 10);
    xhr.headers();
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
  });
});
