/*
 * These tests cover the parent's menu favourites, the fulfilment of tasks and the type of an
 * evaluation, each as the app's feed and campus screens would read them. Most write through one
 * endpoint and read back through another, so that two views of the same state must agree. No hook
 * here resets that state, so the order matters: the favourites are replaced only after the tests
 * that rely on the seeded ones, and the fulfilment test needs task 5104 still unreported.
 */
import { describe, expect, it } from 'vitest';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000079';
const api = serverWithOtherParent(OTHER_PHONE, 779);
const call = caller(api);

/**
 * In the catalogue groups isAdd tells whether the menu is among the favourites: 1 if it is, 0 if
 * not.
 */
type Menu = { menuCode: string; menuName: string; menuPath: string; isAdd: number };
type Group = { menuMainCode: string; menuMainName: string; parentMenuReqList: Menu[] };

const groups = async () =>
  (await call('GET', '/baby/queryParentMenuMainNew', { babyId: 7001 })).data as Group[];

/**
 * A saved menu must have exactly these four keys; one more or one fewer makes the server refuse
 * the whole list.
 */
const menu = (menuCode: string, menuName: string, menuPath: string): Menu => ({
  menuCode,
  menuName,
  menuPath,
  isAdd: 1,
});

/**
 * Accepted as it stands for the demo parent. The refusal tests copy it and change one field.
 */
const FULFIL = { id: 5104, userId: 501, issueList: null, isParent: 1, babyId: 7001 };

describe('who may ask', () => {
  // The fulfilment row carries the other parent's own user id, so it is refused because of the
  // child and not because the user differs from the caller.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['menu groups', 'GET', '/baby/queryParentMenuMainNew', { babyId: 7001 }],
    ['evaluation', 'GET', '/evaluateApp/queryEvaluateId', { id: 5202 }],
    ['task fulfilment', 'POST', '/task/addTaskFulfill', { ...FULFIL, userId: 779 }],
  ])('another parent cannot have the demo child’s %s', async (_, method, path, params) => {
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
  });

  it('a parent reports only their own fulfilment, of a task of the child’s class', async () => {
    // Here the demo parent is signed in but names user 779, so the child is right and the user is
    // wrong.
    expect((await call('POST', '/task/addTaskFulfill', { ...FULFIL, userId: 779 })).code).toBe(
      '999999',
    );
    // The second child's class has no such task.
    expect((await call('POST', '/task/addTaskFulfill', { ...FULFIL, babyId: 7002 })).code).toBe(
      '999999',
    );
  });
});

describe('the favourites', () => {
  it('come first as "99999999", what the campus grid shows; the catalogue marks them', async () => {
    // The first group is the favourites and the rest form the catalogue.
    const [favourites, ...catalogue] = await groups();
    const grid = (await call('GET', '/baby/queryParentMenuNew', { isExpire: 0, babyId: 7001 }))
      .data;
    expect(favourites!.menuMainCode).toBe('99999999');
    expect(favourites!.parentMenuReqList).toEqual(grid);
    // A menu's group does not matter here, so the groups are flattened into pairs of code and
    // mark.
    const marks = catalogue.flatMap((g) => g.parentMenuReqList).map((m) => [m.menuCode, m.isAdd]);
    expect(marks).toContainEqual(['10011001', 1]);
    expect(marks).toContainEqual(['10011021', 0]);
  });

  it.each<[string, unknown]>([
    ['a tenth menu', Array.from({ length: 10 }, () => menu('10011001', '家园共育', 'x.png'))],
    ['an unknown code', [menu('10019999', '?', 'x.png')]],
    ['a menu twice', [menu('10011001', 'a', 'x.png'), menu('10011001', 'a', 'x.png')]],
    ['a fifth key', [{ ...menu('10011001', 'a', 'x.png'), babyId: 7001 }]],
    ['a missing key', [{ menuCode: '10011001', menuName: 'a', menuPath: 'x.png' }]],
    ['no list', null],
  ])('refuse %s and keep what they were', async (_, list) => {
    // The groups are read before and after, which covers both the favourites and the marks in the
    // catalogue.
    const before = await groups();
    expect((await call('POST', '/baby/saveParentMenu', { parentMenuReqList: list })).code).toBe(
      '999999',
    );
    expect(await groups()).toEqual(before);
  });

  it('are replaced, in the order sent, for every child of the parent', async () => {
    // The higher code is sent first, so a server that sorted by code would fail the order check.
    const list = [
      menu('10011021', '亲子任务', 'menu_task.png'),
      menu('10011009', '待缴费', 'menu_to_pay.png'),
    ];
    expect((await call('POST', '/baby/saveParentMenu', { parentMenuReqList: list })).code).toBe(
      '000000',
    );
    // The save names no child, so the new favourites must show for both children.
    for (const babyId of [7001, 7002]) {
      const grid = await call('GET', '/baby/queryParentMenuNew', { isExpire: 0, babyId });
      expect((grid.data as Menu[]).map((m) => m.menuCode)).toEqual(['10011021', '10011009']);
    }
    // An empty list is a valid choice that clears the favourites, unlike null, which is refused
    // above.
    expect((await call('POST', '/baby/saveParentMenu', { parentMenuReqList: [] })).code).toBe(
      '000000',
    );
    expect((await groups())[0]!.parentMenuReqList).toEqual([]);
  });
});

describe('the feed cards', () => {
  type Feed = {
    records: { dymanicType: string; taskRetList: { id: number; fulfillType: number }[] }[];
  };
  const taskState = async (id: number) => {
    const body = {
      page: 1,
      size: 50,
      babyId: 7001,
      orgId: 16661001,
      classId: 801,
      isShowClassCircle: 0,
      searchInput: null,
      startTime: null,
      endTime: null,
      dymanicType: '10811012',
      isExpire: 0,
    };
    const feed = (await call('POST', '/baby/queryBabyDymanicMessage', body)).data as Feed;
    // A task missing from the answered records gives undefined, so expecting 0 also proves that
    // the task is in the feed.
    return feed.records.flatMap((r) => r.taskRetList).find((t) => t.id === id)?.fulfillType;
  };

  it('a reported fulfilment shows in the feed and in the task list, and counts once', async () => {
    expect(await taskState(5104)).toBe(0);
    expect((await call('POST', '/task/addTaskFulfill', FULFIL)).code).toBe('000000');
    // Reporting the same task again succeeds as well; it must not add a second record.
    expect((await call('POST', '/task/addTaskFulfill', FULFIL)).code).toBe('000000');
    expect(await taskState(5104)).toBe(1);
    const notices = await call('GET', '/task/queryPatriarchTask', {
      babyId: 7001,
      postType: 'QZTZ',
    });
    const row = (notices.data as { id: number; fulfillType: number | null }[]).find(
      (t) => t.id === 5104,
    );
    expect(row?.fulfillType).toBe(1);
    // The replies show only a flag, so the number of records has to be read from the server's
    // state.
    const records = api().state.queries.fulfilments.filter((f) => f.taskId === 5104);
    expect(records).toHaveLength(1);
  });

  it.each([
    [5201, '10661001'],
    [5202, '10661002'],
  ])('evaluation %i is of type %s', async (id, type) => {
    const reply = await call('GET', '/evaluateApp/queryEvaluateId', { id });
    expect((reply.data as { evaluateType: string }).evaluateType).toBe(type);
  });
});
