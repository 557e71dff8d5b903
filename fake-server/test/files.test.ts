/*
 * These tests upload pictures and videos as multipart forms and ask for the photos a parent can
 * add to a child's archive. An upload is judged by its answer, by the size of the server's file
 * map and, for a picture, by fetching it again. The photo tests compare only how many photos land
 * in each of two lists, using the counts the seed exports.
 */
import { describe, expect, it } from 'vitest';
import { seedPicturePng } from '../src/png';
import { VIDEO_LIMIT_BYTES } from '../src/routes/files';
import { ALBUM_TOPIC, FULL_ARCHIVE, HISTORY_PHOTOS } from '../src/seed/album';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000079';
const api = serverWithOtherParent(OTHER_PHONE, 779);
const call = caller(api);

async function upload(path: string, file: Buffer | null, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The file name is the same for videos, so the accepted video below shows that the name does not
  // decide the type. With null, the form has no file part at all.
  if (file) form.append('file', new Blob([new Uint8Array(file)]), 'upload.png');
  // The callers' paths begin with "/mobile" themselves, so the request goes to
  // "/mobile/mobile/file/...". No content type is set because fetch must add the form's boundary
  // itself.
  const reply = await fetch(`${api().url}/mobile${path}`, {
    method: 'POST',
    headers: { authorization: api().loginAs() },
    body: form,
  });
  return (await reply.json()) as {
    code: string;
    msg: string;
    data: Record<string, unknown> | null;
  };
}

describe('uploads', () => {
  it('stores a picture under "/uploadFile" and answers its record', async () => {
    const png = seedPicturePng('/a', 40, 30);
    const reply = await upload('/mobile/file/uploadFile', png, {
      ishomeOrClass: '1',
      fileDate: '2024-05-01 09:30:12',
    });
    expect(reply.code).toBe('000000');
    const { filePath, rootPath, createUserId, fileType } = reply.data!;
    expect([createUserId, fileType]).toEqual([501, 1]);
    // filePath leaves out the "/uploadFile" prefix, and rootPath is the full address that can be
    // fetched.
    expect(rootPath).toBe(`${api().url}/uploadFile${filePath as string}`);
    const served = await fetch(rootPath as string);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // An empty Buffer is still truthy, so that case sends a file part of zero bytes, unlike the null
  // case. The last two rows send real bytes of the wrong kind.
  it.each([
    ['no file', '/mobile/file/uploadFile', null, '请选择上传的图片'],
    ['an empty file', '/mobile/file/uploadFile', Buffer.alloc(0), '请选择上传的图片'],
    [
      'a text as a picture',
      '/mobile/file/uploadFile',
      Buffer.from('not a picture at all'),
      '请选择上传的图片',
    ],
    [
      'a picture as a video',
      '/mobile/file/uploadVideo',
      seedPicturePng('/b', 8, 8),
      '请选择上传的视频',
    ],
  ])('refuses %s', async (_, path, file, msg) => {
    const before = api().state.files.size;
    const reply = await upload(path, file);
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
    expect(api().state.files.size).toBe(before);
  });

  it('takes a video below 100 MB and refuses one of 100 MB', async () => {
    // The buffer is zeros behind the start of an MP4 "ftyp" box; latin1 writes each character as
    // one byte, which keeps the header's length right.
    const video = (size: number) => {
      const b = Buffer.alloc(size);
      b.write('\u0000\u0000\u0000\u0018ftypisom', 0, 'latin1');
      return b;
    };
    expect((await upload('/mobile/file/uploadVideo', video(4096))).data!.fileType).toBe(2);
    // Exactly the limit is already too large, as the message asks for less than 100 MB.
    const big = await upload('/mobile/file/uploadVideo', video(VIDEO_LIMIT_BYTES));
    expect([big.code, big.msg]).toEqual(['999999', '视频文件大小需小于100MB']);
  });
});

describe('baby-album photos to choose from', () => {
  const ask = (params: Record<string, unknown>, phone?: string) =>
    call('GET', '/observed/queryBabyMonthPhotoesList', params, phone);
  // The pair is always current topic first, then history.
  const counts = (data: unknown) => {
    const d = data as { currentBabyTopic: unknown[]; historyBabyTopic: unknown[] };
    return [d.currentBabyTopic.length, d.historyBabyTopic.length];
  };

  it('puts the topic’s photos first only for a class-circle topic, and leaves out what the archive holds', async () => {
    // With the flag at 1 the topic's three photos form the first list and the others the second.
    expect(
      counts(
        (await ask({ babyId: 7001, proFileId: 3001, isProFileCircle: 1, circleId: ALBUM_TOPIC }))
          .data,
      ),
    ).toEqual([3, HISTORY_PHOTOS]);
    // The same topic with the flag at 0 is ignored: its three photos move to the history, and the
    // total stays the same.
    expect(
      counts(
        (await ask({ babyId: 7001, proFileId: 3001, isProFileCircle: 0, circleId: ALBUM_TOPIC }))
          .data,
      ),
    ).toEqual([0, 3 + HISTORY_PHOTOS]);
    // Every photo is already in this archive, so nothing is left to choose.
    expect(
      counts((await ask({ babyId: 7001, proFileId: FULL_ARCHIVE, isProFileCircle: 0 })).data),
    ).toEqual([0, 0]);
  });

  it('answers only for the caller’s own child', async () => {
    expect((await ask({ babyId: 7001, isProFileCircle: 0 }, OTHER_PHONE)).msg).toBe(
      '无权查看该幼儿的信息',
    );
  });
});
