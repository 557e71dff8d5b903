/*
 * Runs the day grouping, the day line and `PhotoPostDraft` directly, with no page and no server.
 * The saving cases build a draft from a map of day to pictures, pass `save` an upload function and
 * a `post` that pushes each body into an array, then compare that array. Where timing matters, the
 * case itself decides when an upload ends or fails. The draft's last argument, its redraw
 * callback, does nothing in these cases.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../base/platform/device';
import { GalleryAsset } from '../../base/platform/gallery_asset';
import { BabyEventDetailMessage, FileInfo } from '../../business_module/model/entity';
import {
  dayLineText,
  groupByDay,
  PhotoPostDraft,
  type AlbumPicture,
  type PhotoPostBody,
} from './my_album_state';

/**
 * Months count from 0, so this is 10 June 2024. Being fixed, it makes the day given to undated
 * pictures, 2024-06-10, the same on whatever day the tests run.
 */
const TODAY = new Date(2024, 5, 10, 8, 0, 0);
const pic = (name: string, fileDate: string | null) => ({ name, fileDate });

/** The groups as "day: names". */
const grouped = (pictures: ReturnType<typeof pic>[], platform: PlatformName) =>
  [...groupByDay(pictures, platform, TODAY)].map(
    ([day, list]) => `${day}: ${list.map((p) => p.name).join(' ')}`,
  );

/**
 * The picker's order is deliberately not the time order: f is older than a yet comes last, and c
 * and e yield no day. On Android the texts sort downwards to d, b, a, f, with c and e behind;
 * elsewhere a opens 2024-04-30 and f joins that group later.
 */
const PICKED = [
  pic('a', '2024-04-30 18:00:00'),
  pic('b', '2024-05-01 09:30:12'),
  pic('c', null),
  pic('d', '2024-05-01 20:15:00'),
  pic('e', '不是日期'),
  pic('f', '2024-04-30 07:00:00'),
];

describe('grouping the picked pictures by day', () => {
  it.each<[PlatformName, string[]]>([
    [
      'android',
      // Newest first; the undated and unreadable ones last, under today.
      ['2024-05-01: d b', '2024-04-30: a f', '2024-06-10: c e'],
    ],
    ['ios', ['2024-04-30: a f', '2024-05-01: b d', '2024-06-10: c e']],
    ['web', ['2024-04-30: a f', '2024-05-01: b d', '2024-06-10: c e']],
  ])('on %s', (platform, expected) => {
    // Comparing arrays checks the order of the days too, since a Map is walked in the order its
    // keys were first set.
    expect(grouped(PICKED, platform)).toEqual(expected);
  });

  it('two pictures of 1 May and one of 30 April on Android: May first', () => {
    expect(
      grouped(
        [
          pic('x', '2024-04-30 10:00:00'),
          pic('y', '2024-05-01 09:00:00'),
          pic('z', '2024-05-01 11:00:00'),
        ],
        'android',
      ),
    ).toEqual(['2024-05-01: z y', '2024-04-30: x']);
  });

  // The text is trimmed before it is parsed; if the leading space made it unreadable, the picture
  // would land under 2024-06-10.
  it('a date with pasted spaces still names its day', () => {
    expect(grouped([pic('s', ' 2024-05-01 09:00:00 ')], 'ios')).toEqual(['2024-05-01: s']);
  });
});

describe('the day line', () => {
  // Month and day carry no leading zero. Null and the empty text both give an empty line without
  // being parsed.
  it.each<[string | null, string]>([
    ['2024-05-01', '2024年 5月1日'],
    ['2024-12-31', '2024年 12月31日'],
    [null, ''],
    ['', ''],
  ])('%s reads "%s"', (day, text) => {
    expect(dayLineText(day)).toBe(text);
  });
});

describe('saving a photo post', () => {
  // The draft takes a picture's day from the map key, not from this date, so the two need not
  // agree.
  const asset = (name: string, fileDate = '2024-05-01 09:00:00') =>
    new GalleryAsset(name, name, 10, 10, fileDate, new Blob([name]));

  /** Uploads the test ends one by one, in any order: `finish(name, id)` or `fail(name)`. */
  function controlledUploads() {
    // Keyed by picture name, so names must differ within one case: a second upload of the same
    // name would replace the first one's handlers.
    const waiting = new Map<
      string,
      { resolve: (id: number) => void; reject: (e: Error) => void }
    >();
    const asked: string[] = [];
    const upload = (p: GalleryAsset) =>
      new Promise<number>((resolve, reject) => {
        asked.push(p.name);
        waiting.set(p.name, { resolve, reject });
      });
    // A zero timer fires after the promise callbacks already queued, so when `finish` or `fail`
    // returns, the draft has stored the id and measured its progress again.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return {
      upload,
      asked,
      finish: async (name: string, id: number) => {
        waiting.get(name)!.resolve(id);
        await settle();
      },
      fail: async (name: string) => {
        waiting.get(name)!.reject(new Error(`upload of ${name} failed`));
        await settle();
      },
    };
  }

  const groupsOf = (entries: [string, AlbumPicture[]][]) => new Map(entries);

  it('each picture keeps its own id: the ids follow the shown order, whatever order the uploads end in', async () => {
    const [a, b, c] = [asset('a'), asset('b'), asset('c', '2024-04-30 10:00:00')];
    const draft = new PhotoPostDraft(
      groupsOf([
        ['2024-05-01', [a, b]],
        ['2024-04-30', [c]],
      ]),
      7001,
      null,
      null,
      () => undefined,
    );
    draft.setStory(draft.groups[0]!, '五一出游');
    const uploads = controlledUploads();
    const posted: PhotoPostBody[] = [];
    const saving = draft.save(uploads.upload, async (body) => posted.push(body));
    // No wait is needed before this check: `save` runs up to its first await in the call itself,
    // and by then it has asked for every upload.
    expect(uploads.asked).toEqual(['a', 'b', 'c']);
    await uploads.finish('c', 33);
    await uploads.finish('b', 22);
    // Two of three pictures have ids, hence 2/3, and nothing is posted while a is still going up.
    expect([draft.progress, posted.length]).toEqual([2 / 3, 0]);
    await uploads.finish('a', 11);
    expect(await saving).toBe(true);
    // b ended before a, yet the ids read 11, 22, because the body looks each one up by picture in
    // shown order. A group whose story was never typed sends null for it.
    expect(posted).toEqual([
      {
        id: null,
        babyId: 7001,
        babyNewPhotoeList: [
          {
            id: null,
            photoDate: '2024-05-01',
            photoDesc: '五一出游',
            imageList: null,
            imageIdList: [11, 22],
          },
          {
            id: null,
            photoDate: '2024-04-30',
            photoDesc: null,
            imageList: null,
            imageIdList: [33],
          },
        ],
      },
    ]);
  });

  it('a failed upload ends the run unsaved; the next run uploads only what has no id, then saves once', async () => {
    const [a, b, c] = [asset('a'), asset('b'), asset('c')];
    const draft = new PhotoPostDraft(
      groupsOf([['2024-05-01', [a, b, c]]]),
      7001,
      null,
      null,
      () => undefined,
    );
    draft.setStory(draft.groups[0]!, '故事');
    const first = controlledUploads();
    const posts: PhotoPostBody[] = [];
    const post = async (body: PhotoPostBody) => posts.push(body);
    // The catch is attached at once, so the failure becomes the value of `run` and is not reported
    // as an unhandled rejection while the case awaits other steps.
    const run = draft.save(first.upload, post).catch((e: unknown) => e);
    // A second "保存" while the run is on starts nothing.
    expect(await draft.save(first.upload, post)).toBe(false);
    await first.finish('a', 1);
    await first.fail('b');
    // One failure does not cut the run short: it waits for c to settle too, which is how c's id 3
    // is there for the next run.
    expect(draft.uploading).toBe(true);
    await first.finish('c', 3);
    expect(((await run) as Error).message).toBe('upload of b failed');
    expect([posts, draft.uploading, draft.photoCount, draft.groups[0]!.photoDesc]).toEqual([
      [],
      false,
      3,
      '故事',
    ]);

    const second = controlledUploads();
    const again = draft.save(second.upload, post);
    // The draft still holds 1 for a and 3 for c, so b is the one picture left without an id.
    expect(second.asked).toEqual(['b']);
    await second.finish('b', 2);
    expect(await again).toBe(true);
    expect(posts.map((p) => p.babyNewPhotoeList[0]!.imageIdList)).toEqual([[1, 2, 3]]);
  });

  it('a page left while uploads run still saves the post once they are up', async () => {
    // The draft's one tie to a page is its redraw callback, and `save` asks nothing about whether
    // a page is open.
    const draft = new PhotoPostDraft(
      groupsOf([['2024-05-01', [asset('a')]]]),
      7001,
      null,
      null,
      () => undefined,
    );
    const uploads = controlledUploads();
    const posted: PhotoPostBody[] = [];
    const run = draft.save(uploads.upload, async (b) => posted.push(b));
    await uploads.finish('a', 1);
    expect(await run).toBe(true);
    expect(posted.map((b) => b.babyNewPhotoeList[0]!.imageIdList)).toEqual([[1]]);
  });

  it('an edit uploads nothing and saves the post’s id, its day, its story and the pictures left', async () => {
    // Stored files carry their own ids, which the body uses directly.
    const files = [11, 12, 13].map((id) => FileInfo.fromJson({ id, filePath: `/p/${id}.png` }));
    const post = BabyEventDetailMessage.fromJson({
      id: 6003,
      eventDate: '2024-02-14',
      eventName: '贺卡',
    });
    const draft = new PhotoPostDraft(
      groupsOf([['2024-02-14', files]]),
      7001,
      6003,
      post,
      () => undefined,
    );
    const group = draft.groups[0]!;
    // Stands for deleting the middle picture: the draft reads the list anew when it builds the
    // body, so 12 is gone from the ids.
    group.imageList = [files[0], files[2]];
    draft.setDay(group, new Date(2024, 1, 15));
    const posted: PhotoPostBody[] = [];
    // Any call would reject and fail the save; with a post id set, the upload step is skipped.
    const noUpload = () => Promise.reject(new Error('an edit uploads nothing'));
    expect(await draft.save(noUpload, async (b) => posted.push(b))).toBe(true);
    // The post's id goes at the top level; the id inside each group is sent as null even though
    // the draft's own group holds 6003. The story comes from the post's `eventName`.
    expect(posted).toEqual([
      {
        id: 6003,
        babyId: 7001,
        babyNewPhotoeList: [
          {
            id: null,
            photoDate: '2024-02-15',
            photoDesc: '贺卡',
            imageList: null,
            imageIdList: [11, 13],
          },
        ],
      },
    ]);
  });

  it('a group emptied by deletes is still sent, without ids', async () => {
    const [a, b] = [asset('a'), asset('b')];
    const draft = new PhotoPostDraft(
      groupsOf([
        ['2024-05-01', [a]],
        ['2024-04-30', [b]],
      ]),
      7001,
      null,
      null,
      () => undefined,
    );
    // Emptied, the group leaves `shownGroups` and the count, so b is not uploaded, but the body is
    // built from all groups.
    draft.groups[1]!.imageList = [];
    expect([draft.shownGroups.length, draft.photoCount]).toEqual([1, 1]);
    const posted: PhotoPostBody[] = [];
    await draft.save(
      async () => 5,
      async (body) => posted.push(body),
    );
    // The emptied group sends null, not an empty array.
    expect(posted[0]!.babyNewPhotoeList.map((g) => g.imageIdList)).toEqual([[5], null]);
  });
});
