/*
 * These tests read and save a child's evaluations through the fake server's evaluation endpoints.
 * A save test builds its body from what the server itself answers, changes one part of it, posts
 * it, and then reads the list or the items again to see what was kept. The evaluations are shared
 * server state, so they are seeded afresh before each test. A second parent account exists to show
 * that the child's evaluations are refused to anyone else's parent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedEvaluations } from '../src/seed/evaluate';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000064';
const api = serverWithOtherParent(OTHER_PHONE, 764);
const call = caller(api);

/**
 * The id is null only in an item the parent adds; after a save the server has given it a number.
 */
type Item = { id: number | null; evaluateContentName: string | null } & Record<string, unknown>;
type Card = Record<string, unknown> & {
  id: number;
  babyMetricsContent: Item[];
  parentBabyMetricsContent: Item[] | null;
};

// A successful save leaves scores and feedback behind in the shared state. Without new
// evaluations, the refusal cases could no longer expect null scores on 5203. The children are kept
// as they are.
beforeEach(() => {
  api().state.evaluations = seedEvaluations(api().state.children);
});

const cards = async () =>
  (await call('GET', '/evaluateApp/queryParentBabyEvaluateMessage', { babyId: 7001 }))
    .data as Card[];
const items = async (id: number, isParent: number) =>
  (await call('GET', '/evaluateApp/queryProgressMessage', { id, isParent, isCompelete: 0 }))
    .data as Item[];

/** The body the app sends for the parent's items of an evaluation. */
async function body(id: number, isParent: number, change: (items: Item[]) => void = () => {}) {
  // Everything that identifies the evaluation is copied from the server's answer, so an untouched
  // body agrees with it and a refusal can be put down to the one field a test changes.
  const task = (await call('GET', '/evaluateApp/queryEvaluateId', { id })).data as Record<
    string,
    unknown
  >;
  const list = await items(id, isParent);
  // The callback edits the array in place and its result is ignored, so items it pushes are sent
  // too.
  change(list);
  return {
    metriscsStatus: '10181003',
    id,
    babyId: task.babyId,
    babyName: task.babyName,
    beginDate: task.beginDate,
    endDate: task.endDate,
    evaluateId: task.evaluateId,
    fitType: task.fitType,
    startAgeYear: task.startAgeYear,
    startAgeMonth: task.startAgeMonth,
    endAgeYear: task.endAgeYear,
    endAgeMonth: task.endAgeMonth,
    babyMetricsContent: list,
    isParentSave: 1,
  };
}

const save = (params: Record<string, unknown>, phone?: string) =>
  call('POST', '/evaluateApp/addMetricsContentMessage', params, phone);

describe('who may ask', () => {
  // The parameters are functions because this table is built while tests are collected, and body()
  // needs a running, seeded server.
  it.each<[string, 'GET' | 'POST', string, () => Promise<Record<string, unknown>>]>([
    ['list', 'GET', '/evaluateApp/queryParentBabyEvaluateMessage', async () => ({ babyId: 7001 })],
    [
      'items',
      'GET',
      '/evaluateApp/queryProgressMessage',
      async () => ({ id: 5201, isParent: 1, isCompelete: 1 }),
    ],
    ['save', 'POST', '/evaluateApp/addMetricsContentMessage', () => body(5203, 1)],
  ])(
    'another parent cannot have the demo child’s evaluation %s',
    async (_, method, path, params) => {
      // params() runs as the demo parent; only the final request uses the other phone. The refusal
      // therefore concerns the caller and not a body that could not be built.
      expect((await call(method, path, await params(), OTHER_PHONE)).code).toBe('999999');
    },
  );
});

describe('the list', () => {
  it('gives the first child’s three cards newest first, the second child none', async () => {
    // 5201 stands before 5202, so the order is neither ascending nor descending by id.
    expect((await cards()).map((c) => [c.id, c.evaluateType])).toEqual([
      [5203, '10661001'],
      [5201, '10661001'],
      [5202, '10661002'],
    ]);
    const second = await call('GET', '/evaluateApp/queryParentBabyEvaluateMessage', {
      babyId: 7002,
    });
    expect(second.data).toEqual([]);
  });

  it('writes scores both with a fraction and as whole numbers', async () => {
    // The raw text is read because JSON parsing turns 9.0 and 9 into the same number.
    const res = await fetch(
      `${api().url}/mobile/evaluateApp/queryProgressMessage?id=5202&isParent=0&isCompelete=0`,
      { headers: { authorization: api().loginAs() } },
    );
    const text = await res.text();
    expect(text).toContain('"startNumber":9.0');
    // The character after the 6 must be a comma or brace, so "6.0" would not match.
    expect(text).toMatch(/"startNumber":6[,}]/);
  });
});

describe('a save', () => {
  it.each<[string, (b: Record<string, unknown>) => void]>([
    ['without its status', (b) => delete b.metriscsStatus],
    ['with another status', (b) => (b.metriscsStatus = '1')],
    ['without isParentSave 1', (b) => (b.isParentSave = '1')],
    ['of another child', (b) => (b.babyId = 7002)],
    ['of another evaluation', (b) => (b.evaluateId = 9201)],
    [
      'with an item of another evaluation',
      (b) => ((b.babyMetricsContent as Item[])[0]!.id = 62101),
    ],
    ['with a score as text', (b) => ((b.babyMetricsContent as Item[])[0]!.startNumber = '9')],
    ['without items', (b) => (b.babyMetricsContent = null)],
  ])('%s is refused and changes nothing', async (_, spoil) => {
    // Each row damages a fresh body in one place. Types count as well as values: isParentSave as
    // the text '1' is refused where the number 1 passes.
    const params = await body(5203, 1);
    spoil(params);
    expect((await save(params)).code).toBe('999999');
    expect((await items(5203, 1)).map((i) => i.startNumber)).toEqual([null, null, null, null]);
  });

  it('of ratings keeps the scores, the status and the new feedback for the list', async () => {
    const params = await body(5203, 1, (list) => {
      // Scoring comes before the push, so the new feedback item has no score and reads back as the
      // fifth value, null.
      list.forEach((i) => (i.startNumber = 6));
      list.push({ id: null, evaluateContentName: '家长反馈', parentWords: '在家也很按时' });
    });
    params.metriscsStatus = '1018101';
    expect((await save(params)).code).toBe('000000');
    // The list is newest first, so index 0 is 5203.
    const card = (await cards())[0]!;
    expect(card).toMatchObject({
      parentMetricsStatus: '1018101',
      parentName: '林晓雨',
      isExistLeave: '1',
    });
    const saved = card.parentBabyMetricsContent!;
    expect(saved.map((i) => i.startNumber)).toEqual([6, 6, 6, 6, null]);
    expect(saved[4]).toMatchObject({
      evaluateContentName: '家长反馈',
      parentWords: '在家也很按时',
    });
    expect(saved[4]!.id).toEqual(expect.any(Number));
  });

  it('of feedback needs its words, and changes none of the teacher’s scores', async () => {
    // The untouched body already holds a feedback item, but one without words, so it is refused.
    const empty = await body(5202, 0);
    expect((await save(empty)).code).toBe('999999');
    const params = await body(5202, 0, (list) => {
      // The score of 3 is sent on purpose: the save succeeds, yet the teacher's 9 must still be
      // there afterwards.
      list[0]!.startNumber = 3;
      list.find((i) => i.evaluateContentName === '家长反馈')!.parentWords = '谢谢老师';
    });
    expect((await save(params)).code).toBe('000000');
    const card = (await cards()).find((c) => c.id === 5202)!;
    expect(card.isLeave).toBe('1');
    expect(card.babyMetricsContent[0]!.startNumber).toBe(9);
    // Of all the items sent, just the feedback is stored on the parent's side.
    expect(card.parentBabyMetricsContent?.map((i) => i.parentWords)).toEqual(['谢谢老师']);
  });
});
