/*
 * Drives the static upload methods of NetUtils against a fake server, then reads the server's
 * journal to see what really went over the wire. Each request in the journal shows its URL,
 * headers and multipart parts in the order they were sent. A test that needs a certain reply sets
 * it with `fixture` or `fault` before it uploads.
 */
import { describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { Log } from './log';
import { NetUtils } from './net_utils';

Log.enabled = false;
const api = withFakeServer({ requireToken: false });

describe('NetUtils upload client', () => {
  it('sends the text fields before the file, names the file upload.png and leaves null fields out', async () => {
    const progress: number[] = [];
    await NetUtils.upload(
      '/mobile/file/uploadFile',
      new Uint8Array([0xff, 0xd8, 0xff, 1, 2]),
      (p) => progress.push(p),
      {
        ishomeOrClass: 1,
      },
    );
    const e = api().journal[0]!;
    // The path is appended to a base that already ends in "/mobile", so a path that starts with
    // "/mobile" shows it twice, while "/systemUser/uploadPhoto" below becomes
    // "/mobile/systemUser/uploadPhoto".
    expect(e.url).toBe('/mobile/mobile/file/uploadFile');
    expect(e.parts!.map((p) => p.name)).toEqual(['ishomeOrClass', 'file']);
    expect(e.parts![0]!.value).toBe('1');
    expect(e.parts![1]).toMatchObject({
      filename: 'upload.png',
      contentType: 'application/octet-stream',
    });
    expect([...e.parts![1]!.bytes]).toEqual([0xff, 0xd8, 0xff, 1, 2]);
    expect(progress.at(-1)).toBe(1);
    // Progress is a fraction that must rise strictly, so reporting the same value twice fails here
    // too. The first entry has no predecessor to compare with.
    expect(progress.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p > progress[i - 1]!))).toBe(
      true,
    );
  });

  it('sends fileDate when given, and exactly the bytes of a view into a larger buffer', async () => {
    // Bytes of no picture: the server's own checks are not what this test is about.
    api().fixture({ path: '/mobile/mobile/file/uploadFile' }, { data: null });
    // The view starts at offset 2 and is 3 long, so it covers 1, 2, 3 of the seven bytes. Sending
    // the underlying buffer instead would let the 9s through.
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9, 9]).buffer;
    await NetUtils.upload('/mobile/file/uploadFile', new Uint8Array(buffer, 2, 3), null, {
      fileDate: '2026-12-21',
    });
    const parts = api().journal[0]!.parts!;
    // `ishomeOrClass` was not passed, yet it goes out as "0": the fields given are added to that
    // default.
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ['ishomeOrClass', '0'],
      ['fileDate', '2026-12-21'],
      ['file', undefined],
    ]);
    expect([...parts[2]!.bytes]).toEqual([1, 2, 3]);
  });

  it('sends id and idSystem for an avatar and the own file name for a video', async () => {
    await NetUtils.uploadAvatar('/systemUser/uploadBabyPhotoUpload', new Uint8Array([1]), 7, null);
    await NetUtils.uploadFile(
      new File([new Uint8Array([5, 6])], 'clip.mp4', { type: 'video/mp4' }),
    );
    const [avatar, video] = api().journal;
    expect(avatar!.parts!.map((p) => p.name)).toEqual(['id', 'file']);
    expect(video!.url).toBe('/mobile/mobile/file/uploadVideo');
    // The file's own type, video/mp4, is not what the part declares.
    expect(video!.parts![0]).toMatchObject({
      name: 'file',
      filename: 'clip.mp4',
      contentType: 'application/octet-stream',
    });
  });

  it('carries the token, and stays on the built-in base URL after setBaseUrl', async () => {
    NetUtils.setToken('bearer t1');
    // Changed before both calls, so the two URLs below differ only by which base each call uses.
    // The slash that ends the base and the one that starts "/x" merge into one.
    NetUtils.setBaseUrl(api().url + '/mobile/elsewhere/');
    await NetUtils.upload('/systemUser/uploadPhoto', new Uint8Array([1]));
    await NetUtils.get('/x');
    const [upload, get] = api().journal;
    expect(upload!.url).toBe('/mobile/systemUser/uploadPhoto');
    expect(upload!.headers.authorization).toBe('bearer t1');
    expect(upload!.headers.appversion).toBeUndefined();
    expect(get!.url).toBe('/mobile/elsewhere/x');
  });

  it('fails an upload with the envelope error', async () => {
    api().fault(
      { path: '/mobile/systemUser/uploadPhoto' },
      { envelope: { code: '1', msg: '图片过大' } },
    );
    await expect(
      NetUtils.upload('/systemUser/uploadPhoto', new Uint8Array([1])),
    ).rejects.toMatchObject({ msg: '图片过大' });
  });
});
