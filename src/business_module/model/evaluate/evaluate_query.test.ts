/*
 * Runs EvaluateQueryMessage against a fake server and checks both directions: how replies are
 * read, and what exactly a save sends. The reading tests cover order, empty and malformed data,
 * and a model disposed while a request is under way. The save tests pin the key order of the body,
 * the full form of every item, and how a failure turns into a toast and a result instead of an
 * exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { JsonTypeError } from '../entity/mapping';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { FormErrorCode } from '../form_error_code';
import { BabyEvaluateMessageInfo, BabyMetricsContent } from './evaluate_model';
import { EvaluateQueryMessage } from './evaluate_query';

Log.enabled = false;
/**
 * A function, not the server itself: each test calls it to reach the current server. The journal
 * checks below count from index 0, so they rely on a journal that starts empty.
 */
const api = withFakeServer();

beforeEach(() => NetUtils.setToken(api().loginAs()));

const LIST = '/mobile/evaluateApp/queryParentBabyEvaluateMessage';
const ITEMS = '/mobile/evaluateApp/queryProgressMessage';
const SAVE = '/mobile/evaluateApp/addMetricsContentMessage';

/** Answers a path with this reply text, exactly as written. */
const replyText = (path: string, data: string) =>
  api().fault({ path }, { body: `{"code":"000000","msg":"success","data":${data}}`, times: 1 });

describe('the list replies', () => {
  it('read the seeded evaluations in order, and none for a child without any', async () => {
    const m = new EvaluateQueryMessage();
    const list = await m.queryParentBabyEvaluateMessage(7001);
    expect(list!.map((e) => e.id)).toEqual([5203, 5201, 5202]);
    // Index 1 is evaluation 5201. At three points per star, 9 stands for three stars.
    expect(list![1]!.parentBabyMetricsContent![0]!.startNumber).toBe(9);
    expect(await m.queryParentBabyEvaluateMessage(7002)).toBeNull();
    expect(api().journal.map((e) => e.url)).toEqual([`${LIST}?babyId=7001`, `${LIST}?babyId=7002`]);
    expect(await m.queryProgressMessage(5202, 0, 0)).toHaveLength(6);
    expect(api().journal[2]!.url).toBe(`${ITEMS}?id=5202&isParent=0&isCompelete=0`);
  });

  // The last column is the expected outcome: an error class means the call rejects with it, 'none'
  // means null, and anything else is the first item's score. The replies are raw text because 6.0
  // written as a number in code would already be 6 before it was sent. In the last row one bad
  // score rejects the whole list, including the valid item before it.
  it.each<[string, string, unknown]>([
    ['[] is none', '[]', 'none'],
    ['null fails', 'null', TypeError],
    ['an object fails', '{"id":1}', TypeError],
    ['a score of 6.0 reads', '[{"startNumber":6.0}]', 6],
    ['a whole-number score reads', '[{"startNumber":6}]', 6],
    ['an absent score reads as none', '[{"startNumber":null}]', null],
    ['a score as text fails the whole reply', '[{"id":1},{"startNumber":"6"}]', JsonTypeError],
  ])('of items: %s', async (_, data, outcome) => {
    replyText(ITEMS, data);
    const result = new EvaluateQueryMessage().queryProgressMessage(5202, 0, 0);
    if (typeof outcome === 'function') await expect(result).rejects.toBeInstanceOf(outcome);
    else if (outcome === 'none') expect(await result).toBeNull();
    else expect((await result)![0]!.startNumber).toBe(outcome);
  });

  it('go on after the model is disposed', async () => {
    // The delay keeps the request open while dispose runs. If requests were tied to the model's
    // cancellation, the awaited reply would not arrive with its four items.
    api().fault({ path: ITEMS }, { delayHeadersMs: 200, times: 1 });
    const m = new EvaluateQueryMessage();
    const pending = m.queryProgressMessage(5201, 1, 1);
    m.dispose();
    expect(await pending).toHaveLength(4);
  });
});

// Unlike the list of items above, where null data is a TypeError, this look-up treats it as a
// normal empty answer.
it('the look-up answers none for no data', async () => {
  api().fixture({ path: '/mobile/evaluateApp/queryEvaluateId' }, { data: null });
  expect(await new EvaluateQueryMessage().queryEvaluateId(5201)).toBeNull();
});

describe('a save', () => {
  const info = BabyEvaluateMessageInfo.fromJson({
    id: 5203,
    babyId: 7001,
    babyName: '林乐乐',
    evaluateId: 9203,
    beginDate: '2024-10-08',
    endDate: '2024-10-18',
    fitType: '1',
    startAgeYear: '5',
    startAgeMonth: '0',
    endAgeYear: '6',
    endAgeMonth: '0',
    evaluateType: '10661001',
  });

  it('sends the keys in order with every item whole, and gives [success, data]', async () => {
    const m = new EvaluateQueryMessage();
    const items = (await m.queryProgressMessage(5203, 1, 0))!;
    items[0]!.startNumber = 6;
    // Built without an id, as an item the server has not stored yet; the id is still sent, as
    // null.
    const feedback = new BabyMetricsContent({ evaluateContentName: '家长反馈', parentWords: '好' });
    expect(await m.addMetricsContentMessage([...items, feedback], info, '1018101')).toEqual([
      FormErrorCode.success,
      null,
    ]);
    const body = api().requests({ path: SAVE })[0]!.json as Record<string, unknown>;
    // Comparing the key arrays checks order as well as presence, so reordering the params object
    // in the model fails here.
    expect(Object.keys(body)).toEqual([
      'metriscsStatus',
      'id',
      'babyId',
      'babyName',
      'beginDate',
      'endDate',
      'evaluateId',
      'fitType',
      'startAgeYear',
      'startAgeMonth',
      'endAgeYear',
      'endAgeMonth',
      'babyMetricsContent',
      'isParentSave',
    ]);
    expect(body).toMatchObject({ metriscsStatus: '1018101', id: 5203, isParentSave: 1 });
    const sent = body.babyMetricsContent as Record<string, unknown>[];
    // Four items from the server plus the feedback one. All have the full 14 keys, so unset fields
    // are written too and not dropped.
    expect(sent.map((i) => Object.keys(i).length)).toEqual([14, 14, 14, 14, 14]);
    expect(sent[0]!.metricsContentList).toEqual([]);
    expect(sent[4]).toMatchObject({ id: null, evaluateContentName: '家长反馈', parentWords: '好' });
  });

  // The faults are wrapped in functions because the table is built while tests are collected,
  // before a server is running for the test.
  it.each<[string, () => void, string]>([
    [
      'a refusal: the server’s words',
      () => api().fault({ path: SAVE }, { envelope: { code: '999999', msg: '评价已结束' } }),
      '评价已结束',
    ],
    [
      'a failed request: its short text',
      () => api().fault({ path: SAVE }, { status: 502 }),
      '出错啦 502',
    ],
  ])('on %s as a toast, and [fail]', async (_, spoil, text) => {
    const toasts = recordToasts();
    spoil();
    // The promise resolves even when the request fails, and the result has one element, with no
    // data beside the code.
    expect(await new EvaluateQueryMessage().addMetricsContentMessage([], info, '10181003')).toEqual(
      [FormErrorCode.fail],
    );
    expect(toasts.shown).toEqual([text]);
  });
});
