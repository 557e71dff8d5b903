/*
 * Drives the activity post page through its real route against a fake server, from opening to
 * closing. A shared helper signs in, stores the session token, registers the route and renders the
 * navigator; the promise it returns settles with the value the page closes with. The tests then
 * read row titles, toasts and recorded requests to check which form a viewer gets, what an edited
 * post sends, and how failed checks, refused posts and failed reads leave the page. Requests for
 * labels are matched by the current token, so the helper must run before they are counted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { STAFF_PHONE } from '../../../../fake-server/src/seed/circle_staff';
import { VIEWED_POST } from '../../../../fake-server/src/seed/circle';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { activityPushHandler } from '../../routers/router_handler';
import { BusinessModuleRouters } from '../../routers/routers';

Log.enabled = false;
const api = withFakeServer();
const LABELS = '/mobile/circle/queryActivityLableNewMessage';
// The page loads with its route's first opening: load it once before the clocks start.
beforeAll(() => import('./activity_content_push_page'));

/**
 * Set by open() and compared with the authorization header of recorded requests, which tells this
 * test's label reads from a late one of an earlier test.
 */
let token = '';

/**
 * Signs in before rendering, because the page reads the user and its lists as soon as it loads.
 * Without a phone the fake server's default account is used, which these tests treat as a parent.
 */
function open(path: string, phone?: string): Promise<unknown> {
  token = api().loginAs(phone);
  NetUtils.setToken(token);
  BusinessModuleRouters.router.define('/activityPush', activityPushHandler);
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  // The assertion tells TypeScript that the variable is set before use: act runs its callback
  // synchronously, so navigateTo has already supplied the promise when it is returned.
  let closed!: Promise<unknown>;
  act(() => {
    closed = BusinessModuleRouters.navigateTo(path);
  });
  return closed;
}

/**
 * Row titles in document order, so comparing with toEqual checks the sequence of the rows as well
 * as their presence.
 */
const titles = () =>
  [...document.querySelectorAll('.form-row-title')].map((t) => t.textContent ?? '');

// The first row asks for isParent=3 but signs in as a parent, and still gets the five parent rows
// and template role 10031001. Staff get the class row in both modes, and the row about showing in
// the circle just with isParent=3.
test.each([
  [
    'a parent, whatever role the opener gave',
    '/activityPush?isParent=3',
    undefined,
    ['标题', '主题标签', '选择日期', '发布内容', '照片上传'],
    '10031001',
  ],
  [
    'staff posting to classes',
    '/activityPush?isParent=2',
    STAFF_PHONE,
    ['标题', '主题标签', '发布班级', '选择日期', '发布内容', '照片上传'],
    '10031002',
  ],
  [
    'staff choosing whether the circle shows it',
    '/activityPush?isParent=3',
    STAFF_PHONE,
    ['标题', '主题标签', '发布班级', '选择日期', '是否在班级圈显示', '发布内容', '照片上传'],
    '10031002',
  ],
])('a new post of %s', async (_, path, phone, rows, templateRole) => {
  void open(path, phone);
  await screen.findByText('发布', {}, { timeout: 10_000 });
  expect(titles()).toEqual(rows);
  // The labels may still be on their way when the form shows; a previous test's late request is not ours.
  const ours = () =>
    api()
      .requests({ path: LABELS })
      .filter((r) => r.headers.authorization === token);
  await waitFor(() => expect(ours()).toHaveLength(1));
  // The length check above has passed, so the first element exists.
  const asked = ours()[0]!;
  expect(new URLSearchParams(asked.queryText).get('templateRole')).toBe(templateRole);
  // Only staff get the phrase library; a new post is dated today.
  expect(screen.queryByText('语句库') !== null).toBe(templateRole === '10031002');
  const today = new Date();
  // Months count from zero, hence the + 1, and both parts are padded: 5 March gives "-03-05".
  // Local date parts are used, since toISOString would give the UTC day, which can differ around
  // midnight.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(screen.getByText(day)).toBeVisible();
  if (rows.includes('是否在班级圈显示')) expect(screen.getByText('否')).toBeVisible();
});

test('an edited post keeps its day, classes, text and photos, and closes with true once sent', async () => {
  const toasts = recordToasts();
  // Keeps the promise from the opening, because the value the page closes with is part of what is
  // checked.
  const closed = open(`/activityPush?isParent=3&id=${VIEWED_POST}`, STAFF_PHONE);
  await screen.findByText('2024-10-14', {}, { timeout: 10_000 });
  // The stored time is not part of the day shown.
  expect(screen.queryByText(/09:00/)).toBeNull();
  await waitFor(() => expect(screen.getByText('大一班')).toBeVisible());
  expect(screen.getByText('否')).toBeVisible();
  const photos = document.querySelectorAll('.form-picture-grid img');
  expect(photos.length).toBeGreaterThanOrEqual(2);
  fireEvent.click(screen.getByText('发布'));
  expect(await closed).toBe(true);
  // Order matters here: the page shows "发布成功" itself after the submission has succeeded, so "保存成功"
  // must have come before it.
  expect(toasts.shown).toEqual(['保存成功', '发布成功']);
  const body = api().requests({ path: '/mobile/circle/addActivityMessage' })[0]!.json;
  // Checks just the listed fields, so others in the body do not fail the test. The two file ids
  // follow from the post's number: for a post 7 they would be "701" and "702".
  expect(body).toMatchObject({
    id: VIEWED_POST,
    activityName: '亲子运动会',
    activityLable: '2101',
    className: [801],
    activityPushDate: '2024-10-14',
    showType: '2',
    activityContent: expect.stringContaining('亲子运动会上'),
    fileList: [String(VIEWED_POST * 100 + 1), String(VIEWED_POST * 100 + 2)],
    gardenMessage: 16661001,
    isParent: 3,
    babyId: 0,
  });
});

// Both rows have the refusing fault installed. A new post has no title, so its toast is the
// check's own message and not "发布失败", which shows that the check ended the submission first.
test.each([
  ['a check that fails', '/activityPush?isParent=2', '请输入标题'],
  ['a post the server refuses', `/activityPush?isParent=2&id=${VIEWED_POST}`, '发布失败'],
])('%s keeps the page open and "发布" usable', async (_, path, message) => {
  const toasts = recordToasts();
  api().fault(
    { path: '/mobile/circle/addActivityMessage' },
    { envelope: { code: '999999', msg: '发布失败' } },
  );
  // Turns true if the page closes, with whatever value; a promise that is still pending could not
  // be asserted on directly.
  let done = false;
  void open(path, STAFF_PHONE).then(() => (done = true));
  await screen.findByText('发布', {}, { timeout: 10_000 });
  await waitFor(() => expect(titles()).toContain('照片上传'));
  fireEvent.click(screen.getByText('发布'));
  // An exact list: a success toast next to the expected message would fail the test.
  await waitFor(() => expect(toasts.shown).toEqual([message]), { timeout: 2000 });
  expect(done).toBe(false);
  expect(screen.getByText('发布')).toBeVisible();
});

// The loader finds that the post's publisher is not the signed-in parent and returns before any
// rows are built, so neither the button nor the post's title may appear.
test('a parent opening a teacher’s post gets no form and cannot send it', async () => {
  void open(`/activityPush?isParent=2&id=${VIEWED_POST}`);
  await screen.findByText('这里什么都没有~', {}, { timeout: 10_000 });
  expect(screen.queryByText('发布')).toBeNull();
  expect(within(document.body).queryByText('亲子运动会')).toBeNull();
});

test.each([
  ['a parent', undefined, 10031001],
  ['staff', STAFF_PHONE, 10031002],
])(
  '%s of a kindergarten without labels gets no label row, whose check could never pass',
  async (_, phone, role) => {
    // Keeps the original array. The filter below builds a new one, so putting this reference back
    // restores the labels of both roles.
    const saved = api().state.circle.labels;
    api().state.circle.labels = saved.filter((l) => l.templateRole !== role);
    try {
      void open('/activityPush?isParent=2', phone);
      await screen.findByText('发布', {}, { timeout: 10_000 });
      expect(titles()).toContain('标题');
      expect(titles()).not.toContain('主题标签');
      // The labels read with the form, once.
      expect(
        api()
          .requests({ path: LABELS })
          .filter((r) => r.headers.authorization === token),
      ).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave the shortened list
      // behind.
      api().state.circle.labels = saved;
    }
  },
);

// The first row fails the class list of a new post, the second the read of the post itself, which
// comes earlier in the loader.
test.each([
  ['the classes', '/mobile/circle/queryClassAgeList', '/activityPush?isParent=2'],
  [
    'the post',
    '/mobile/circle/queryClassCircleActivityList',
    `/activityPush?isParent=3&id=${VIEWED_POST}`,
  ],
])(
  'a failed read of %s says so with "重试", not an empty page, and "重试" brings the form',
  async (_, path, route) => {
    const toasts = recordToasts();
    // Limited to one reply, so the first load fails and the one started by "重试" gets the normal
    // answer.
    api().fault({ path }, { envelope: { code: '999999', msg: '读取失败' }, times: 1 });
    void open(route, STAFF_PHONE);
    await screen.findByText('重试', {}, { timeout: 10_000 });
    expect(screen.getByText('出错啦~')).toBeVisible();
    expect(screen.queryByText('这里什么都没有~')).toBeNull();
    expect(toasts.shown).toEqual(['读取失败']);
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('发布', {}, { timeout: 10_000 });
    await waitFor(() => expect(titles()).toContain('发布班级'));
  },
);
