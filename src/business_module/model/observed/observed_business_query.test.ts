/*
 * Drives ObservedBusinessQuery against a fake server and checks both ends of a call: the exact
 * request that goes out, and the record, error or toast that comes of the reply. A login comes
 * before each test; a test may then plant a fixture or a fault, which has to happen before the
 * query runs, and afterwards reads the server's journal. The `lists` table feeds two groups of
 * checks, so a list read added there gets both. `sent` accepts a journal with exactly one request
 * under /mobile/, so a test that makes several calls checks or clears the journal between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { DEMO_ORG } from '../../../../fake-server/src/seed/account';
import { SEMESTERS } from '../../../../fake-server/src/seed/observed';
import { RecordWatchers } from '../../../base/server_state/record_watchers';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BabyEventDetailMessage, DictionaryInfo, JsonTypeError } from '../entity';
import { FormErrorCode } from '../form_error_code';
import {
  BabyObversedEvaluateList,
  CreateObversedList,
  EvaluateCategoriesList,
  MilestoneList,
  ObservedBabyDetail,
  ParentObversedAnswerList,
  ParentObversedContentList,
} from './observed_business_model';
import { answerIdOf, ObservedBusinessQuery } from './observed_business_query';
import { observedKeys } from './observed_keys';

Log.enabled = false;
const api = withFakeServer();

const ORG = DEMO_ORG.id;
/**
 * A child the logged-in account may read. The refusal test below uses 9999 instead, which the
 * server turns down.
 */
const LELE = 7001;
const CLASS = 801;
/**
 * In the seeded data this semester's questionnaire is still open for the child: its completeness
 * reads 0, while SEMESTERS.last reads 1.
 */
const CURRENT = SEMESTERS.current;

beforeEach(() => {
  // NetUtils holds the token outside any query object, so each test sets it again from a login on
  // the server it is going to use.
  NetUtils.setToken(api().loginAs());
});

/**
 * Takes the query object as an argument, so the table can be built while the module loads and each
 * test still creates its own instance.
 */
type Query = (q: ObservedBusinessQuery) => Promise<unknown>;
/**
 * Accepts a class with any constructor parameters, since the table needs it for nothing but the
 * instanceof check.
 */
type Of = abstract new (...args: never[]) => unknown;

/** Every list read: what goes out (method, url, body) and the record each element becomes. */
// prettier-ignore
const lists: [string, Query, string, Of][] = [
  ['queryParentBabyContentMessage', (q) => q.queryParentBabyContentMessage(ORG, LELE, 1, null, '2024-12-31', 0),
    `GET /mobile/observed/queryParentBabyContentMessage?orgId=${ORG}&semesterId=0&babyId=7001&workType=1&startTime&endTime=2024-12-31&lableVale=0`,
    ObservedBabyDetail],
  ['queryBabyObservedModelMessage', (q) => q.queryBabyObservedModelMessage(4101, ORG, LELE),
    `GET /mobile/observed/queryBabyObservedModelMessage?observedId=4101&orgId=${ORG}&babyId=7001`,
    EvaluateCategoriesList],
  ['queryNurseierBabyObservedModelMessage', (q) => q.queryNurseierBabyObservedModelMessage(ORG, LELE),
    `GET /mobile/observed/queryNurseierBabyObservedModelMessage?orgId=${ORG}&babyId=7001`,
    BabyObversedEvaluateList],
  ['queryBabyObservedSubClassMessage', (q) => q.queryBabyObservedSubClassMessage(ORG),
    `GET /mobile/observed/queryBabyObservedSubClassMessage?orgId=${ORG}`, EvaluateCategoriesList],
  ['queryBabyObservedSubFieldMessage', (q) => q.queryBabyObservedSubFieldMessage(ORG),
    `GET /mobile/observed/queryBabyObservedSubFieldMessage?orgId=${ORG}`, EvaluateCategoriesList],
  ['querybabyObservedEvaluateList', (q) => q.querybabyObservedEvaluateList(4101, 11, ORG, LELE, '积木', [21], [31]),
    `POST /mobile/observed/querybabyObservedEvaluateList {"observedId":4101,"babyObservedContentId":11,"orgId":${ORG},"babyId":7001,"grade":null,"searchInput":"积木","selectedChannel":[21],"selectedSubFieldChannel":[31]}`,
    BabyObversedEvaluateList],
  ['queryObservedTypeMessage', (q) => q.queryObservedTypeMessage('10151001'),
    'GET /mobile/observed/queryObservedTypeMessage?type=10151001&fitType=10161002', DictionaryInfo],
  ['queryMilestoneList', (q) => q.queryMilestoneList(ORG),
    `GET /mobile/observed/queryMilestoneList?orgId=${ORG}`, MilestoneList],
  ['queryCreateObversed', (q) => q.queryCreateObversed(ORG, CURRENT, CLASS),
    `GET /mobile/observed/queryCreateObversed?orgId=${ORG}&semesterId=${CURRENT}&classId=801`,
    CreateObversedList],
  ['queryParentObservedAnswer', (q) => q.queryParentObservedAnswer(ORG, SEMESTERS.last, LELE),
    `GET /mobile/observed/queryParentObservedAnswer?orgId=${ORG}&semesterId=${SEMESTERS.last}&babyId=7001`,
    ParentObversedAnswerList],
  ['queryParentObservedContentList', (q) => q.queryParentObservedContentList(ORG, CURRENT, CLASS, LELE, 1),
    `GET /mobile/observed/queryParentObservedContentList?orgId=${ORG}&semesterId=${CURRENT}&classId=801&babyId=7001&workType=1`,
    ParentObversedContentList],
  ['queryBabyChronicleEventMessage', (q) => q.queryBabyChronicleEventMessage(LELE),
    'POST /mobile/baby/queryBabyChronicleEventMessage {"page":1,"size":5,"babyId":7001}',
    BabyEventDetailMessage],
];

/**
 * Renders the one request as "METHOD url", followed by a space and the body when there is one. A
 * second request under /mobile/ fails the length check, so an extra call cannot pass unnoticed.
 */
const sent = () => {
  const [entry, ...more] = api().journal.filter((e) => e.path.startsWith('/mobile/'));
  expect(more).toHaveLength(0);
  return `${entry!.method} ${entry!.url}${entry!.body ? ' ' + entry!.body : ''}`;
};

describe('list reads', () => {
  // The fixture's pattern covers both "observed" and "baby" addresses because the chronicle row
  // posts to /mobile/baby/ while the other rows stay under /mobile/observed/.
  it.each(lists)(
    '%s sends its parameters in order and reads each element',
    async (_, query, request, Of) => {
      // Replies of one element each, so a reader that maps the wrong record shows at once.
      api().fixture({ path: /\/(observed|baby)\// }, { data: [{}] });
      const result = (await query(new ObservedBusinessQuery())) as unknown[];
      // Compares the text whole, so the order of the parameters counts too. A null parameter is
      // not dropped: in a GET it leaves its bare name, as in "startTime&endTime=2024-12-31", and
      // in a POST body it is written as null, as grade is.
      expect(sent()).toBe(request);
      expect(result).toHaveLength(1);
      expect(result[0]).toBeInstanceOf(Of);
    },
  );

  // Callers may loop over the result without a null check; `listReply` answers [] before any
  // element reader runs.
  it.each(lists)(
    '%s gives an empty list, never null, for a reply without data',
    async (_, query) => {
      api().fixture({ path: /\/(observed|baby)\// }, { data: null });
      expect(await query(new ObservedBusinessQuery())).toEqual([]);
    },
  );

  // Nothing is coerced or skipped here: the text "[]" is not parsed into an empty list, and a null
  // element is not filtered out of the others.
  it.each([
    ['an object', { records: [] }],
    ['a text', '[]'],
    ['a list with a null', [null]],
  ])('data that is %s fails the whole reply', async (_, data) => {
    api().fixture({ path: '/mobile/observed/queryMilestoneList' }, { data });
    await expect(new ObservedBusinessQuery().queryMilestoneList(ORG)).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  // The first element is well formed and the second has the text "11" where an int belongs. The
  // good element is not returned on its own, and the path names the record and its fields, not the
  // position in the list.
  it('one element of a wrong type fails the whole reply, naming where it sat', async () => {
    api().fixture(
      { path: '/mobile/observed/queryParentBabyContentMessage' },
      { data: [{ babyObservedId: 1 }, { babyObversedEvaluateList: { categoriesId: '11' } }] },
    );
    // Turns the rejection into a value so its path can be examined. Had the call succeeded,
    // `failure` would be a list and the instanceof check would fail.
    const failure = await new ObservedBusinessQuery()
      .queryParentBabyContentMessage(ORG, LELE, 1, null, null, 0)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect((failure as JsonTypeError).path).toBe(
      'ObservedBabyDetail.babyObversedEvaluateList.categoriesId',
    );
  });
});

describe('single reads', () => {
  it('the record query: without observedId from the feed, and null when the server has none', async () => {
    const q = new ObservedBusinessQuery();
    const record = await q.queryBabyObservedContentList(null, LELE, 5102, 1);
    // Has to come before the second query below, because `sent` allows a single journal entry.
    expect(sent()).toBe(
      'GET /mobile/observed/queryBabyObservedContentList?observedId&babyId=7001&babyObservedId=5102&workType=1',
    );
    expect(record?.fileInfoList?.map((f) => f?.id)).toEqual([9305, 9306, 9307]);
    // The parameters are part of the cache key, so asking with observedId 4101 is a different read
    // and is not answered by the record fetched above.
    expect(await q.queryBabyObservedContentList(4101, LELE, 5102, 1)).toBeNull();
  });

  it.each([
    [SEMESTERS.last, 1],
    [CURRENT, 0],
  ])('completeness of semester %i is %i', async (semesterId, flag) => {
    expect(
      await new ObservedBusinessQuery().queryParentObservedIsComplent(ORG, semesterId, LELE),
    ).toBe(flag);
  });

  // Null passes through as "the server says none", but a present value must be a whole number: the
  // text "1" is not converted and 1.5 is not rounded.
  it.each([
    [null, null],
    ['1', 'fails'],
    [1.5, 'fails'],
  ])('a completeness reply of %j gives %s', async (data, expected) => {
    api().fixture({ path: '/mobile/observed/queryParentObservedIsComplent' }, { data });
    const result = new ObservedBusinessQuery().queryParentObservedIsComplent(ORG, CURRENT, LELE);
    if (expected === 'fails') await expect(result).rejects.toBeInstanceOf(TypeError);
    else expect(await result).toBe(expected);
  });

  it("another parent's child is refused with the server's message", async () => {
    const failure = await new ObservedBusinessQuery()
      .queryParentBabyContentMessage(ORG, 9999, 1, null, null, 0)
      .catch((e: unknown) => (e as Error).message);
    expect(failure).toBe('无权查看该幼儿的信息');
  });
});

/**
 * Numbers the options from 3011 by position, so marks [0, 1, 0] give options 3011, 3012 and 3013
 * with 3012 chosen. Null marks give a question with no option list, which differs from the empty
 * list that [] gives.
 */
const question = (marks: (number | null)[] | null) =>
  ParentObversedContentList.fromJson({
    observedQuestionId: 301,
    parentObservedContentDetailList:
      marks && marks.map((isChoose, i) => ({ observedAnswerId: 3011 + i, isChoose })),
  });

describe('the answer save', () => {
  it.each([
    ['none marked', [0, null, 0], 0],
    ['one marked', [0, 1, 0], 3012],
    ['two marked: the later wins', [1, 0, 1], 3013],
    ['no options at all', [], 0],
  ])('answerId with %s is %i', (_, marks, id) => {
    // The loop overwrites its answer at each marked option: [1, 0, 1] sets 3011 first and ends on
    // 3013. An empty list never enters the loop and keeps 0, whereas a null list throws.
    expect(answerIdOf(question(marks))).toBe(id);
  });

  // The answer id is worked out before the guarded write begins, so this error rejects the call
  // instead of becoming a toast and [fail].
  it('a question without its option list is not sent', async () => {
    await expect(
      new ObservedBusinessQuery().saveParentAnswerResult(CURRENT, ORG, LELE, CLASS, question(null)),
    ).rejects.toBeInstanceOf(TypeError);
    expect(api().journal).toHaveLength(0);
  });

  it('sends the semester, the child, the question and the chosen option, and the server keeps it', async () => {
    const q = new ObservedBusinessQuery();
    const [, second] = await q.queryParentObservedContentList(ORG, CURRENT, CLASS, LELE, 1);
    // The read above left its own journal entry, which would make `sent` fail after the save.
    api().clearJournal();
    // The choice is made by changing the record in place. This is the third option of question
    // 302, hence answerId 3023 in the request.
    second!.parentObservedContentDetailList![2]!.isChoose = 1;
    expect(await q.saveParentAnswerResult(CURRENT, ORG, LELE, CLASS, second!)).toEqual([
      FormErrorCode.success,
      null,
    ]);
    expect(sent()).toBe(
      `POST /mobile/observed/saveParentAnswerResult {"semesterId":${CURRENT},"orgId":${ORG},"babyId":7001,"classId":801,"observedQuestionId":302,"answerId":3023}`,
    );
    // This read does not go through the record cache, so the marks come from what the server
    // stored and not from the object changed above.
    const [, again] = await q.queryParentObservedContentList(ORG, CURRENT, CLASS, LELE, 1);
    expect(again!.isChoose).toBe(1);
    expect(again!.parentObservedContentDetailList!.map((o) => o!.isChoose)).toEqual([0, 0, 1]);
  });

  // The two rows take the two branches of the failure handling: an ApiError shows its own message,
  // anything else goes through `toastError`.
  it.each([
    [
      'a refusal: the server’s words',
      { envelope: { code: '999999', msg: '问卷已关闭' } },
      '问卷已关闭',
    ],
    ['a server error: the short text', { status: 500 }, '出错啦 500'],
  ])('%s are shown once and the result is [fail]', async (_, fault, shown) => {
    const toasts = recordToasts();
    api().fault({ path: '/mobile/observed/saveParentAnswerResult' }, fault);
    const result = await new ObservedBusinessQuery().saveParentAnswerResult(
      CURRENT,
      ORG,
      LELE,
      CLASS,
      question([1]),
    );
    expect(result).toEqual([FormErrorCode.fail]);
    // Comparing the whole list also proves that the message was shown once.
    expect(toasts.shown).toEqual([shown]);
  });
});

describe('writing records back', () => {
  it('a content leaves out its two sub ids; a record writes its 18 keys with the content nested', () => {
    const record = ObservedBabyDetail.fromJson({
      babyObservedId: 5101,
      babyObversedEvaluateList: { subClassId: 21, subFieldId: 31, subClassName: '发展评估' },
    });
    const content = record.babyObversedEvaluateList!.toJson();
    expect(content).not.toHaveProperty('subClassId');
    expect(content).not.toHaveProperty('subFieldId');
    // Sixteen fields less the two declared `notWritten`; subClassName is still written although
    // its id is not.
    expect(Object.keys(content)).toHaveLength(14);
    const written = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
    // Two fields were given, yet all 18 are written. JSON.stringify drops undefined values, so the
    // absent fields must be held as null.
    expect(Object.keys(written)).toHaveLength(18);
    expect(written.babyObversedEvaluateList).toEqual(content);
    // Absent lists stay absent, not empty.
    expect(record.fileInfoList).toBeNull();
  });
});

describe('the teacher’s record write', () => {
  const WRITE = '/mobile/observed/addBabyObservedMessage';

  // The number is how often a watcher of the child's records is told: once after a write that
  // lands, not at all after a refusal.
  it.each<[string, Record<string, unknown>, number]>([
    ['once it lands, the child’s records read again', { envelope: { code: '000000' } }, 1],
    ['a refusal changes nothing shown', { envelope: { code: '999999', msg: '观察记录已提交' } }, 0],
  ])('%s', async (_, fault, told) => {
    api().fault({ path: WRITE }, fault);
    const heard: unknown[] = [];
    // Watching starts before the write, or the notice could be missed. The `finally` below ends it
    // even when an expectation fails, so no watcher is left for later tests.
    const stop = RecordWatchers.watch([observedKeys.ofChild(LELE)], (keys) => heard.push(keys));
    try {
      const writing = new ObservedBusinessQuery().addBabyObservedMessage(LELE, { isSubmit: 0 });
      // Unlike the answer save, this write passes its failure on to the caller.
      if (told === 0) await expect(writing).rejects.toThrow('观察记录已提交');
      else await writing;
    } finally {
      stop();
    }
    expect(heard).toHaveLength(told);
    // The child's id serves to find the cached records and is not added to the body, which goes
    // out as given.
    expect(api().requests({ path: WRITE })[0]?.json).toEqual({ isSubmit: 0 });
  });
});
