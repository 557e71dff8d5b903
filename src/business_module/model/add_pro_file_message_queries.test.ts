/*
 * Runs the read queries of AddProFileModel against a fake server and checks both the request that
 * leaves and the value, null or error that comes back. One table pairs each query with its
 * expected URL or body, the shape of its reply and the class of its result; the parameterised
 * tests walk that table or slices of it filtered by shape. Queries whose results don't fit the
 * table, such as plain texts or a logo path, have their own tests at the end. Each test first sets
 * a fixture or fault for a path, then calls the model, then reads the recorded requests or toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { ApiError } from '../../base/utils/api_error';
import { HttpError, HttpErrorKind } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { AddProFileModel } from './add_pro_file_message';
import { BabyEventDetailMessage, JsonTypeError, PageListEntity } from './entity';
import {
  AddProFileTopicContent,
  ParentAddressMessage,
  ParentBuyFileMessage,
  ParentProFileCostMessage,
  ParentProTopicDetail,
  ParentProTopicMessage,
  ProFileBabyInfoMessage,
  ProFileBabyMessageContent,
  ProFileBabyTopicMessage,
  ProFileCostMessage,
  ProFileParentBabyMessage,
  ProFileSemesterMessage,
  ProFileTopicBabyAlbumDetailMessage,
  ProFileTopicBabyAlbumMessage,
} from './pro_file_model';

Log.enabled = false;
const api = withFakeServer();
let toasts: ReturnType<typeof recordToasts>;

// The toast recorder is replaced before each test, so an empty toasts.shown speaks for the current
// test alone. The token comes from a login on the fake server and has to be in place before a
// model sends anything.
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

/**
 * Takes the model as an argument so that each test supplies its own instance; some tests dispose
 * theirs, which must not reach into other cases. The result is unknown because the rows return
 * different classes, and the Kind column checks it at run time.
 */
type Ask = (m: AddProFileModel) => Promise<unknown>;
/** A record class as the result's elements (or the result) should be. */
type Kind = abstract new (...args: never[]) => unknown;

/** How a reply's data turns into the result. */
type Shape = 'list' | 'list that never fails' | 'one' | 'one or none';

// Each query with what it sends: the URL for a GET (query string in order), the body for a POST.
const QUERIES: [string, Ask, 'GET' | 'POST', string, Shape, Kind][] = [
  [
    'querySemesterList',
    (m) => m.querySemesterList(501),
    'GET',
    'querySemesterList?orgId=501',
    'list',
    ProFileSemesterMessage,
  ],
  [
    'queryBabyProFile',
    (m) => m.queryBabyProFile(7001),
    'GET',
    'queryBabyProFile?babyId=7001',
    'list',
    ProFileParentBabyMessage,
  ],
  [
    'queryParentBuildBabyProFile',
    (m) => m.queryParentBuildBabyProFile(7001),
    'GET',
    'queryParentBuildBabyProFile?babyId=7001',
    'list',
    ProFileParentBabyMessage,
  ],
  [
    'queryParentBabyHistoryProfile',
    (m) => m.queryParentBabyHistoryProfile(11, 7001),
    'GET',
    'queryParentBabyHistoryProfile?id=11&babyId=7001',
    'list',
    ProFileParentBabyMessage,
  ],
  [
    'queryParentBabyHistoryProfileById',
    (m) => m.queryParentBabyHistoryProfileById(9101),
    'GET',
    'queryParentBabyHistoryProfileById?id=9101',
    'one',
    ProFileParentBabyMessage,
  ],
  [
    'queryBabyInfoList',
    (m) => m.queryBabyInfoList(7001, 9201),
    'GET',
    'queryBabyInfoList?babyId=7001&proFileId=9201',
    'list that never fails',
    ProFileBabyInfoMessage,
  ],
  [
    'queryProFileBabyAlbumList',
    (m) => m.queryProFileBabyAlbumList(501, 9201, 71, 7001, '2024-09', '2025-01'),
    'GET',
    'queryProFileBabyAlbumList?orgId=501&id=9201&topicChooseId=71&babyId=7001&beginMonth=2024-09&endMonth=2025-01',
    'list that never fails',
    ProFileTopicBabyAlbumMessage,
  ],
  [
    // The viewer's form of it, which tells a failure from no slots.
    'queryProFileBabyAlbumList',
    (m) => m.loadProFileBabyAlbumList(501, 9201, 71, 7001, '2024-09', '2025-01'),
    'GET',
    'queryProFileBabyAlbumList?orgId=501&id=9201&topicChooseId=71&babyId=7001&beginMonth=2024-09&endMonth=2025-01',
    'list',
    ProFileTopicBabyAlbumMessage,
  ],
  [
    'queryProFileBabyMessage',
    (m) => m.queryProFileBabyMessage(7001, 9201),
    'GET',
    'queryProFileBabyMessage?babyId=7001&id=9201',
    'one or none',
    ProFileBabyMessageContent,
  ],
  [
    'queryProFileTopicList',
    (m) => m.queryProFileTopicList('501', '71'),
    'GET',
    'queryProFileTopicList?orgId=501&topicId=71&classId=',
    'list',
    AddProFileTopicContent,
  ],
  [
    'queryProFileBabyTopicMessage',
    (m) => m.queryProFileBabyTopicMessage(71, 7001, 9201, '2'),
    'GET',
    'queryProFileBabyTopicMessage?topicId=71&babyId=7001&proFileId=9201&fileType=2',
    'list',
    ProFileBabyTopicMessage,
  ],
  [
    'queryProFileBabyObservedMessage',
    (m) => m.queryProFileBabyObservedMessage(9201, 7001),
    'GET',
    'queryProFileBabyObservedMessage?proFileId=9201&babyId=7001',
    'list',
    ProFileTopicBabyAlbumDetailMessage,
  ],
  [
    'queryProFileBabyHomelandMessage',
    (m) => m.queryProFileBabyHomelandMessage(9201, 7001),
    'GET',
    'queryProFileBabyHomelandMessage?proFileId=9201&babyId=7001',
    'list',
    ProFileTopicBabyAlbumDetailMessage,
  ],
  [
    'queryParentBabyAllPhotoes',
    (m) => m.queryParentBabyAllPhotoes(9101, 7001, 1),
    'GET',
    'queryParentBabyAllPhotoes?proFileId=9101&babyId=7001&isParent=1',
    'list',
    BabyEventDetailMessage,
  ],
  [
    'queryParentBabyProfile',
    (m) => m.queryParentBabyProfile(),
    'GET',
    'queryParentBabyProfile',
    'list',
    ParentProTopicMessage,
  ],
  [
    'queryParentBabyProfileDetail',
    (m) => m.queryParentBabyProfileDetail(3),
    'GET',
    'queryParentBabyProfileDetail?id=3',
    'one',
    ParentProTopicDetail,
  ],
  [
    'queryProFileCost',
    (m) => m.queryProFileCost(501, 9201, 7001),
    'GET',
    'queryProFileCost?orgId=501&id=9201&babyId=7001',
    'list',
    ProFileCostMessage,
  ],
  [
    'queryParentProFileCost',
    (m) => m.queryParentProFileCost(9101),
    'GET',
    'queryParentProFileCost?id=9101',
    'one',
    ProFileCostMessage,
  ],
  [
    'queryParentShoppingCart',
    (m) => m.queryParentShoppingCart(),
    'GET',
    'queryParentShoppingCart',
    'list',
    ProFileCostMessage,
  ],
  [
    'queryParentAddress',
    (m) => m.queryParentAddress(1),
    'GET',
    'queryParentAddress?type=1',
    'list',
    ParentAddressMessage,
  ],
  [
    'queryParentBuyProfile',
    (m) => m.queryParentBuyProfile([81, 82], 7001),
    'POST',
    '{"ids":[81,82],"babyId":7001}',
    'list',
    ParentProFileCostMessage,
  ],
  [
    'queryBabyBuyMessage',
    (m) => m.queryBabyBuyMessage(2, 7001, 0),
    'POST',
    '{"page":2,"size":20,"babyId":7001,"topicType":0}',
    'one',
    PageListEntity,
  ],
];

/**
 * The first column of the table is both the test title and the last part of the path. That is why
 * the loadProFileBabyAlbumList row carries the name queryProFileBabyAlbumList: both methods call
 * the same endpoint.
 */
const pathOf = (name: string) => `/mobile/proFileApp/${name}`;

/**
 * Covers both shapes whose data is an object rather than an array. The filter for ones below is
 * narrower: 'one or none' stays out of it, because there null data is a valid reply and has its
 * own test.
 */
const single = (shape: Shape) => shape === 'one' || shape === 'one or none';
/**
 * Holds strict and never-failing lists together, since both turn an empty list into null. They
 * part only when the reply is wrong or the request fails, hence the two narrower filters below.
 */
const lists = QUERIES.filter(([, , , , shape]) => !single(shape));
const ones = QUERIES.filter(([, , , , shape]) => shape === 'one');
const strictLists = QUERIES.filter(([, , , , shape]) => shape === 'list');
const neverFailing = QUERIES.filter(([, , , , shape]) => shape === 'list that never fails');

describe('what each query sends and reads', () => {
  it.each(QUERIES)('%s', async (name, ask, method, sent, shape, Kind) => {
    // Empty objects are enough for the records to be built, so missing fields must not make a
    // query fail. The list gets two elements so that the result's length can be checked as well.
    const data = single(shape) ? {} : [{}, {}];
    api().fixture({ path: pathOf(name) }, { data });
    const result = await ask(new AddProFileModel());
    // Destructuring the rest and expecting it to be empty proves that one call sends exactly one
    // request to this path.
    const [entry, ...more] = api().requests({ path: pathOf(name) });
    expect(more).toEqual([]);
    expect(entry!.method).toBe(method);
    // URL and body are compared as whole strings, so parameter order, key order and empty values
    // such as classId= all count. Values the model adds itself are checked too:
    // queryBabyBuyMessage(2, 7001, 0) has to send "size":20, which the caller never passes.
    if (method === 'GET') expect(entry!.url).toBe(`/mobile/proFileApp/${sent}`);
    else expect(entry!.body).toBe(sent);
    // Comparing with [true, true] checks class and count in one step: a dropped element would give
    // [true] and fail.
    if (single(shape)) expect(result).toBeInstanceOf(Kind);
    else expect((result as unknown[]).map((r) => r instanceof Kind)).toEqual([true, true]);
  });
});

describe('reply shapes', () => {
  // Callers of these queries have to handle null rather than test for a length of zero. For the
  // never-failing lists this means null stands for an empty list as well as for a failure.
  it.each(lists)('%s: an empty list is null, not []', async (name, ask) => {
    api().fixture({ path: pathOf(name) }, { data: [] });
    expect(await ask(new AddProFileModel())).toBeNull();
  });

  it.each(strictLists)('%s: no data, or an object, fails', async (name, ask) => {
    // The second case matters because an object is valid JSON but not a list: it must be rejected,
    // not wrapped as a single element. Setting a fixture again for the same path replaces the
    // reply for the next round.
    for (const data of [null, { id: 1 }]) {
      api().fixture({ path: pathOf(name) }, { data });
      await expect(ask(new AddProFileModel())).rejects.toBeInstanceOf(JsonTypeError);
    }
  });

  // Only null data fails here; an empty object is accepted, as the table test shows by sending {}
  // for these same queries.
  it.each(ones)('%s: no data fails', async (name, ask) => {
    api().fixture({ path: pathOf(name) }, { data: null });
    await expect(ask(new AddProFileModel())).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('queryProFileBabyMessage: an archive never edited has no contents, which is no failure', async () => {
    api().fixture({ path: pathOf('queryProFileBabyMessage') }, { data: null });
    expect(await new AddProFileModel().queryProFileBabyMessage(7001, 9201)).toBeNull();
  });

  it.each(neverFailing)(
    '%s: a refusal, a 500, a wrong reply and a cancel are all null, with nothing shown',
    async (name, ask) => {
      const path = pathOf(name);
      // Each of the two faults lasts for one request, so the first call below meets the refusal
      // and the second the 500. The awaits inside the array run one after the other, which keeps
      // that order.
      api().fault({ path }, { envelope: { code: '999999', msg: '档案不存在' }, times: 1 });
      api().fault({ path }, { status: 500, times: 1 });
      const m = new AddProFileModel();
      expect([await ask(m), await ask(m)]).toEqual([null, null]);
      // Both faults are used up by now, so this call gets a successful reply whose data is an
      // object where a list is expected.
      api().fixture({ path }, { data: { list: [] } });
      expect(await ask(m)).toBeNull();
      // The delay keeps the request open long enough for dispose to cancel it, which is why the
      // promise is not awaited until afterwards. This step comes last because it disposes the
      // model that the earlier calls share.
      api().fault({ path }, { delayHeadersMs: 300 });
      const running = ask(m);
      m.dispose();
      expect(await running).toBeNull();
      expect(toasts.shown).toEqual([]);
    },
  );

  it('a failing query passes the failure on: the refusal, the status, a cancel, with no toast', async () => {
    const path = pathOf('queryProFileCost');
    const m = new AddProFileModel();
    api().fault({ path }, { envelope: { code: '999999', msg: '档案不存在' }, times: 1 });
    // Catching into a value lets the class and the message be checked separately. Had the call
    // succeeded, its result would land in the same variable and fail the instance check.
    const refused = await m.queryProFileCost(501, 9201, 7001).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).msg).toBe('档案不存在');
    api().fault({ path }, { status: 500, times: 1 });
    await expect(m.queryProFileCost(501, 9201, 7001)).rejects.toMatchObject({
      kind: HttpErrorKind.badResponse,
      status: 500,
    });
    api().fault({ path }, { delayHeadersMs: 300 });
    const running = m.queryProFileCost(501, 9201, 7001);
    // Disposing the model while the request waits makes it reject with the cancel kind, so callers
    // that leave a screen still receive a rejection to handle.
    m.dispose();
    const error = await running.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(HttpErrorKind.cancel);
    // The screen's own failure text for it: none.
    expect(m.parseError(error)).toBeNull();
    expect(toasts.shown).toEqual([]);
  });

  // Kept out of the table because the elements are strings, not class instances, and because an
  // empty reply gives [] here where the table's lists give null.
  it('the theme folders are texts; an empty list stays empty, anything else but texts fails', async () => {
    const path = '/mobile/proFileApp/queryProFileSetting';
    const m = new AddProFileModel();
    api().fixture({ path }, { data: ['/theme/spring/', '/theme/summer/'] });
    expect(await m.queryProFileSetting(2)).toEqual(['/theme/spring/', '/theme/summer/']);
    expect(api().requests({ path })[0]!.url).toBe(`${path}?fileType=2`);
    api().fixture({ path }, { data: [] });
    expect(await m.queryProFileSetting(2)).toEqual([]);
    // One wrong element fails the whole list: ['/theme/a/', 3] rejects instead of returning the
    // one good text.
    for (const data of [null, ['/theme/a/', 3], ['/theme/a/', null]]) {
      api().fixture({ path }, { data });
      await expect(m.queryProFileSetting(2)).rejects.toBeInstanceOf(JsonTypeError);
    }
  });

  // An empty object counts as no order and gives null, just like null data, unlike the 'one'
  // queries, which build a record from {}.
  it.each<[string, unknown, boolean]>([
    ['no data', null, false],
    ['an empty object', {}, false],
    ['an order', { parentBuyFileDetailMessage: { id: 60001 }, parentBuyFileFlowMessage: [] }, true],
  ])('the order detail with %s', async (_, data, found) => {
    const path = '/mobile/proFileApp/queryParentFileDetail';
    api().fixture({ path }, { data });
    const detail = await new AddProFileModel().queryParentFileDetail(1, 9201, 7001, 60001);
    // Pins which argument goes under which key: the call (1, 9201, 7001, 60001) becomes topicType,
    // proFileId, babyId and id, in that order.
    expect(api().requests({ path })[0]!.body).toBe(
      JSON.stringify({ topicType: 1, proFileId: 9201, babyId: 7001, id: 60001 }),
    );
    // Comparing constructors covers both outcomes in one line. When no order is expected, any
    // object returned would yield its constructor instead of null and fail.
    expect(detail === null ? null : detail.constructor).toBe(found ? ParentBuyFileMessage : null);
  });

  // The code has to match exactly, including case: the lower-case form gives null, as do an empty
  // text and null data, so callers need a fallback for a missing logo.
  it.each<[unknown, string | null]>([
    ['ORVO', 'assets/images/logo_orvo.png'],
    ['TESSEL', 'assets/images/logo_tessel.png'],
    ['orvo', null],
    ['', null],
    [null, null],
  ])('the sign-up logo of %o is %o', async (data, logo) => {
    const path = '/mobile/enrollmentManagement/getLogoByType';
    api().fixture({ path }, { data });
    expect(await new AddProFileModel().getSignUpLogo(31)).toBe(logo);
    // Only the customer id comes from the caller; type=BM is added by the model.
    expect(api().requests({ path })[0]!.url).toBe(`${path}?type=BM&customerId=31`);
  });
});
