/*
 * Pins down what ActivityMessage sends for its circle lists and label look-ups, and how it shapes
 * the replies. Requests are read back from the fake server through sentBody and sentQuery, while
 * reply puts canned data in place of the seeded answer. Two kinds of result are covered: values
 * returned straight to the caller, and the four parallel choice lists that the filler methods
 * leave on the model. The last tests hold a reply back to check what those lists contain while a
 * refill is still running or has been overtaken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { DEMO_ORG } from '../../../fake-server/src/seed/account';
import { TWELVE_PHOTO_POST } from '../../../fake-server/src/seed/circle';
import { ApiError } from '../../base/utils/api_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ActivityMessage } from './activity_message_model';
import { ClassCircleActivityContent, RecruitQuery } from './class_circle_model';
import { JsonTypeError, UserInfoEntity } from './entity';
import { UserModel } from './user_model';

Log.enabled = false;
const api = withFakeServer();

const LELE = 7001;
/**
 * Begin and end colour, in that order, for entries that bring no colours of their own; spread into
 * the expected rows below.
 */
const DEFAULT_PAIR = ['255,57,172,220', '255,86,224,233'];

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

/**
 * Takes the latest request to the path, so a test may call the same path several times. Parsing
 * the body makes the comparison independent of key order.
 */
const sentBody = (path: string) =>
  JSON.parse(
    api()
      .requests({ path: `/mobile${path}` })
      .at(-1)!.body!,
  ) as Record<string, unknown>;
/**
 * Turns the query pairs into an object. Values stay text, so expected numbers have to be written
 * as strings.
 */
const sentQuery = (path: string) =>
  Object.fromEntries(
    api()
      .requests({ path: `/mobile${path}` })
      .at(-1)!.query,
  );
/**
 * Answers with the success code, so the data itself is what the model has to cope with.
 */
const reply = (path: string, data: unknown) =>
  api().fault({ path: `/mobile${path}` }, { envelope: { code: '000000', data } });

describe('post lists', () => {
  it('asks for five posts a page with the filter and the user’s kindergarten', async () => {
    const query = new RecruitQuery();
    // Fields of the query left unset, such as startTime and searchField, still go out as null, as
    // the expected body shows.
    query.classId = '0';
    query.activityLable = "'0'";
    query.employeeIdList = [601];
    const page = await new ActivityMessage().getClassCircleActivityList(1, query, LELE);
    expect(sentBody('/circle/queryClassCircleActivityList')).toEqual({
      page: 1,
      size: 5,
      startTime: null,
      endTime: null,
      activityLable: "'0'",
      searchField: null,
      classId: '0',
      babyId: LELE,
      orgId: DEMO_ORG.id,
      employeeIdList: [601],
      orgIds: null,
    });
    // The records stay JSON for the screen to read.
    expect(page.records).toHaveLength(5);
    expect(ClassCircleActivityContent.fromJson(page.records![0]).pushPersonId).toBe(601);
  });

  it('the photo screens’ list sends the switch and the kind of file, and no kindergartens', async () => {
    await new ActivityMessage().getClassCircleActivityShowList(2, new RecruitQuery(), LELE, 1, 1);
    const body = sentBody('/circle/queryClassCircleActivityList');
    expect(body).toMatchObject({ page: 2, size: 5, showType: 1, fileType: 1 });
    // toMatchObject ignores extra keys, so the absence of orgIds needs a check of its own. The
    // plain activity list above does send that key, as null.
    expect(body).not.toHaveProperty('orgIds');
  });

  it('one post is read as page 1 of 20', async () => {
    const page = await new ActivityMessage().getClassCircleActivityDetail(TWELVE_PHOTO_POST, LELE);
    // The exact comparison also proves that no filter fields go along; the post's id does the
    // selecting.
    expect(sentBody('/circle/queryClassCircleActivityList')).toEqual({
      page: 1,
      size: 20,
      id: TWELVE_PHOTO_POST,
      babyId: LELE,
      orgId: DEMO_ORG.id,
    });
    expect(page.records!.map((r) => r?.id)).toEqual([TWELVE_PHOTO_POST]);
  });
});

describe('list results', () => {
  // The second and third readers share one path and differ in whether a child is passed.
  it.each([
    [
      'queryActivityLableMessage',
      (m: ActivityMessage) => m.queryActivityLableMessage(1, 1),
      '/circle/queryActivityLableNewMessage',
    ],
    [
      'queryClassAgeList',
      (m: ActivityMessage) => m.queryClassAgeList(),
      '/circle/queryClassAgeList',
    ],
    [
      'queryBabyClassList',
      (m: ActivityMessage) => m.queryBabyClassList(LELE),
      '/circle/queryClassAgeList',
    ],
    [
      'queryclassCircleRanking',
      (m: ActivityMessage) => m.queryclassCircleRanking(1, null, null),
      '/circle/queryclassCircleRanking',
    ],
  ])('%s gives null for an empty list, and fails on null data', async (_, ask, path) => {
    reply(path, []);
    expect(await ask(new ActivityMessage())).toBeNull();
    // The empty-list reply is removed first, so that the null reply is the one that answers the
    // second call.
    api().clearFaults();
    reply(path, null);
    // An empty list is a valid answer and becomes null, but null in place of the list is a
    // malformed reply and rejects. Callers therefore need to handle both.
    await expect(ask(new ActivityMessage())).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('getSelected heads the classes with “全部”, also when there are none', async () => {
    const classes = await new ActivityMessage().getSelected(DEMO_ORG.id, LELE);
    // The head entry carries the number 0 as its classId, like the real entries, not the text '0'
    // used in the choice lists.
    expect(classes.map((c) => [c.classId, c.className])).toEqual([
      [0, '全部'],
      [801, '大一班'],
    ]);
    expect(sentQuery('/circle/queryClassAgeList')).toEqual({
      orgId: String(DEMO_ORG.id),
      babyId: String(LELE),
      isPush: '0',
    });
    // With no classes the result is still a list of one entry, unlike queryClassAgeList, which
    // gives null here.
    reply('/circle/queryClassAgeList', []);
    expect(
      (await new ActivityMessage().getSelected(DEMO_ORG.id, LELE)).map((c) => c.className),
    ).toEqual(['全部']);
  });

  // The first three positions ask with '0'; another position, or none at all, gives '1'.
  it.each([
    ['YZ', '0'],
    ['BJYS', '0'],
    ['YW', '0'],
    ['JS', '1'],
    [null, '1'],
  ])('queryClassAgeList for position %s asks with isPush %s', async (positionSign, isPush) => {
    // queryClassAgeList takes no arguments here, so position and kindergarten come from the saved
    // user. Saving has to happen before the call.
    new UserModel().saveUserInfo(
      UserInfoEntity.fromJson({ id: 501, orgId: DEMO_ORG.id, positionSign }),
    );
    await new ActivityMessage().queryClassAgeList();
    expect(sentQuery('/circle/queryClassAgeList')).toEqual({
      orgId: String(DEMO_ORG.id),
      babyId: '0',
      isPush,
    });
  });

  // Type 1 alone selects 10031001; 2 and 0 both end at 10031002. getChanne, tested further down,
  // maps 1 and 2 the other way round.
  it.each([
    [1, '10031001'],
    [2, '10031002'],
    [0, '10031002'],
  ])(
    'posting labels of type %s use template %s; a missing kindergarten is sent as 0',
    async (type, role) => {
      // The server refuses kindergarten 0; the question asked is what counts here.
      await new ActivityMessage().queryActivityLableMessage(null, type).catch(() => null);
      expect(sentQuery('/circle/queryActivityLableNewMessage')).toEqual({
        orgId: '0',
        templateRole: role,
        modelType: '1',
      });
    },
  );

  it('the remaining count and the push type must be an integer and a text', async () => {
    // The count arrives as the text '12' and is rejected, not converted to a number.
    reply('/circle/queryActivityVisbleCount', '12');
    await expect(
      new ActivityMessage().queryActivityVisbleCount(1, [801], '2101', 1, '2024-10-15'),
    ).rejects.toBeInstanceOf(JsonTypeError);
    // Several push types come back as one comma-joined text; splitting it is left to the caller.
    expect(await new ActivityMessage().getOrgPushType(DEMO_ORG.id)).toBe('10701001,10701002');
  });

  it('a refusal reaches the caller as the server’s error', async () => {
    api().fault(
      { path: '/mobile/circle/queryClassCircleActivityList' },
      { envelope: { code: '999999', msg: '无权查看' } },
    );
    // Reads let the error through to the caller, so a screen has to catch it itself.
    await expect(
      new ActivityMessage().getClassCircleActivityList(1, new RecruitQuery(), LELE),
    ).rejects.toBeInstanceOf(ApiError);
  });
});

describe('choice lists', () => {
  const LABEL = '/circle/queryActivityLableNewMessage';
  const DICTIONARY = '/common/getDictoryInfoByCode';
  // Joins the four parallel lists into rows by index: entry i has its name, id and both colours at
  // position i of each list. The rows follow choiceNames, so its length decides how many there
  // are.
  const lists = (m: ActivityMessage) =>
    m.choiceNames.map((name, i) => [
      name,
      m.choiceIds[i],
      m.choiceBeginColors[i],
      m.choiceEndColors[i],
    ]);

  // The head differs by filler: the three label fillers start with “全部” and id '0',
  // getInformAndNull with “无” and an empty id, and getInformNoAll with no head at all.
  it.each([
    [
      'getChannels',
      (m: ActivityMessage) => m.getChannels(DEMO_ORG.id, 1),
      LABEL,
      [['全部', '0', ...DEFAULT_PAIR]],
    ],
    [
      'getChanne',
      (m: ActivityMessage) => m.getChanne(DEMO_ORG.id, 1),
      LABEL,
      [['全部', '0', ...DEFAULT_PAIR]],
    ],
    [
      'getOrgChannels',
      (m: ActivityMessage) => m.getOrgChannels(DEMO_ORG.id, null),
      LABEL,
      [['全部', '0', ...DEFAULT_PAIR]],
    ],
    ['getInformNoAll', (m: ActivityMessage) => m.getInformNoAll(), DICTIONARY, []],
    [
      'getInformAndNull',
      (m: ActivityMessage) => m.getInformAndNull(),
      DICTIONARY,
      [['无', '', ...DEFAULT_PAIR]],
    ],
  ])('%s of an empty reply leaves only its head entry', async (_, fill, path, head) => {
    reply(path, []);
    const model = new ActivityMessage();
    // toBe checks identity: the filler returns the model's own names list, not a copy.
    expect(await fill(model)).toBe(model.choiceNames);
    expect(lists(model)).toEqual(head);
  });

  it('labels keep their own colours and their ids as text; dictionary entries take the default pair', async () => {
    reply(LABEL, [{ id: 12, name: '户外', beginColor: '255,1,2,3', endColor: '255,4,5,6' }]);
    const labels = new ActivityMessage();
    await labels.getChannels(DEMO_ORG.id, 1);
    // Row 0 is the “全部” head, so the first label from the reply sits at index 1. Its id 12 has
    // become '12'.
    expect(lists(labels)[1]).toEqual(['户外', '12', '255,1,2,3', '255,4,5,6']);

    reply(DICTIONARY, [{ dicCode: 'KF', dicName: '口服' }]);
    const usages = new ActivityMessage();
    await usages.getInformNoAll();
    expect(lists(usages)).toEqual([['口服', 'KF', ...DEFAULT_PAIR]]);
    expect(sentQuery(DICTIONARY)).toEqual({ dicCode: 'YWYF' });
  });

  it.each([
    [1, '10031002'],
    [2, '10031001'],
  ])('getChanne with %s asks the album labels of template %s', async (type, role) => {
    await new ActivityMessage().getChanne(DEMO_ORG.id, type);
    expect(sentQuery(LABEL)).toEqual({
      orgId: String(DEMO_ORG.id),
      templateRole: role,
      modelType: '2',
    });
  });

  it('getOrgChannels names the kindergartens joined by a comma', async () => {
    await new ActivityMessage().getOrgChannels(DEMO_ORG.id, [3, 5]);
    expect(sentQuery(LABEL)).toMatchObject({
      templateRole: '10031002',
      modelType: '1',
      orgIds: '3,5',
    });
  });

  // The categories are handed in by the caller. The single colour of each is used for both begin
  // and end, and no head entry is added.
  it('getObsered gives each milestone category its own colour at both ends', async () => {
    const model = new ActivityMessage();
    await model.getObsered([
      { categoriesId: 1, categoriesName: '运动', categoriesColor: '255,1,1,1' },
      { categoriesId: 2, categoriesName: '语言', categoriesColor: '255,2,2,2' },
    ]);
    expect(lists(model)).toEqual([
      ['运动', '1', '255,1,1,1', '255,1,1,1'],
      ['语言', '2', '255,2,2,2', '255,2,2,2'],
    ]);
  });

  it('a refill keeps the labels shown until the new ones are in', async () => {
    const model = new ActivityMessage();
    await model.getChannels(DEMO_ORG.id, 1);
    // The copy keeps the comparison meaningful even if the refill were to change the same array in
    // place.
    const before = [...model.choiceNames];
    // More than the head must be there, otherwise a list reset to just “全部” would pass unnoticed.
    expect(before.length).toBeGreaterThan(1);
    const held = api().hold({ path: `/mobile${LABEL}` });
    const refill = model.getChannels(DEMO_ORG.id, 1);
    // Waiting for the request to arrive makes sure the refill is under way, with its reply still
    // pending, when the lists are checked.
    await held.arrived();
    expect(model.choiceNames).toEqual(before);
    await held.release();
    await refill;
    expect(model.choiceNames).toEqual(before);
  });

  it('a filler overtaken by a later one drops its reply: one “全部” head, not two', async () => {
    const late = api().hold({ path: `/mobile${LABEL}` });
    const model = new ActivityMessage();
    const slow = model.getChannels(DEMO_ORG.id, 1);
    await late.arrived();
    // The second call finishes while the first is still held, so the older reply comes in last.
    await model.getChannels(DEMO_ORG.id, 1);
    // The lists the later filler made are the ones that stay.
    const held = model.choiceNames;
    await late.release();
    await slow;
    // Identity matters here: the late reply must neither replace the lists nor, by the next two
    // checks, add a second head or leave names and ids at different lengths.
    expect(model.choiceNames).toBe(held);
    expect(model.choiceNames.filter((n) => n === '全部')).toHaveLength(1);
    expect(model.choiceIds).toHaveLength(model.choiceNames.length);
  });
});
