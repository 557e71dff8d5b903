/*
 * Pins how the parents' app finds, keeps, refreshes and forgets the current child, and what its
 * child, campus and payment queries send and return. The child can be known from three places: the
 * statics of `ChildModel`, the stored JSON, and the first child of a received list; `getSelected`
 * is run from each of them. Requests are read from the fake server's journal and events from the
 * application bus, through `heard`. The statics and the stored value outlive a single model, so
 * cases prepare them in a fixed order before they listen. Later groups cover the reads sent ahead,
 * the wait for a paid bill and writes that queue for one child.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repliesRead, requestsStarted, withFakeServer } from '../../../test/fake_api';
import { MemoryPreferences } from '../../base/platform/preferences';
import { ApiError } from '../../base/utils/api_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { ApplicationEvent } from '../../business_module/event/application_event';
import { EmptyChildrenEvent } from '../../business_module/event/empty_children_event';
import { ChildEntity } from '../../business_module/model/entity';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import { recordToasts } from '../../../test/toasts';
import { Api } from '../api/Api';
import { readRecord, writeRecords } from '../../base/server_state/server_state';
import { childKeys } from '../../business_module/model/child_keys';
import { ChildModel, childReads } from './child_model';
import { ParentMenu } from './parent_entity';
import { PaymentModel } from './payment_model';

Log.enabled = false;
const api = withFakeServer();
/**
 * The preferences key that holds the current child as JSON; the helpers below read and write it
 * directly to check storage apart from memory.
 */
const KEY = 'SelectedChildEntity';

let prefs: MemoryPreferences;
// Fresh preferences for each test, so no stored child carries over. Cases that begin with nothing
// known also need the statics of `ChildModel` to be empty at this point.
beforeEach(() => {
  prefs = new MemoryPreferences();
  SpUtil.setBackend(prefs);
  NetUtils.setToken(api().loginAs());
});

/** What the bus carried while `run` ran (and a tick after). */
async function heard<T>(run: () => Promise<T>) {
  // A failure of `run` is caught and returned as `error`, so a caller can check the events of a
  // failing call too. A caller that expects success has to look at `result`, which stays undefined
  // after a failure.
  const events: unknown[] = [];
  const bus = ApplicationEvent.event;
  const offs = [
    bus.on(ChildEntity, (c) => events.push(c)),
    bus.on(EmptyChildrenEvent, (e) => events.push(e)),
  ];
  let result: T | undefined;
  let error: unknown;
  try {
    result = await run();
  } catch (e) {
    error = e;
  }
  // The listeners stay on for one more timer turn, so that an event sent just after `run` settles
  // is still counted.
  await new Promise((r) => setTimeout(r, 0));
  offs.forEach((off) => off());
  return { result, error, events };
}

const stored = async () => (await SpUtil.getInstance()).getString(KEY);
/**
 * Writes past `saveSelected`, so memory stays untouched, as after a restart. Only the id and an
 * old name are stored; the missing kindergarten matters for the reads sent ahead.
 */
const store = async (babyId: number) =>
  (await SpUtil.getInstance()).putString(KEY, JSON.stringify({ babyId, babayChineseName: '旧' }));

/**
 * ONLY confirms one child by its id and ALL lists the account's children. Which of them is asked,
 * and in what order, tells which way `getSelected` went.
 */
const ONLY = '/mobile/baby/getOnlybabyInfoByTonken';
const ALL = '/mobile/baby/getbabyInfoByTonken';

/** Where the current child stands before `getSelected` runs. */
interface Start {
  /** A children list was received earlier in the process. */
  temp?: boolean;
  /** The babyId stored under "SelectedChildEntity" by an earlier run. */
  stored?: number;
  /** The babyId made current in this process (under an old name). */
  current?: number;
  /**
   * Runs last, after the preparation has used the normal replies and the journal has been cleared.
   */
  setup?: () => void;
}

interface Outcome {
  /**
   * Request paths in the order they were sent.
   */
  asked: string[];
  /** The child's babyId, null for none, or the failure's code. */
  result: number | null | string;
  /**
   * The babyId in the stored JSON, null when nothing is stored.
   */
  storedAfter: number | null;
  events: string[];
}

/**
 * An empty reply means the server no longer lists the child, while the 500 means nothing is known
 * about it. `getSelected` has to tell the two apart.
 */
const noOnly = () => api().fixture({ path: ONLY }, { data: [] });
const failOnly = () => api().fault({ path: ONLY }, { status: 500 });

/**
 * What is done about a missing child depends on where it was known from. Stored 9999 is not
 * confirmed by ONLY, so ALL is asked and its first child, 7001, is stored and announced. Current
 * 9999 in this process is kept as it is, without asking ALL. A failed refresh gives null for a
 * stored child but throws for one of this process; neither touches the stored value.
 */
const STARTS: [string, Start, Outcome][] = [
  ['nothing known', {}, { asked: [], result: '001', storedAfter: null, events: ['empty'] }],
  [
    'only the first child of an earlier list',
    { temp: true },
    { asked: [ONLY], result: 7001, storedAfter: null, events: [] },
  ],
  [
    'a stored child the server still lists',
    { stored: 7002 },
    { asked: [ONLY], result: 7002, storedAfter: 7002, events: [] },
  ],
  [
    'a stored child gone, others left',
    { stored: 9999 },
    { asked: [ONLY, ALL], result: 7001, storedAfter: 7001, events: ['child 7001'] },
  ],
  [
    'a stored child gone, none left',
    {
      stored: 7001,
      // Both reads come back empty, so the stored child is removed and the empty event sent. The
      // result is null, not the '001' failure of the case where nothing was known.
      setup: () => {
        noOnly();
        api().fixture({ path: ALL }, { data: null });
      },
    },
    { asked: [ONLY, ALL], result: null, storedAfter: null, events: ['empty'] },
  ],
  [
    'a stored child whose refresh fails',
    { stored: 7001, setup: failOnly },
    { asked: [ONLY], result: null, storedAfter: 7001, events: [] },
  ],
  [
    'a child of this process the server lists',
    { current: 7002 },
    { asked: [ONLY], result: 7002, storedAfter: 7002, events: [] },
  ],
  [
    'a child of this process the server no longer lists',
    { current: 9999, setup: noOnly },
    { asked: [ONLY], result: 9999, storedAfter: 9999, events: [] },
  ],
  [
    'a child of this process whose refresh fails',
    { current: 7001, setup: failOnly },
    { asked: [ONLY], result: 'HttpError', storedAfter: 7001, events: [] },
  ],
];

describe('the current child', () => {
  it.each(STARTS)('%s', async (_name, start, expected) => {
    // A failed refresh of a stored child is printed, by design.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const model = new ChildModel();
    // Receiving a list leaves its first child remembered in `selectChildTemp`, without selecting
    // it.
    if (start.temp) await model.getMyChildren();
    if (start.stored !== undefined) await store(start.stored);
    if (start.current !== undefined) {
      await model.saveSelected(
        new ChildEntity({ babyId: start.current, babayChineseName: '旧名' }),
      );
    }
    // Lets out what the preparation still has on its way, so that its events and requests are not
    // counted as those of `getSelected`.
    await new Promise((r) => setTimeout(r, 0));
    api().clearJournal();
    start.setup?.();

    const { result, error, events } = await heard(() => model.getSelected());
    const storedAfter = await stored();
    // Compared as one object, so a failing row shows requests, result, storage and events
    // together. An `ApiError` is shown by its code, another error by its name.
    expect({
      asked: api()
        .requests()
        .map((e) => e.path),
      result: error
        ? error instanceof ApiError
          ? error.code
          : (error as Error).name
        : ((result as ChildEntity | null)?.babyId ?? null),
      storedAfter: storedAfter === null ? null : (JSON.parse(storedAfter) as ChildEntity).babyId,
      events: events.map((e) =>
        e instanceof ChildEntity
          ? `child ${e.babyId}`
          : e instanceof EmptyChildrenEvent
            ? 'empty'
            : '?',
      ),
    }).toEqual(expected);
    if (error instanceof ApiError) expect(error.msg).toBe('无宝宝信息');
    printed.mockRestore();
  });

  // `children` is passed as a function here and must be called only when it is needed. With 7002
  // stored, ALL does not appear. With nothing known, the list is asked first, its first child 7001
  // is then confirmed through ONLY, and no empty event goes out.
  it.each([
    ['nothing known yet', undefined, [ALL, ONLY], 7001],
    ['a stored child', 7002, [ONLY], 7002],
  ])(
    'the children asked lazily, only when no child is known: %s',
    async (_name, storedId, asked, babyId) => {
      const model = new ChildModel();
      if (storedId !== undefined) await store(storedId);
      api().clearJournal();
      const children = () => model.getMyChildren();
      const { result, events } = await heard(() => model.getSelected({ children }));
      expect(
        api()
          .requests()
          .map((e) => e.path),
      ).toEqual(asked);
      expect((result as ChildEntity).babyId).toBe(babyId);
      expect(events).toEqual([]);
    },
  );

  // The server's name replaces the old one in the result and in the static, while the stored JSON
  // keeps the old one. A later start therefore begins with the old name until its own refresh.
  it('the refresh of a child of this process renews it in memory only', async () => {
    const model = new ChildModel();
    await model.saveSelected(new ChildEntity({ babyId: 7002, babayChineseName: '旧名' }));
    const { result, events } = await heard(() => model.getSelected());
    expect((result as ChildEntity).babayChineseName).toBe('林安安');
    expect(ChildModel.selectChild?.babayChineseName).toBe('林安安');
    expect(events).toEqual([]);
    expect(JSON.parse((await stored())!).babayChineseName).toBe('旧名');
  });

  it('the first child confirmed from the list is neither stored nor made current', async () => {
    const model = new ChildModel();
    await model.getMyChildren();
    await model.getSelected();
    expect(ChildModel.selectChild).toBeNull();
    // `kindergartenId` stands without a value: a missing query value is sent as a bare key, not
    // left out.
    expect(api().requests().at(-1)?.url).toBe(`${ONLY}?kindergartenId&babyId=7001`);
  });

  // `clean` empties the current child and the storage but leaves `selectChildTemp`, so
  // `getSelected` can still come back with 7001. After `cleanForLogout` there is nothing left to
  // start from.
  it('clean keeps the remembered first child; a logout forgets it too', async () => {
    const model = new ChildModel();
    await model.getMyChildren();
    await model.saveSelected(ChildModel.selectChildTemp);
    await model.clean();
    expect([ChildModel.selectChild, await stored()]).toEqual([null, null]);
    expect((await model.getSelected())?.babyId).toBe(7001);

    await model.saveSelected(ChildModel.selectChildTemp);
    await model.cleanForLogout();
    api().clearJournal();
    const { error } = await heard(() => model.getSelected());
    expect((error as ApiError).code).toBe('001');
    // The '001' failure comes without a request: with no child known and no list passed in, there
    // is nothing to ask for.
    expect([api().journal.length, await stored()]).toEqual([0, null]);
  });

  // Null is no way to deselect; `clean` is what empties the selection.
  it('saveSelected with no child changes nothing and announces nothing', async () => {
    const { events } = await heard(() => new ChildModel().saveSelected(null));
    expect([events, ChildModel.selectChild, await stored()]).toEqual([[], null, null]);
  });
});

describe('the reads sent ahead of the baby tab', () => {
  const COUNTS = '/mobile/baby/queryBabyEventMessage';
  const TRACK = '/mobile/baby/queryBabyBabyGrowTrackMessage';
  // The four reads for child 7001: the list, the child's record, its counts and its growth track.
  // The counts also need the kindergarten, which here comes from the child as `orgId`.
  const FIRST = [
    `${ALL}?kindergartenId`,
    `${ONLY}?kindergartenId&babyId=7001`,
    `${COUNTS}?babyId=7001&orgId=16661001`,
    TRACK,
  ];

  // The third column is what the reads ahead send, the fourth what the tab still has to ask
  // afterwards. For stored 7002 the counts first go out with a bare `orgId`; the refreshed child
  // brings 16661001, which makes a different URL, so one more read follows. In the other rows the
  // tab adds none.
  it.each<[string, Start, string[], string[]]>([
    ['a first login', {}, FIRST, []],
    ['a child of this process', { current: 7001 }, FIRST, []],
    // Stored without its kindergarten: the refreshed child's counts are another read.
    [
      'a stored child',
      { stored: 7002 },
      [
        `${ALL}?kindergartenId`,
        `${ONLY}?kindergartenId&babyId=7002`,
        `${COUNTS}?babyId=7002&orgId`,
        TRACK,
      ],
      [`${COUNTS}?babyId=7002&orgId=16661001`],
    ],
  ])(
    'after %s, take nothing and leave the tab only what they could not know',
    async (_, start, ahead, after) => {
      const model = new ChildModel();
      if (start.stored !== undefined) await store(start.stored);
      if (start.current !== undefined) {
        await model.saveSelected(
          new ChildEntity({
            babyId: start.current,
            kindergartenId: 16661001,
            babayChineseName: '旧',
          }),
        );
      }
      // Emptied so that the check below can show that reading ahead does not fill it.
      ChildModel.selectChildTemp = null;
      const storedBefore = await stored();
      api().clearJournal();
      // A function because the journal grows while the test runs; each call takes the list anew.
      const urls = () =>
        api()
          .requests()
          .map((e) => e.url);

      const { events } = await heard(async () => {
        ChildModel.readAhead();
        // `readAhead` returns nothing to wait for, so the test waits until four requests have gone
        // out.
        await vi.waitFor(() => expect(urls()).toHaveLength(4));
      });
      // Sorted on both sides: the set of requests is fixed, their order is not.
      expect(urls().sort()).toEqual([...ahead].sort());
      // Reading ahead only fetches. It must not announce, remember or store a child, since
      // choosing one belongs to the tab's own `getSelected`.
      expect([events, ChildModel.selectChildTemp, await stored()]).toEqual([
        [],
        null,
        storedBefore,
      ]);

      // The tab's first load, as it asks.
      const children = model.getMyChildren({ freshness: 'recent' });
      // `children` is a promise already under way here, where an earlier test passes a function.
      // With freshness 'recent' these reads may use the replies fetched ahead, so what lies beyond
      // the first four requests is what those could not answer.
      const child = await model.getSelected({ children, freshness: 'recent' });
      await model.queryBabyEventMessage(child, 'recent');
      await model.queryBabyBabyGrowTrackMessage(child?.babyId ?? null, 'recent');
      expect(urls().slice(4)).toEqual(after);
    },
  );

  // Two runs, one with an empty list and one with a failing list. `readAhead` gives the caller no
  // promise, so a failure has to end inside it.
  it('without children sends no child read, and a failed list fails nothing', async () => {
    api().fixture({ path: ALL }, { data: [] });
    ChildModel.readAhead();
    await vi.waitFor(() => expect(requestsStarted(ALL)).toBe(1));
    await repliesRead(ALL);
    api().fault({ path: ALL }, { status: 500 });
    // Placed between the runs: the list is then asked a second time, as the count of 2 shows, and
    // not answered from the first reply.
    NetUtils.reset();
    ChildModel.readAhead();
    await vi.waitFor(() => expect(requestsStarted(ALL)).toBe(2));
    // Each list's reply is in and what it would send next has gone.
    await repliesRead(ALL);
    // The pattern `/./` counts requests to every path. It equals the count for the list, so no
    // read of a child followed either reply.
    expect([requestsStarted(/./), requestsStarted(ALL)]).toEqual([2, 2]);
  });
});

describe('baby tab and menu queries', () => {
  // Carries the three fields that the counts and the day schedule take from the child: its id, its
  // kindergarten and its work type.
  const child = new ChildEntity({ babyId: 7001, kindergartenId: 16661001, workType: 1 });
  const model = () => new ChildModel();

  // Absent values travel in two ways: as null in a POST body, such as `date` for every month, and
  // as a bare key in a query, such as `gradeAndAgeId`. The join look-up shows the form encoding:
  // the space becomes "+" and "&" becomes "%26", so a code with "&" in it does not split the
  // query.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'counts',
      () => model().queryBabyEventMessage(child),
      'GET /mobile/baby/queryBabyEventMessage?babyId=7001&orgId=16661001',
      '',
    ],
    [
      'growth track',
      () => model().queryBabyBabyGrowTrackMessage(7001),
      'POST /mobile/baby/queryBabyBabyGrowTrackMessage',
      '{"babyId":7001}',
    ],
    [
      'cloud album, every month',
      () => model().queryBabyCloudAlum(null, 7001),
      'POST /mobile/baby/queryBabyCloudAlum',
      '{"date":null,"babyId":7001}',
    ],
    [
      'cloud album, one month',
      () => model().queryBabyCloudAlum('2024-03', 7001),
      'POST /mobile/baby/queryBabyCloudAlum',
      '{"date":"2024-03","babyId":7001}',
    ],
    [
      'chronicle',
      () => model().queryBabyChronicleEventMessage(7001),
      'POST /mobile/baby/queryBabyChronicleEventMessage',
      '{"page":1,"size":5,"babyId":7001}',
    ],
    [
      'day schedule',
      // The server refuses a day without its group: an answer of its own shows what went out.
      () => {
        api().fixture({ path: '/mobile/baby/queryDayProcess' }, { data: [] });
        return model().queryDayProcess(child, '2024-03-01', null);
      },
      'GET /mobile/baby/queryDayProcess?gardenId=16661001&babyId=7001&workType=1&date=2024-03-01&gradeAndAgeId',
      '',
    ],
    [
      'menu groups',
      () => model().queryParentMenuMain(7001),
      'GET /mobile/baby/queryParentMenuMainNew?babyId=7001',
      '',
    ],
    [
      'join look-up',
      () => model().queryOrgBabyMessage('林 乐乐', 'A&B'),
      'GET /mobile/baby/queryOrgBabyMessage?babyName=%E6%9E%97+%E4%B9%90%E4%B9%90&joinOrgCode=A%26B',
      '',
    ],
  ])('%s: what goes out', async (_name, run, request, body) => {
    await run();
    // The first journal entry is the request under test, since each row makes a single call.
    const [sent] = api().journal;
    expect([`${sent!.method} ${sent!.url}`, sent!.body]).toEqual([request, body]);
  });

  // Null data means "nothing there" for a list, but the counts are a single record and have no
  // empty form. A null child fails with a `TypeError` too, so callers need a child before they
  // ask.
  it('lists without data are empty; the counts need a record and a child', async () => {
    for (const path of [
      '/mobile/baby/queryBabyBabyGrowTrackMessage',
      '/mobile/baby/queryBabyCloudAlum',
      '/mobile/baby/queryBabyChronicleEventMessage',
      '/mobile/baby/queryParentMenuMainNew',
      '/mobile/baby/queryDayProcess',
      '/mobile/baby/queryBabyEventMessage',
    ]) {
      api().fixture({ path }, { data: null });
    }
    const m = model();
    expect(await m.queryBabyBabyGrowTrackMessage(7001)).toEqual([]);
    expect(await m.queryBabyCloudAlum(null, 7001)).toEqual([]);
    expect(await m.queryBabyChronicleEventMessage(7001)).toEqual([]);
    expect(await m.queryParentMenuMain(7001)).toEqual([]);
    expect(await m.queryDayProcess(child, '2024-03-01', 3)).toEqual([]);
    await expect(m.queryBabyEventMessage(child)).rejects.toThrow(TypeError);
    await expect(m.queryBabyEventMessage(null)).rejects.toThrow(TypeError);
    await expect(m.queryDayProcess(null, '2024-03-01', 3)).rejects.toThrow(TypeError);
  });

  // The refusal holds for one request (`times: 1`); the second look-up then gets the fixture with
  // child 7009. A refusal must stay a failure, since null already means that no child was found.
  it('the join look-up shows a refusal’s message and fails, not "nothing found"', async () => {
    const { shown } = recordToasts();
    api().fault(
      { path: '/mobile/baby/queryOrgBabyMessage' },
      { envelope: { code: '999999', msg: '邀请码不正确' }, times: 1 },
    );
    await expect(model().queryOrgBabyMessage('林乐乐', 'X')).rejects.toThrow();
    expect(shown).toEqual(['邀请码不正确']);
    api().fixture({ path: '/mobile/baby/queryOrgBabyMessage' }, { data: [{ babyId: 7009 }] });
    expect((await model().queryOrgBabyMessage('林乐乐', 'X'))?.map((c) => c.babyId)).toEqual([
      7009,
    ]);
  });

  // 'toasted' is a rejection with one toast, 'fails' a rejection without one, and 'none' resolves
  // to null without a toast. A reply of the wrong shape, such as a single record or a list holding
  // the number 7009, must reject and not pass for "none".
  it.each<[string, Parameters<ReturnType<typeof api>['fault']>[1], 'toasted' | 'fails' | 'none']>([
    ['an error status: it fails, with its toast', { status: 500 }, 'toasted'],
    ['a body that is not JSON: it fails', { garbage: true }, 'fails'],
    [
      'data that is not a list: it fails',
      { envelope: { code: '000000', data: { babyId: 7009 } } },
      'fails',
    ],
    [
      'a list of things that are not children: it fails',
      { envelope: { code: '000000', data: [7009] } },
      'fails',
    ],
    ['no data: "none", quietly', { envelope: { code: '000000', data: null } }, 'none'],
  ])('the join look-up after %s', async (_, fault, outcome) => {
    const { shown } = recordToasts();
    api().fault({ path: '/mobile/baby/queryOrgBabyMessage' }, fault);
    const asked = model().queryOrgBabyMessage('林乐乐', 'X');
    if (outcome === 'none') expect(await asked).toBeNull();
    else await expect(asked).rejects.toThrow();
    expect(shown.length).toBe(outcome === 'toasted' ? 1 : 0);
  });
});

describe('campus queries', () => {
  // The caller gives six values and the body has eleven keys: `size` 5 comes from the model and
  // the filters left out are sent as null. The text is compared because parsing it would lose the
  // order.
  it('the feed page sends every key, absent ones as null, in the server’s order', async () => {
    await new ChildModel().queryBabyDymanicMessage({
      page: 2,
      babyId: 7001,
      orgId: 16661001,
      classId: 801,
      isShowClassCircle: 1,
      isExpire: 0,
    });
    expect(api().journal[0]!.body).toBe(
      '{"page":2,"size":5,"babyId":7001,"orgId":16661001,"classId":801,"isShowClassCircle":1,' +
        '"searchInput":null,"startTime":null,"endTime":null,"dymanicType":null,"isExpire":0}',
    );
  });

  // One record and one list, both answered with null data: the record cannot be built and fails,
  // the list becomes empty.
  it('an expiry reply without a record fails; lists without data are empty', async () => {
    const model = new ChildModel();
    const child = new ChildEntity({ babyId: 7001, kindergartenId: 16661001, workType: 1 });
    api().fixture({ path: '/mobile/baby/todayBabyExpireMessage' }, { data: null });
    api().fixture({ path: '/mobile/baby/todayDoingMessage' }, { data: null });
    await expect(model.todayBabyExpireMessage(child)).rejects.toThrow(TypeError);
    expect(await model.todayDoingMessage(child)).toEqual([]);
  });

  // The result is a pair of code and message, so callers check the first element instead of
  // catching. The message is null on success.
  it('saving the favourites sends four keys a menu, in order, and never fails', async () => {
    const model = new ChildModel();
    const menus = [
      new ParentMenu({
        menuCode: '10011021',
        menuName: '亲子任务',
        menuPath: 'menu_task.png',
        isAdd: 1,
      }),
      new ParentMenu({
        menuCode: '10011009',
        menuName: '待缴费',
        menuPath: 'menu_to_pay.png',
        isAdd: 1,
      }),
    ];
    expect(await model.saveParentMenu(menus)).toEqual([FormErrorCode.success, null]);
    expect(api().journal[0]!.body).toBe(
      '{"parentMenuReqList":[{"menuCode":"10011021","menuName":"亲子任务","menuPath":"menu_task.png","isAdd":1},' +
        '{"menuCode":"10011009","menuName":"待缴费","menuPath":"menu_to_pay.png","isAdd":1}]}',
    );
    const save = { path: '/mobile/baby/saveParentMenu' };
    api().fault(save, { envelope: { code: '999999', msg: '常用功能最多8个' }, times: 1 });
    expect(await model.saveParentMenu(menus)).toEqual([FormErrorCode.fail, '常用功能最多8个']);
    // An empty message from the server is replaced by the model's own text, so a failure still has
    // something to show.
    api().fault(save, { envelope: { code: '999999', msg: '' }, times: 1 });
    expect(await model.saveParentMenu(menus)).toEqual([FormErrorCode.fail, '保存失败']);
    // Without `times` this fault is not limited to one request, but it covers the save path only,
    // so the read that follows is answered normally.
    api().fault(save, { status: 500 });
    expect(await model.saveParentMenu(menus)).toEqual([FormErrorCode.fail, '出错啦 500']);
    const groups = await model.queryParentMenuMain(7001);
    // The first group read back holds the saved menus in the order they were sent.
    expect(groups[0]!.parentMenuReqList!.map((m) => m!.menuCode)).toEqual(['10011021', '10011009']);
  });
});

describe('waiting for a paid bill', () => {
  // Fake timers or a replaced `Api` method left behind would disturb other tests, which wait on
  // real timers and ask the fake server.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The bill look-up, answering paid from the n-th ask on. */
  const paidFrom = (n: number) => {
    // The call being answered is already in `mock.calls`. With n = 3 the first two asks see
    // lengths 1 and 2 and answer '4', and the third answers '1'. With `Infinity` no ask is ever
    // answered as paid.
    const asks = vi.fn(async (accountCode: string | null) => ({
      accountCode,
      payState: asks.mock.calls.length >= n ? '1' : '4',
    }));
    vi.spyOn(Api, 'getFinancailBillByAccountCode').mockImplementation(asks);
    return asks;
  };

  it('asks every 3 s and gives up after 60 empty answers', async () => {
    vi.useFakeTimers();
    const asks = paidFrom(Infinity);
    const done = new PaymentModel().getPayedDetail('ZD1');
    // The first ask goes out at once and the 60th after 59 waits of 3 s, at 177 s. At 179 s all 60
    // are made and the last wait is still running; it ends at 180 s, with null and without a 61st
    // ask.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(asks).toHaveBeenCalledTimes(60);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(done).resolves.toBeNull();
    expect(asks).toHaveBeenCalledTimes(60);
  });

  it('ends at the first paid answer, and at once on a dispose during its wait', async () => {
    vi.useFakeTimers();
    const asks = paidFrom(3);
    const model = new PaymentModel();
    const paid = model.getPayedDetail('ZD1');
    // The asks fall at 0, 3 and 6 s, so the third and paid one is reached exactly here.
    await vi.advanceTimersByTimeAsync(6_000);
    await expect(paid).resolves.toMatchObject({ accountCode: 'ZD1' });
    expect(asks).toHaveBeenCalledTimes(3);

    // Puts a new mock in place of the first, so `later` counts the asks of the second model alone.
    const later = paidFrom(Infinity);
    const stopped = new PaymentModel();
    const none = stopped.getPayedDetail('ZD2');
    // One second in, the first ask has been answered and the wait for the second is running. After
    // the dispose, time runs on to 4 s, past the 3 s mark where the second ask was due, and the
    // count stays at 1.
    await vi.advanceTimersByTimeAsync(1_000);
    stopped.dispose();
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(none).resolves.toBeNull();
    expect(later).toHaveBeenCalledTimes(1);
  });

  // Runs on real timers: a bill that is already paid needs a single request and no 3 s wait.
  it('the bill is looked up by its account code; one that reads paid ends the wait at once', async () => {
    const payment = new PaymentModel();
    const bill = api().state.campus.bills[0]!;
    bill.payState = '1';
    const found = await payment.getPayedDetail(bill.accountCode);
    expect(found?.accountCode).toBe(bill.accountCode);
    expect(
      api()
        .requests()
        .map((e) => e.url),
    ).toEqual([`/mobile/financialAccount/getFinancailBillById?accountCode=${bill.accountCode}`]);
    // The bill was changed in the server's own state, so it is set to '0' again before the test
    // ends.
    bill.payState = '0';
    payment.dispose();
  });
});

describe('the current child and its record', () => {
  // Looks the child up at each call, so the hooks and the test work on the object the server holds
  // at that moment.
  const second = () => api().state.children.find((c) => c.babyId === 7002)!;
  let before: ReturnType<typeof second>;
  // The copy has to be a deep one taken before the test: the rename below changes the record
  // itself, and a mere reference would change with it.
  beforeEach(() => void (before = structuredClone(second())));
  // Copies the old values back into the same object instead of replacing it in the list.
  afterEach(() => void Object.assign(second(), before));

  // The current child is tied to its record by id. Reading 7002 leaves the current 7001 with its
  // old name; reading 7001 through `readRecord`, with no `getSelected` involved, renews it. No
  // event is sent and the stored JSON stays as it was.
  it('follows the record wherever it is read anew, in memory only; another child’s changes nothing', async () => {
    const model = new ChildModel();
    await model.saveSelected(new ChildEntity({ babyId: 7001, babayChineseName: '旧名' }));
    const { events } = await heard(async () => {
      await readRecord(childReads.record(7002));
      expect(ChildModel.selectChild?.babayChineseName).toBe('旧名');
      // A write's read, or another screen's: the same record.
      await readRecord(childReads.record(7001));
    });
    expect(ChildModel.selectChild?.babayChineseName).toBe('林乐乐');
    expect(events).toEqual([]);
    expect(JSON.parse((await stored())!).babayChineseName).toBe('旧名');
  });

  it('the card’s "确认" waits for the child’s write on its way and sends its own change over what that one left', async () => {
    // With `beforeApply` the update is stopped before the server applies it, so reads made
    // meanwhile still see the old record.
    const slow = api().hold({ path: '/mobile/baby/updateBabyArchives' }, { beforeApply: true });
    // Takes the write scope of child 7002. `saveChildCard` for the same child has to wait until
    // this write is done.
    const rename = writeRecords({
      scope: childKeys.writes(7002),
      changes: childKeys.ofChild(7002),
      // The whole archive is read first and spread, then the id and the new name are laid over it,
      // so the update sends the other fields unchanged.
      write: async () =>
        NetUtils.put('/baby/updateBabyArchives', {
          params: { ...(await archiveOf7002()), id: 7002, babayChineseName: '林安然' },
        }),
    });
    // Makes sure the rename is at the server before the card is confirmed; otherwise the order of
    // the two writes would be open.
    await slow.arrived();
    // Read while the rename is held, so `shown` still carries the old name: the outdated copy a
    // screen would have.
    const shown = (await new ChildModel().getMyChildrenByBabyId(7002))[0]!;
    // Started but not awaited, as it cannot finish before the release below. Awaiting it here
    // would block the test.
    const confirmed = ChildModel.saveChildCard(shown, { gender: '男', genderName: 'NAN' });
    await slow.release();
    await rename;
    expect((await confirmed).babayChineseName).toBe('林安然');
    // The name is the one the rename left, not the one in `shown`, so confirming the card does not
    // undo the earlier write. Of the card's own change, `genderName` is what goes out as `gender`;
    // the birthday comes from the record.
    expect(api().requests({ path: '/mobile/systemUser/uploadBabyMessage' }).at(-1)!.json).toEqual({
      babyName: '林安然',
      gender: 'NAN',
      birthday: '2021-07-08',
      babyId: 7002,
    });
  });
});

/**
 * Reads the record directly through `NetUtils`. Its paths go without the "/mobile" prefix that the
 * fake server's paths show.
 */
async function archiveOf7002(): Promise<Record<string, unknown>> {
  return (await NetUtils.get('/baby/getDetail', { params: { babyId: 7002 } })) as Record<
    string,
    unknown
  >;
}
