/*
 * Checks the routes for observations of a child: the parent's access to records, the milestone
 * catalogue, the teacher's writes, and the parent's words and answers. The same parameters are
 * sent under different phones, so that the caller's role or family decides the outcome. The answer
 * test walks one semester from incomplete to complete, and its steps must stay in order.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ORG } from '../src/seed/account';
import { STAFF_PHONE } from '../src/seed/circle_staff';
import { SEMESTERS } from '../src/seed/observed';
import { DEMO_PHONE } from '../src/state';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000061';
const server = serverWithOtherParent(OTHER_PHONE, 761);
const call = caller(server);

const ORG = DEMO_ORG.id;
const own = { orgId: ORG, babyId: 7001 };
/**
 * Adds the current semester to the demo child's keys; the requests below spread it and add what
 * their route needs besides.
 */
const semester = { ...own, semesterId: SEMESTERS.current };

describe('what only the child’s own parents get', () => {
  // prettier-ignore
  const asked: ['GET' | 'POST', string, Record<string, unknown>][] = [
    ['GET', '/observed/queryParentBabyContentMessage', { ...own, semesterId: 0, workType: 1, lableVale: 0 }],
    ['GET', '/observed/queryBabyObservedContentList', { babyId: 7001, babyObservedId: 5101, workType: 1 }],
    ['POST', '/observed/addParentBabyObservedMessage', { babyObservedId: 5101, parentContent: '好', isLike: 1 }],
    ['GET', '/observed/queryCreateObversed', { orgId: ORG, semesterId: SEMESTERS.current, classId: 801 }],
    ['GET', '/observed/queryParentObservedIsComplent', semester],
    ['GET', '/observed/queryParentObservedAnswer', semester],
    ['GET', '/observed/queryParentObservedContentList', { ...semester, classId: 801, workType: 1 }],
    ['POST', '/observed/saveParentAnswerResult', { ...semester, classId: 801, observedQuestionId: 302, answerId: 3021 }],
    ['GET', '/proFileApp/querySemesterList', { orgId: ORG }],
    ['GET', '/observed/queryMilestoneList', { orgId: ORG }],
  ];

  // The first two columns fill the title. The POST rows are real writes, so they store something
  // for the demo parent on the way.
  it.each(asked)(
    '%s %s: the demo parent gets it, another parent is refused',
    async (method, path, params) => {
      expect((await call(method, path, params)).code).toBe('000000');
      const refused = await call(method, path, params, OTHER_PHONE);
      expect(refused.code).toBe('999999');
      // A refusal must not carry the record along, so the data is checked as well as the code.
      expect(refused.data).toBeNull();
    },
  );

  it('the milestone catalogue: five categories of the child’s kindergarten, also for a login without one', async () => {
    type Category = { categoriesName: string; milestoneNameList: { categoriesName: string }[] };
    const catalogue = (await call('GET', '/observed/queryMilestoneList', { orgId: '' }))
      .data as Category[];
    expect(catalogue).toHaveLength(5);
    for (const c of catalogue) {
      expect(c.milestoneNameList.length).toBeGreaterThan(0);
      // Each name repeats the category it sits under, and the two must agree. The length check
      // before it keeps an empty category from passing.
      expect(c.milestoneNameList.every((m) => m.categoriesName === c.categoriesName)).toBe(true);
    }
    // Naming a kindergarten other than the child's own is refused, while the child's own is
    // accepted in the table above.
    expect((await call('GET', '/observed/queryMilestoneList', { orgId: 16661002 })).code).toBe(
      '999999',
    );
  });

  it('a record asked for under another child, or another observation, is not there', async () => {
    // The default child is 7002, and the second request overrides it with 7001, the child record
    // 5101 belongs to. That leaves the mismatched observedId as the reason for its null.
    const ask = (params: Record<string, unknown>) =>
      call('GET', '/observed/queryBabyObservedContentList', { babyId: 7002, ...params });
    expect((await ask({ babyObservedId: 5101 })).data).toBeNull();
    expect((await ask({ babyId: 7001, babyObservedId: 5101, observedId: 4102 })).data).toBeNull();
  });
});

describe('the writes', () => {
  // The constant assertion on the table keeps the methods as literal types; as plain strings they
  // would not fit the method parameter of call.
  it.each([
    ['GET', '/observed/updateBabyObservedCotentStatus', { babyObservedId: 5131 }],
    [
      'POST',
      '/observed/addBabyObservedMessage',
      {
        isSubmit: 0,
        observedId: 4131,
        workType: 1,
        observedBabyDetail: {
          babyObservedId: 5131,
          babyObversedEvaluateList: { fieldName: '社会领域' },
        },
        pathIdList: [9311],
      },
    ],
  ] as const)(
    '%s %s, the teacher’s, refuses a parent and takes the staff',
    async (method, path, params) => {
      // The parent is refused for the role and the staff phone then succeeds with the same body,
      // so the parameters are not the cause.
      expect(await call(method, path, params, DEMO_PHONE)).toMatchObject({
        code: '999999',
        msg: '无权操作',
      });
      expect((await call(method, path, params, STAFF_PHONE)).code).toBe('000000');
    },
  );

  it('the words are kept with the like, up to 500 characters', async () => {
    const write = (parentContent: string, isLike: number) =>
      call('POST', '/observed/addParentBabyObservedMessage', {
        babyObservedId: 5104,
        parentContent,
        isLike,
      });
    // The limit is tested on both sides: 501 characters are refused and 500 are kept in full.
    expect((await write('好'.repeat(501), 1)).msg).toBe('家长的话最多500个字');
    expect((await write('好'.repeat(500), 0)).code).toBe('000000');
    const { data } = await call('GET', '/observed/queryBabyObservedContentList', {
      babyId: 7001,
      babyObservedId: 5104,
    });
    expect(data).toMatchObject({ parentContent: '好'.repeat(500), isLike: 0 });
  });

  it('answering every question makes the semester complete, its answers in question order', async () => {
    const complete = async () =>
      (await call('GET', '/observed/queryParentObservedIsComplent', semester)).data;
    // Taken before any answer is saved in this test, so that the later 1 can be credited to the
    // five answers.
    expect(await complete()).toBe(0);
    // Not an option of that question.
    const save = (observedQuestionId: number, answerId: number) =>
      call('POST', '/observed/saveParentAnswerResult', {
        ...semester,
        classId: 801,
        observedQuestionId,
        answerId,
      });
    // 3021 is an answer of question 302, as the access table above uses it, so it is refused for
    // 303.
    expect((await save(303, 3021)).msg).toBe('请选择答案');
    // Answer ids are built from the question id: 301 * 10 + 2 gives 3012, and so on up to 3052.
    for (const id of [301, 302, 303, 304, 305])
      expect((await save(id, id * 10 + 2)).code).toBe('000000');
    expect(await complete()).toBe(1);
    const { data } = await call('GET', '/observed/queryParentObservedAnswer', semester);
    expect((data as { answerName: string }[]).map((a) => a.answerName)).toEqual([
      '需要少量帮助',
      '有时愿意',
      '能听完',
      '偶尔需要喂',
      '有时会',
    ]);
  });
});
