/*
 * Runs a table of `UserModel` queries against a fake server, first with its seeded data and then
 * with replies of chosen shapes. A row holds the call, the exact request it must send and whether
 * its reply is a count, a list or a record. The shape tests pick their rows by that kind, so a row
 * added to the table is covered by them as well. The remaining tests look at nested parts, a
 * refused child, the messages shown to the user and cancellation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { DEMO_ORG } from '../../../fake-server/src/seed/account';
import { ApiError } from '../../base/utils/api_error';
import { HttpError, HttpErrorKind } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { DateReq } from './class_circle_model';
import {
  ChildEntityInfo,
  EntrustPharmacy,
  FeedbackInfoEntity,
  GrowthReportInfo,
  JsonTypeError,
  OpenWidowReq,
  ReportContentDetails,
  TaskEntity,
  TaskFulFillEntity,
  TaskTemplateEntity,
} from './entity';
import { UserModel } from './user_model';

Log.enabled = false;
const api = withFakeServer();

const LELE = 7001; // the demo parent's first child, in class 801
const ANAN = 7002; // the second, in class 802, with nothing on record
const PARENT = 501;

beforeEach(() => {
  // The token is set directly, with no stored login, as the queries need just the request header.
  // This leaves no entry in the journal, which the tests below read from its start.
  NetUtils.setToken(api().loginAs());
});

type Query = (m: UserModel) => Promise<unknown>;
/**
 * `never[]` parameters let a class fit whatever its constructor takes; `of` serves just for
 * `instanceof` checks.
 */
type RecordShape = { kind: 'list' | 'record'; of: abstract new (...args: never[]) => unknown };
type Shape = { kind: 'count' } | RecordShape;

const list = (of: RecordShape['of']): Shape => ({ kind: 'list', of });
const one = (of: RecordShape['of']): Shape => ({ kind: 'record', of });
const count: Shape = { kind: 'count' };
/**
 * Meant for rows already filtered to lists or records. The cast hides that a count has no `of`,
 * and would give undefined for it.
 */
const recordOf = (shape: Shape) => (shape as RecordShape).of;

/** Every query: the request it makes ("METHOD url" and the body) and how its reply is read. */
// prettier-ignore
const queries: [string, Query, string, Shape][] = [
  ['queryBabyShoppingCount', (m) => m.queryBabyShoppingCount(),
    'GET /mobile/baby/queryBabyShoppingCount', count],
  ['queryBabyCouponCount', (m) => m.queryBabyCouponCount(LELE),
    'GET /mobile/baby/queryBabyCouponCount?babyId=7001', count],
  ['queryBabyRecordCount', (m) => m.queryBabyRecordCount(LELE),
    'GET /mobile/baby/queryBabyRecordCount?babyId=7001', count],
  ['queryBabyEntrustPharmacy', (m) => m.queryBabyEntrustPharmacy(LELE),
    'GET /mobile/entrustPharmacy/queryBabyEntrustPharmacy?babyId=7001', list(EntrustPharmacy)],
  ['queryEntrustPharmacy', (m) => m.queryEntrustPharmacy(9101),
    'GET /mobile/entrustPharmacy/queryEntrustPharmacy?pharmacyId=9101', one(EntrustPharmacy)],
  ['queryPatriarchTask', (m) => m.queryPatriarchTask(LELE, 'QZRW'),
    'GET /mobile/task/queryPatriarchTask?babyId=7001&postType=QZRW', list(TaskEntity)],
  ['queryParentChildTaskDetailsNew', (m) => m.queryParentChildTaskDetailsNew(5101, LELE),
    'GET /mobile/task/queryParentChildTaskDetailsNew?taskId=5101&babyId=7001', one(TaskTemplateEntity)],
  ['queryTaskFulfillReord', (m) => m.queryTaskFulfillReord(5101, PARENT, '2024-09-18'),
    'GET /mobile/task/queryTaskFulfillReord?taskId=5101&userId=501&selectTime=2024-09-18&staffId', list(TaskFulFillEntity)],
  ['queryClassCircleBaby', (m) => m.queryClassCircleBaby(6601, LELE),
    'GET /mobile/circle/queryClassCircleBaby?classCircleId=6601&babyId=7001', list(TaskFulFillEntity)],
  ['queryFeedBack', (m) => m.queryFeedBack('2024-09-01 00:00:00', '2024-09-30 23:59:59', '1'),
    'POST /mobile/feedback/queryFeedBack {"searchInput":null,"startTime":"2024-09-01 00:00:00","endTime":"2024-09-30 23:59:59","feedbackType":"1"}', list(FeedbackInfoEntity)],
  ['queryOpenWindowMessage', (m) => m.queryOpenWindowMessage(LELE, 801),
    'GET /mobile/task/queryOpenWindowMessage?babyId=7001&classId=801', one(OpenWidowReq)],
  ['queryClassAndKindergartenByBabyId', (m) => m.queryClassAndKindergartenByBabyId(LELE),
    'GET /mobile/baby/queryClassAndKindergartenByBabyId?babyId=7001', one(ChildEntityInfo)],
  ['queryNewAllGrowReportDate', (m) => m.queryNewAllGrowReportDate(LELE),
    'GET /mobile/growReport/queryNewAllGrowReportDate?babyId=7001', list(DateReq)],
  ['queryGrowthWeeklyDate', (m) => m.queryGrowthWeeklyDate(LELE, 1),
    'GET /mobile/growReport/queryGrowthWeeklyDate?babyId=7001&dateType=1', list(DateReq)],
  ['queryReportDetails', (m) => m.queryReportDetails(LELE, 1, '2024-09-16', '2024-09-20'),
    'GET /mobile/growReport/queryReportDetails?babyId=7001&dateType=1&beginDate=2024-09-16&endDate=2024-09-20', one(ReportContentDetails)],
  ['queryGrowthWeeklyInfo', (m) => m.queryGrowthWeeklyInfo(LELE, '2024-09-16', '2024-09-20', DEMO_ORG.id, 1),
    'GET /mobile/growReport/queryGrowthWeeklyInfo?babyId=7001&beginDate=2024-09-16&endDate=2024-09-20&gardenId=16661001&dateType=1', one(GrowthReportInfo)],
];

const rows = (kind: Shape['kind']) => queries.filter(([, , , shape]) => shape.kind === kind);
/**
 * Takes what stands between the first space and the "?": "GET
 * /mobile/baby/queryBabyCouponCount?babyId=7001" gives "/mobile/baby/queryBabyCouponCount". The
 * body of a POST comes after the second space and so falls away.
 */
const pathOf = (request: string) => request.split(' ')[1]!.split('?')[0]!;

/** Answers the query's path with `data` for this test. */
function replyWith(request: string, data: unknown): void {
  // The payload goes in as the reply's `data`, so that null or an empty list can be sent as well.
  api().fixture({ path: pathOf(request) }, { data });
}

describe('each query against the demo kindergarten', () => {
  it.each(queries)(
    '%s sends its arguments in order and reads the reply',
    async (_, query, request, shape) => {
      const result = await query(new UserModel());
      const [entry, ...more] = api().journal;
      // A query must cost a single request; anything further in the journal fails here.
      expect(more).toHaveLength(0);
      // Compared as one text, so the order of the parameters counts, and so does a key sent
      // without a value, such as `staffId`. A request without a body ends at its URL.
      expect(`${entry!.method} ${entry!.url}${entry!.body ? ' ' + entry!.body : ''}`).toBe(request);
      if (shape.kind === 'count') {
        // Only the type is checked against the seed; exact values are left to the reply shape
        // tests.
        expect(Number.isInteger(result)).toBe(true);
      } else if (shape.kind === 'list') {
        // Without this check the loop below would pass on an empty list, having looked at nothing.
        expect((result as unknown[]).length).toBeGreaterThan(0);
        for (const item of result as unknown[]) expect(item).toBeInstanceOf(shape.of);
      } else {
        expect(result).toBeInstanceOf(shape.of);
      }
    },
  );

  it('reads the seeded records through to their nested parts', async () => {
    const m = new UserModel();
    const [reading, leaves] = (await m.queryPatriarchTask(LELE, 'QZRW'))!;
    // The demo parent has done the reading task, not the leaves one.
    expect([reading!.fulfillType, leaves!.fulfillType]).toEqual([1, null]);
    const [record] = (await m.queryTaskFulfillReord(5101, PARENT, '2024-09-18'))!;
    // Reaches through three levels, from the record to its third issue and that issue's first
    // attachment, so a nested part left unmapped or out of order shows up here.
    expect(record!.issueList![2]!.accessoryUrlList![0]!.filePath).toBe('/task/2024/09/reading.jpg');
    const [group] = (await m.queryNewAllGrowReportDate(LELE))!;
    expect(group!.children!.map((p) => p!.dateType)).toEqual([1, 1, 1, 2]);
    // Type 2 brings the monthly periods, where the table's row asks for type 1.
    const [monthly] = (await m.queryGrowthWeeklyDate(LELE, 2))!;
    expect(monthly!.children!.map((p) => p!.dateTime)).toEqual(['2024年9月']);
    expect((await m.queryClassAndKindergartenByBabyId(ANAN)).className).toBe('小二班');
  });

  it('a child with nothing on record gets null, not an empty list', async () => {
    const m = new UserModel();
    // The list queries fail on a null reply, so their null here comes from an empty list that the
    // model turned into null. The pop-up's null is passed on from a reply without data.
    expect(await m.queryBabyEntrustPharmacy(ANAN)).toBeNull();
    expect(await m.queryPatriarchTask(ANAN, 'QZRW')).toBeNull();
    expect(await m.queryNewAllGrowReportDate(ANAN)).toBeNull();
    expect(await m.queryOpenWindowMessage(ANAN, 802)).toBeNull();
    // The threads are filtered by their day: the table's September range finds some, October none.
    expect(await m.queryFeedBack('2024-10-01 00:00:00', '2024-10-31 23:59:59', '1')).toBeNull();
  });

  it("another parent's child is refused with the server's message", async () => {
    const m = new UserModel();
    const toasts = recordToasts();
    // 9999 is neither of the demo parent's children. The `catch` turns the rejection into a value,
    // which can then be both checked and handed to `toastError`.
    const failure = await m.queryBabyCouponCount(9999).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    m.toastError(failure);
    expect(toasts.shown).toEqual(['无权查看该幼儿的信息']);
  });

  it('the area tree comes back exactly as the server sent it', async () => {
    const tree = await new UserModel().getAllWorkAreasNotKgDept();
    // No entity is built from this reply, so it is compared with the server's own state as a
    // whole.
    expect(tree).toEqual(api().state.queries.areaTree);
    expect(api().journal[0]!.url).toBe('/mobile/homePage/getWorkAreasScaleTree');
  });
});

describe('reply shapes', () => {
  it.each(rows('count'))(
    '%s takes an integer as it is, and null as null',
    async (_, query, request) => {
      // 0 stands beside null because a check for falsy values would merge the two, and a count of
      // none would read as no count.
      for (const [data, expected] of [
        [0, 0],
        [12, 12],
        [null, null],
      ] as const) {
        replyWith(request, data);
        // The counts are read through the shared record cache, yet each pass must see the reply
        // just set: a plain read asks the server again.
        expect(await query(new UserModel())).toBe(expected);
      }
    },
  );

  it.each(rows('count'))('%s fails on a count that is no integer', async (_, query, request) => {
    // Nothing is converted: the text "12" is not parsed, 2.5 is not rounded and true does not
    // become 1.
    for (const data of ['12', 2.5, true, [3]]) {
      replyWith(request, data);
      await expect(query(new UserModel())).rejects.toBeInstanceOf(JsonTypeError);
    }
  });

  it.each(rows('list'))(
    '%s: an empty list is null; items are read in order',
    async (_, query, request, shape) => {
      replyWith(request, []);
      expect(await query(new UserModel())).toBeNull();
      // An `id` is enough for an item, since a missing field is not an error.
      replyWith(request, [{ id: 1 }, { id: 2 }]);
      const items = (await query(new UserModel())) as { id?: number | null }[];
      expect(items).toHaveLength(2);
      expect(items[0]).toBeInstanceOf(recordOf(shape));
      // DateReq has no id; every other record keeps the server's order by it.
      if ('id' in items[0]!) expect(items.map((i) => i.id)).toEqual([1, 2]);
    },
  );

  it.each(rows('list'))(
    '%s fails on null, an object, or an item that is no object',
    async (_, query, request) => {
      // Only an empty list means "none"; null is a wrong shape here. In the last case a good first
      // item does not save the list from a bad second one.
      for (const data of [null, {}, [null], [{}, 3]]) {
        replyWith(request, data);
        await expect(query(new UserModel())).rejects.toBeInstanceOf(JsonTypeError);
      }
    },
  );

  // These two accept null, one as no pop-up and the other as a record of nulls, so each has its
  // own test below.
  const strictRecords = rows('record').filter(
    ([name]) => name !== 'queryOpenWindowMessage' && name !== 'queryClassAndKindergartenByBabyId',
  );

  it.each(strictRecords)(
    '%s fails on null or anything but an object',
    async (_, query, request, shape) => {
      // The empty array is in the list because JavaScript counts it as an object too, and it must
      // still be refused as a record.
      for (const data of [null, [], 'x']) {
        replyWith(request, data);
        await expect(query(new UserModel())).rejects.toBeInstanceOf(JsonTypeError);
      }
      // An empty object passes, with its fields simply missing.
      replyWith(request, {});
      expect(await query(new UserModel())).toBeInstanceOf(recordOf(shape));
    },
  );

  it('no pop-up is null; a pop-up that is no object still fails', async () => {
    replyWith('GET /mobile/task/queryOpenWindowMessage', null);
    expect(await new UserModel().queryOpenWindowMessage(LELE, 801)).toBeNull();
    // Null alone means "no pop-up". An empty list is not taken for it and goes on to the mapping,
    // which refuses it.
    replyWith('GET /mobile/task/queryOpenWindowMessage', []);
    await expect(new UserModel().queryOpenWindowMessage(LELE, 801)).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });

  it('no class and kindergarten is a record of nulls, not an error', async () => {
    replyWith('GET /mobile/baby/queryClassAndKindergartenByBabyId', null);
    // The model maps an empty object in place of the null, so a screen can read the fields without
    // checking for the record first.
    const info = await new UserModel().queryClassAndKindergartenByBabyId(LELE);
    expect(info).toBeInstanceOf(ChildEntityInfo);
    expect(Object.values(info.toJson()).every((v) => v === null)).toBe(true);
  });

  it('a wrongly shaped reply shows as "出错啦"', async () => {
    const m = new UserModel();
    const toasts = recordToasts();
    replyWith('GET /mobile/task/queryPatriarchTask', null);
    // A mapping error shows the general text, unlike a refusal, whose message from the server is
    // shown as it came.
    m.toastError(await m.queryPatriarchTask(LELE, 'QZRW').catch((e: unknown) => e));
    expect(toasts.shown).toEqual(['出错啦']);
  });
});

describe('cancellation', () => {
  it('disposing the model ends a query under way as cancelled, which shows nothing', async () => {
    // Holding the reply back keeps the query open until the model is disposed. This query hands
    // the model's token straight to `Api`, without the record cache in between.
    const held = api().hold({ path: '/mobile/growReport/queryNewAllGrowReportDate' });
    const m = new UserModel();
    const toasts = recordToasts();
    // The `catch` is attached before the dispose, so the rejection has a handler from the start.
    const pending = m.queryNewAllGrowReportDate(LELE).catch((e: unknown) => e);
    // Without this wait the dispose could come before the request reached the server, and no query
    // would be cancelled under way.
    await held.arrived();
    m.dispose();
    const failure = await pending;
    expect((failure as HttpError).kind).toBe(HttpErrorKind.cancel);
    expect(failure).toBeInstanceOf(HttpError);
    // A cancelled query is passed to `toastError` like other failures; it is the kind of the error
    // that keeps it silent.
    m.toastError(failure);
    expect(toasts.shown).toEqual([]);
  });
});
