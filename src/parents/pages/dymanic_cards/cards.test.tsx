/*
 * Checks the feed's cards in two ways: the functions that make their texts are called directly,
 * and whole cards are drawn through MyBabiesDymanicPage, where the record's dymanicType picks the
 * card. Records start as plain JSON and pass through fromJson, as feed data would. The later tests
 * tap a card against the fake server, holding a launch or a reply open to see what happens in
 * between.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { FakeUrlLauncher, UrlLaunchers } from '../../../base/platform/url_launcher';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { WeekCourseDetailReq } from '../../../business_module/model/class_activity/class_activity_model';
import {
  BabyDymanicMessage,
  ChildEntity,
  TaskEntity,
  UserInfoEntity,
} from '../../../business_module/model/entity';
import { Routers } from '../../routers/routers';
import { MyBabiesDymanicPage } from '../my_babies_dymanic';
import { observationTitle } from './report_cards';
import { courseLabel } from './schedule_cards';
import { taskLinkAddress, taskStatus } from './task_card';

Log.enabled = false;
const api = withFakeServer();

const child = new ChildEntity({ babyId: 7001, classId: 801, kindergartenId: 16661001 });
const user = new UserInfoEntity({ id: 501 });

/**
 * Returns the container of this one card, so queries made on it do not find cards drawn earlier in
 * the same test.
 */
const draw = (json: Record<string, unknown>) =>
  render(
    <MyBabiesDymanicPage
      record={BabyDymanicMessage.fromJson(json)}
      index={0}
      child={child}
      userInfo={user}
    />,
  ).container;

describe('texts of the cards', () => {
  // A later part brings its own dash whether or not the first has text: '' with 'Music' gives
  // '-Music:'. The colon stays even when all parts are missing.
  it.each<[string | null, string | null, string | null, string]>([
    ['Art', null, 'Clay', 'Art-Clay:'],
    ['Art', 'Music', 'Clay', 'Art-Music-Clay:'],
    [null, null, null, ':'],
    ['', '', '', ':'],
    ['', 'Music', null, '-Music:'],
  ])(
    'course line %s / %s / %s is labelled %s',
    (firstItemName, secondItemName, itemLableName, label) => {
      expect(
        courseLabel(new WeekCourseDetailReq({ firstItemName, secondItemName, itemLableName })),
      ).toBe(label);
    },
  );

  // A QZRW task has a status whatever its affirmType, and a missing fulfillType counts as 0. Text
  // and mark differ at 2: it reads '已完成' but `done` is false. A QZTZ task has a status only when
  // affirmType is 1.
  it.each<[string, number | null, number | null, string | null, boolean]>([
    ['QZRW', null, 0, '未完成', false],
    ['QZRW', null, null, '未完成', false],
    ['QZRW', null, 1, '已完成', true],
    ['QZRW', null, 2, '已完成', false],
    ['QZTZ', 1, 0, '待确认', false],
    ['QZTZ', 1, 1, '已确认', true],
    ['QZTZ', 0, 1, null, false],
    ['QZTZ', null, 0, null, false],
  ])('%s, affirmType %s, fulfillType %s: %s', (taskSerial, affirmType, fulfillType, text, done) => {
    const status = taskStatus(new TaskEntity({ taskSerial, affirmType, fulfillType }));
    expect(status).toEqual(text === null ? null : { text, done });
  });

  it.each<[string | null, string | null]>([
    ['example.org/t', 'https://example.org/t'],
    ['  example.org/t ', 'https://example.org/t'],
    ['localhost:8080/t', 'https://localhost:8080/t'],
    ['http://a.b/x', 'http://a.b/x'],
    ['HTTPS://a.b/x?q=https', 'HTTPS://a.b/x?q=https'],
    ['javascript:alert(1)//https', null],
    ['intent://scan/#Intent;scheme=https;end', null],
    ['file:///etc/hosts', null],
    ['exa mple.org', null],
    ['', null],
    [null, null],
  ])('the link %j opens as %j', (urlSite, address) => {
    expect(taskLinkAddress(urlSite)).toBe(address);
  });

  // The month loses its leading zero, so '2023-03-07' gives 3月. Text that holds no date gives an
  // empty title.
  it.each([
    ['2023-03-07 10:00:00', '2023年3月观察评估报告'],
    ['2023-12-01', '2023年12月观察评估报告'],
    ['昨天', ''],
    [null, ''],
  ])('an observation of %j is titled %j', (messageTime, title) => {
    expect(observationTitle(messageTime)).toBe(title);
  });
});

describe('card bodies', () => {
  const lines = [{ firstItemName: '星期一', secondItemName: '番茄牛肉' }];
  // caseType 1 draws the lines, and with an empty list it draws neither rows nor picture. Other
  // values show the picture even though lines are there.
  it.each<[number | null, unknown[], number, boolean]>([
    [1, lines, 1, false],
    [1, [], 0, false],
    [2, lines, 0, true],
    [null, lines, 0, true],
  ])('a recipe of caseType %s with %j: %i rows, picture %s', (caseType, list, rows, picture) => {
    const card = draw({ dymanicType: '10811003', caseType, weekRecipeList: list });
    expect(card.querySelectorAll('.dymanic-recipe-row')).toHaveLength(rows);
    expect(!!card.querySelector('img[src$="recipePicture.png"]')).toBe(picture);
  });

  // A missing caseType falls to the monthly look, and a missing proReport leaves just the fixed
  // words.
  it.each<[number | null, string | null, string, string]>([
    [1, '第二周', '第二周成长周报', 'weekProfile.png'],
    [2, '2024年8月', '2024年8月成长月报', 'monthProfile.png'],
    [null, null, '成长月报', 'monthProfile.png'],
  ])('a report of caseType %s titled %j reads %s on %s', (caseType, proReport, text, picture) => {
    const card = draw({ dymanicType: '10811005', caseType, proReport });
    expect(card.querySelector('.dymanic-report-text')!.textContent).toBe(text);
    expect(card.querySelector('.dymanic-report-banner')!.getAttribute('data-picture')).toBe(
      picture,
    );
  });

  it('an observation shows its field only with both names, and its text only when given', () => {
    const card = (babyObversedEvaluateList: Record<string, unknown>) =>
      draw({ dymanicType: '10811006', babyObversedEvaluateList });
    expect(
      card({ subClassName: '社会', subFieldName: '交往', observedContent: '' }).querySelector(
        '.dymanic-observed-field',
      )!.textContent,
    ).toBe('社会-交往');
    // An empty name counts as missing: '社会' alone draws no field, while the text below it is still
    // shown.
    const partial = card({ subClassName: '社会', subFieldName: '', observedContent: '搭积木' });
    expect(partial.querySelector('.dymanic-observed-field')).toBeNull();
    expect(partial.querySelector('.dymanic-observed-content')!.textContent).toBe('搭积木');
  });

  it('a task without details shows neither the box nor its pictures; pictures size by isHorVer', () => {
    const files = [
      { filePath: '/a.png', isHorVer: 2 },
      { filePath: '/b.png', isHorVer: 1 },
    ];
    // Both tasks carry the same files, so the single box found below can only come from the one
    // with taskDetails.
    const card = draw({
      dymanicType: '10811012',
      taskRetList: [
        { taskSerial: 'QZTZ', taskDetails: null, accessoryUrlList: files },
        { taskSerial: 'QZTZ', taskDetails: '放假通知', accessoryUrlList: files },
      ],
    });
    const boxes = card.querySelectorAll('.dymanic-task-details');
    expect(boxes).toHaveLength(1);
    // The height is the same for both and isHorVer changes the width: 2 gives the narrow picture
    // (134 × 3/4 = 100.5), 1 the wide one.
    expect(
      [...boxes[0]!.querySelectorAll('img')].map((i) => [i.style.width, i.style.height]),
    ).toEqual([
      ['100.5px', '134px'],
      ['178px', '134px'],
    ]);
  });
});

describe('the task card’s link', () => {
  let launcher: FakeUrlLauncher;
  // A new launcher for each test, so `launched` starts empty, and a token, because the taps send
  // requests.
  beforeEach(() => {
    NetUtils.setToken(api().loginAs());
    launcher = new FakeUrlLauncher();
    UrlLaunchers.install(launcher);
  });

  // Draws the card once and taps that same one each time. This matters because the guard against
  // double taps is kept per record, and a second draw would make a new record.
  const linkCard = (urlSite: string) => {
    const record = {
      dymanicType: '10811012',
      taskRetList: [{ id: 5105, taskSerial: 'LJ', urlSite, fulfillType: 0 }],
    };
    const card = draw(record);
    return { card, tap: () => fireEvent.click(card.querySelector('.app-ink-well')!) };
  };
  // The bodies of the reports that mark a task as done, in the order they were sent.
  const posted = () =>
    api()
      .requests({ path: '/mobile/task/addTaskFulfill' })
      .map((e) => e.json);

  it('is acted on once while it runs: one look-up, one launch, one report', async () => {
    let handOn!: (handed: boolean) => void;
    // This launch stays open until handOn is called, which gives the test a moment where the first
    // tap is still running.
    launcher.launch = vi.fn(
      (url: string) =>
        new Promise<boolean>((resolve) => {
          launcher.launched.push(url);
          handOn = resolve;
        }),
    );
    const { tap } = linkCard('example.org/t');
    tap();
    await waitFor(() => expect(launcher.launched).toEqual(['https://example.org/t']));
    // These two fall into the open launch and must be dropped.
    tap();
    tap();
    // The report is due only once the launcher has said it took the link.
    await act(async () => handOn(true));
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The first action has ended, so this tap counts again. Its launch is left open, which is why
    // just launches and look-ups are checked after it.
    tap();
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    // Four taps in all, two look-ups.
    expect(api().requests({ path: '/mobile/task/queryParentChildTaskDetailsNew' })).toHaveLength(2);
  });

  // In the second row the launcher would accept, so the failure must come from the address itself.
  it.each([
    ['a link the launcher cannot hand on', 'example.org/t', false],
    ['an address of another scheme', 'javascript:alert(1)//https', true],
  ])('%s: not marked, nothing reported, the console told', async (_, urlSite, handed) => {
    launcher.launch = vi.fn(async () => handed);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { card, tap } = linkCard(urlSite);
    tap();
    // Waiting for the message first puts the check for no report after the tap has run its course.
    await waitFor(() => expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^跳转失败: /)));
    expect(posted()).toEqual([]);
    expect(card.querySelector('[data-serial="LJ"]')).not.toBeNull();
    errors.mockRestore();
  });
});

describe('the evaluation card', () => {
  it('opens nothing over a page opened while the evaluation was looked up', async () => {
    NetUtils.setToken(api().loginAs());
    // The card opens pages through Routers, so the Navigator has to show that same stack for an
    // unwanted page to be seen.
    const stack = Routers.router.stack;
    const record = BabyDymanicMessage.fromJson({ dymanicId: 5203, dymanicType: '10811007' });
    const { container } = render(
      <Navigator
        stack={stack}
        home={() => <MyBabiesDymanicPage record={record} index={0} child={child} userInfo={user} />}
      />,
    );
    // Held before the tap, so the look-up cannot be answered until the other page is open.
    const held = api().hold({ method: 'GET', path: '/mobile/evaluateApp/queryEvaluateId' });
    fireEvent.click(container.querySelector('.app-ink-well')!);
    await held.arrived();
    await act(async () => void stack.push({ name: '/other', build: () => <p>other</p> }));

    await held.release();
    await repliesRead('/mobile/evaluateApp/queryEvaluateId');
    // Lets work queued behind the reply finish; an unwanted page would be pushed by then.
    await act(async () => undefined);
    // The first name is the home page's. Comparing the whole rest fails on an added page as well
    // as on a missing one.
    expect(stack.names.slice(1)).toEqual(['/other']);
  });
});
