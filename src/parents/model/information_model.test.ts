/*
 * Runs InformationModel against a fake server and checks both the answers it gives and the camera
 * requests it sends for them. Before each test the server gets fresh camera data, the camera
 * module is switched on for one kindergarten, a parent is logged in and one child is made the
 * current one. A test then changes the server's state, or puts a fixed reply or fault on one path,
 * calls the model and compares the result. The request log shows which questions were asked, in
 * which order and about which child.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { seedCameras, type CameraAccess } from '../../../fake-server/src/seed/cameras';
import { MemoryPreferences } from '../../base/platform/preferences';
import { ApiError } from '../../base/utils/api_error';
import { DesEncryptionUtils } from '../../base/utils/des_encryption_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { ChildEntity, JsonTypeError } from '../../business_module/model/entity';
import { ChildModel } from './child_model';
import { InformationModel } from './information_model';

Log.enabled = false;
const api = withFakeServer();

const LELE = 7001; // may watch: both cameras of the demo kindergarten
const ANAN = 7002;
const PARENT = 501;
const ORG = 16661001;

const lele = () => ChildEntity.fromJson({ babyId: LELE, kindergartenId: ORG });
/**
 * Gives the server's own record, not a copy: a test that writes to it changes the next reply. The
 * "!" holds for the two children seeded before each test.
 */
const access = (babyId: number): CameraAccess => api().state.cameras.access.get(babyId)!;
/** The requests of the camera family, as "path?query". */
const asked = () =>
  api()
    .requests({ path: /\/userCamera\// })
    .map((e) => e.url.replace('/mobile/userCamera/', ''));

let model: InformationModel;

// The current child is static on ChildModel and outlives a test, so it is set anew here; the last
// test of the file clears it.
beforeEach(() => {
  api().state.cameras = seedCameras([LELE, ANAN]);
  api().state.campus.cameraOrgs.add(ORG);
  SpUtil.setBackend(new MemoryPreferences());
  NetUtils.setToken(api().loginAs());
  ChildModel.selectChild = lele();
  model = new InformationModel();
});

test('each question goes out with the current child and the user, and reads its answer', async () => {
  // The current child is the second one: operations without a babyId must ask about it.
  ChildModel.selectChild = ChildEntity.fromJson({ babyId: ANAN });
  access(ANAN).paying = true;
  expect(await model.checkUserVideoPermission()).toBe('2');
  expect(await model.checkVideoOpenRange()).toBe(true);
  expect(await model.checkPayVideoPermission()).toBe(true);
  expect(await model.babyPaymentsJudge()).toBe(true);
  // An id that is passed in wins over the current child: 7002 is selected, yet this request must
  // carry 7001.
  expect(await model.checkVideoOpenRange(LELE)).toBe(true);
  // Each call is awaited before the next, so the log has the order of the calls. Only judgeUser
  // carries the user as well.
  expect(asked()).toEqual([
    `judgeUser?babyId=${ANAN}&userId=${PARENT}`,
    `videoOpenRange?babyId=${ANAN}`,
    `videoFeeJudge?babyId=${ANAN}`,
    `babyPaymentsJudge?babyId=${ANAN}`,
    `videoOpenRange?babyId=${LELE}`,
  ]);
});

describe('the camera list', () => {
  test('copies the access fields into every entry; a camera without a stream has null there', async () => {
    access(LELE).purchased = true;
    access(LELE).purchasedType = 1;
    const entries = await model.getVideos(lele());
    // The list is requested last, after both yes-or-no questions have been answered with true.
    expect(asked()).toEqual([
      `videoFeeJudge?babyId=${LELE}`,
      `videoOpenRange?babyId=${LELE}`,
      `getBabyCameraList?babyId=${LELE}&userId=${PARENT}`,
    ]);
    // The encrypted standard stream is reduced to "is there one", as its text is of no interest
    // here; the other fields are compared one by one.
    expect(entries.map(({ url, highUrl, ...rest }) => ({ ...rest, url: !!url, highUrl }))).toEqual([
      {
        id: 9001,
        title: '大一班教室',
        status: '安全监控中...',
        url: true,
        highUrl: expect.any(String),
        cover: 'video_cover.png',
        mute: false,
        videoOpenTime: access(LELE).openTimes.map((p) => expect.objectContaining(p)),
        purchased: true,
        purchasedType: 1,
      },
      expect.objectContaining({ id: 9002, url: false, highUrl: expect.any(String), mute: true }),
    ]);
    // The comparison above would also take undefined or an empty text for "no stream", so null
    // itself is checked here.
    expect(entries[1]).toHaveProperty('url', null);
    // The addresses stay encrypted until a stream is opened.
    expect(await DesEncryptionUtils.decryptBase64String(entries[1]!.highUrl!)).toBe(
      `${api().url}/uploadFile/live/9002/hd.m3u8`,
    );
  });

  test.each([
    ['paid viewing is not offered', () => (access(LELE).feeOffered = false)],
    ['the camera module is off', () => api().state.campus.cameraOrgs.delete(ORG)],
  ])('is empty and never asked for when %s', async (_name, arrange) => {
    // Runs inside the test, after the seeding before it, which is why the table holds functions.
    // One answer other than true is enough for getVideos to return before it requests the list.
    arrange();
    expect(await model.getVideos(lele())).toEqual([]);
    expect(asked().some((u) => u.startsWith('getBabyCameraList'))).toBe(false);
  });

  test('a reply without cameras, or with null ones, gives the cameras there are', async () => {
    // No "camerAddress" at all: the list reads as null and getVideos loops over nothing.
    api().fixture({ path: '/mobile/userCamera/getBabyCameraList' }, { data: { purchased: false } });
    expect(await model.getVideos(lele())).toEqual([]);
    api().fixture(
      { path: '/mobile/userCamera/getBabyCameraList' },
      { data: { camerAddress: [null, { id: 5, cameraName: 'x' }] } },
    );
    // The null entry is skipped and camera 5 stays; fields that the reply leaves out read as null.
    expect((await model.getVideos(lele())).map((e) => [e.id, e.url, e.purchased])).toEqual([
      [5, null, null],
    ]);
  });

  test('fails as a whole when one step fails', async () => {
    // Only the third request fails. The error must reach the caller unchanged and not turn into an
    // empty list, which would mean "no cameras to show".
    api().fault(
      { path: '/mobile/userCamera/getBabyCameraList' },
      { envelope: { code: '500100', msg: '摄像头服务异常' } },
    );
    await expect(model.getVideos(lele())).rejects.toEqual(new ApiError('500100', '摄像头服务异常'));
  });
});

test('one camera: its streams, its periods and mute, without the list-only fields', async () => {
  const entry = await model.getVideoInfo(9001);
  expect(asked()).toEqual([`getCameraInfoById?id=9001&babyId=${LELE}`]);
  // Keys are compared, not values: "purchased" and "purchasedType" must be missing altogether, not
  // present as undefined.
  expect(Object.keys(entry).sort()).toEqual(
    ['cover', 'highUrl', 'id', 'mute', 'status', 'title', 'url', 'videoOpenTime'].sort(),
  );
  expect(await DesEncryptionUtils.decryptBase64String(entry.url!)).toBe(
    `${api().url}/uploadFile/live/9001/sd.m3u8`,
  );
  // A camera of another kindergarten is refused.
  await expect(model.getVideoInfo(1)).rejects.toBeInstanceOf(ApiError);
});

describe('answers', () => {
  test.each([
    [
      'a yes-or-no answer that is text',
      'videoOpenRange',
      'true',
      (m: InformationModel) => m.checkVideoOpenRange(),
    ],
    [
      'a code that is a number',
      'judgeUser',
      3,
      (m: InformationModel) => m.checkUserVideoPermission(),
    ],
  ])('%s is a type error', async (_name, path, data, call) => {
    // Values are not converted: the text "true" is no boolean, and the number 3 does not become
    // the code "3".
    api().fixture({ path: `/mobile/userCamera/${path}` }, { data });
    await expect(call(model)).rejects.toBeInstanceOf(JsonTypeError);
  });

  test('an absent answer is null', async () => {
    api().fixture({ path: '/mobile/userCamera/babyPaymentsJudge' }, { data: null });
    expect(await model.babyPaymentsJudge(LELE)).toBeNull();
  });

  test('without any child every question fails with the no-child error and asks nothing', async () => {
    // The first call needs the current child directly, the second because no id is passed, so both
    // fail before a request goes out.
    ChildModel.reset();
    await expect(model.checkUserVideoPermission()).rejects.toMatchObject({ code: '001' });
    await expect(model.checkVideoOpenRange()).rejects.toMatchObject({ code: '001' });
    expect(asked()).toEqual([]);
  });
});
