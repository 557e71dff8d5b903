/*
 * Checks the path of a task's answers through the server: what is refused, what the records show
 * once stored, and who may touch them. The questions are fetched from the server, filled in and
 * posted back, so the answers carry the ids it gave out. Reading the records afterwards shows
 * whether a write took effect.
 */
import { describe, expect, it } from 'vitest';
import { CURRENT_TASKS } from '../src/seed/user_queries';
import { caller, serverWithOtherParent } from './call';

const api = serverWithOtherParent('13900000079', 779);
const call = caller(api);

type Row = Record<string, unknown>;
const LANTERN = CURRENT_TASKS.lantern;

async function questions(): Promise<Row[]> {
  const detail = await call('GET', '/task/queryParentChildTaskDetailsNew', {
    taskId: LANTERN,
    babyId: 7001,
  });
  return (detail.data as { taskTemplateIssueList: Row[] }).taskTemplateIssueList;
}

/** The lantern task's questions answered: "一起", every material, a name, and the given photos. */
async function answered(name: string, photoIds: unknown[]): Promise<Row[]> {
  // Each question is copied with its answer set by its kind: a multiple-choice one gets every
  // option, any other only "一起", and just the fill-in one gets the name.
  return (await questions()).map((q) => ({
    ...q,
    optionList: (q.optionList as Row[]).map((o) => ({
      ...o,
      selectType: o.optionName === '一起' || q.issueType === '多选题',
    })),
    issueAnswer: q.issueType === '填空题' ? name : null,
    accessoryIdList: q.issueType === '照片上传' ? photoIds : [],
  }));
}

const body = (issueList: unknown) => ({
  id: LANTERN,
  userId: 501,
  issueList,
  isParent: 2,
  babyId: 7001,
});

async function records(): Promise<Row[]> {
  const reply = await call('GET', '/task/queryTaskFulfillReord', {
    taskId: LANTERN,
    userId: 7001,
    selectTime: '2020-01-01 00:00:00',
  });
  return reply.data as Row[];
}

describe('answering a task', () => {
  it('refuses questions of another task and pictures nobody uploaded, and stores nothing', async () => {
    const good = await answered('兔子灯', []);
    const foreign = [{ ...good[0], id: 7101 }];
    const picture = await answered('兔子灯', [999_999]);
    for (const list of [foreign, picture]) {
      expect((await call('POST', '/task/addTaskFulfill', body(list))).code).toBe('999999');
    }
    // An update with good answers is refused too, as nothing has been stored yet to replace.
    expect((await call('POST', '/task/updateTaskFulfill', body(good))).code).toBe('999999');
    expect(await records()).toEqual([]);
  });

  it('stores the answers, which the records then show; an update replaces them', async () => {
    expect(
      (await call('POST', '/task/addTaskFulfill', body(await answered('兔子灯', [])))).code,
    ).toBe('000000');
    const [first] = await records();
    const answers = first!.issueList as Row[];
    // A stored answer refers to its question by `oldIssueId`, in the order the questions were
    // served.
    expect(answers.map((a) => a.oldIssueId)).toEqual((await questions()).map((q) => q.id));
    // Only chosen options come back, so the first question keeps one.
    expect((answers[0]!.optionList as Row[]).map((o) => o.optionName)).toEqual(['一起']);
    expect(answers[2]!.issueAnswer).toBe('兔子灯');

    const list = await call('GET', '/task/queryPatriarchTask', { babyId: 7001, postType: 'QZRW' });
    expect((list.data as Row[]).find((t) => t.id === LANTERN)?.fulfillType).toBe(1);

    // The update names no record (a null id), yet must find the stored one: the length of 1 below
    // shows that it replaced it and added none.
    const update = { ...body(await answered('月亮灯', [])), taskFulFillId: null };
    expect((await call('POST', '/task/updateTaskFulfill', update)).code).toBe('000000');
    const after = await records();
    expect(after).toHaveLength(1);
    expect((after[0]!.issueList as Row[])[2]!.issueAnswer).toBe('月亮灯');
  });

  it('another parent can neither read nor write the child’s records', async () => {
    const other = '13900000079';
    const query = { taskId: LANTERN, userId: 7001, selectTime: '' };
    expect((await call('GET', '/task/queryTaskFulfillReord', query, other)).code).toBe('999999');
    expect(
      (await call('POST', '/task/updateTaskFulfill', { ...body(null), userId: 779 }, other)).code,
    ).toBe('999999');
  });
});
