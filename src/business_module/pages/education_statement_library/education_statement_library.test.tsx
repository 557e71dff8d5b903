/*
 * Drives the phrase picker through the DOM against a fake server. Each test pushes the picker over
 * a plain opener page, waits for its list, then taps, types or swipes, and checks three things:
 * what is drawn, which requests the server received, and what the pushed page's promise resolves
 * to. Login, toast recorder and seeded phrases are renewed before each test, so a test may count
 * requests' effects from the seed. The helpers read one tab's panel by its name, because both
 * panels can be mounted at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedStatementLibrary } from '../../../../fake-server/src/seed/statement_library';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { EducationStatementLibrary } from './education_statement_library';

Log.enabled = false;

const api = withFakeServer();
const QUERY = '/mobile/statementLibraryApp/queryStatementLibraryMessage';
const COLLECT = '/mobile/statementLibraryApp/addContentCollectMessage';
const USE = '/mobile/statementLibraryApp/addStatementLibraryUse';
const SAVE = '/mobile/aiAssistant/saveMyCreation';
const DELETE = '/mobile/aiAssistant/deleteMyCreation';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
  // The token must be set before a page is drawn, since the screen loads the user first. This
  // login is the user 30501 that the favourites and the saved phrase are checked against.
  NetUtils.setToken(api().loginAs());
  // Favourites and own phrases of one test do not reach the next.
  api().state.statementLibrary = seedStatementLibrary();
});

async function open() {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  let chosen: Promise<unknown> = Promise.resolve();
  await act(async () => {
    chosen = BusinessModuleRouters.pushPage(<EducationStatementLibrary />);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // `await open()` wait for the picker to close.
  return { chosen };
}

/**
 * Role queries skip hidden elements, so this finds a panel only while its tab is the one on screen
 * and throws otherwise.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name });
const pills = (name: string) =>
  within(panel(name))
    .getAllByRole('tab')
    .map((p) => p.textContent);
/**
 * Uses `queryAll`, so a list without cards gives an empty array, where `pills` throws when it
 * finds no label.
 */
const cards = (name: string) =>
  within(panel(name))
    .queryAllByTestId('phrase-card')
    .map((c) => c.querySelector('.app-library-card-title')?.textContent);
// The whole suite in parallel can take a while to draw a freshly loaded list.
const LOADED = { timeout: 10000 };
/**
 * The check is repeated until it stops throwing, so it has to hold an `expect` or a throwing
 * query; a plain boolean would pass at once.
 */
const settled = (check: () => void) => waitFor(check, LOADED);
const query = (entry: { query: [string, string | null][] }) => Object.fromEntries(entry.query);

describe('system phrases', () => {
  it('"班级圈" and a search ask by fit type and text; the separate group stays out of "全部"', async () => {
    await open();
    await settled(() => expect(cards('系统语句库')).toHaveLength(5));
    expect(pills('系统语句库')).toEqual(['全部', '入园适应', '户外活动', '成长点滴', '节日祝福']);
    expect(cards('系统语句库')).not.toContain('中秋快乐');

    fireEvent.click(within(panel('系统语句库')).getByText('班级圈'));
    // Waits for the chip's own reload, so the search below starts from a list that is already
    // filtered.
    await settled(() => expect(pills('系统语句库')).toEqual(['全部', '户外活动', '节日祝福']));
    const search = within(panel('系统语句库')).getByRole('textbox');
    fireEvent.change(search, { target: { value: '秋游' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    await settled(() => expect(cards('系统语句库')).toEqual(['秋游']));
    // The last request is the search's. "班级圈" stands at index 2 of the chips, hence type "2", and
    // the search keeps that choice. The whole object is compared, so an extra parameter fails too.
    expect(query(api().requests({ path: QUERY }).at(-1)!)).toEqual({
      type: '2',
      collect: '0',
      searchText: '秋游',
    });
  });

  it('the separate label is orange when chosen; a heart asks for a favourite and reloads', async () => {
    await open();
    await settled(() => expect(cards('系统语句库')).toHaveLength(5));
    const separate = within(panel('系统语句库')).getByRole('tab', { name: '节日祝福' });
    fireEvent.click(separate);
    expect(separate).toHaveClass('app-library-pill-separate');
    expect(cards('系统语句库')).toEqual(['中秋快乐']);

    // Counted right before the tap, so `before + 1` means exactly one reload, whatever the opening
    // needed.
    const before = api().requests({ path: QUERY }).length;
    fireEvent.click(within(panel('系统语句库')).getByRole('button', { name: '收藏' }));
    await settled(() => expect(api().requests({ path: QUERY })).toHaveLength(before + 1));
    expect(api().requests({ path: COLLECT })[0]!.json).toEqual({ topicId: 310401, isCollect: 1 });
    // The reload starts again from "全部"; the heart shows what the server now holds.
    await settled(() => expect(pills('系统语句库')).toHaveLength(5));
    fireEvent.click(within(panel('系统语句库')).getByRole('tab', { name: '节日祝福' }));
    expect(within(panel('系统语句库')).getByRole('button', { name: '取消收藏' })).toBeVisible();
    expect(api().state.statementLibrary.favourites.get(30501)).toEqual(new Set([310401]));
  });

  it('a chip’s list that comes after a newer search leaves the search’s phrases shown', async () => {
    await open();
    await settled(() => expect(cards('系统语句库')).toHaveLength(5));
    // The hold is placed before the tap so that it catches the chip's request. Waiting for its
    // arrival fixes the order: the search is sent second, yet answered first.
    const late = api().hold({ path: QUERY });
    fireEvent.click(within(panel('系统语句库')).getByText('班级圈'));
    await late.arrived();
    const search = within(panel('系统语句库')).getByRole('textbox');
    fireEvent.change(search, { target: { value: '秋游' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    await settled(() => expect(cards('系统语句库')).toEqual(['秋游']));

    await late.release();
    // Waits until the late reply has been read. Without this the next check could pass merely
    // because the old list had not come in yet.
    await repliesRead(QUERY);
    expect(cards('系统语句库')).toEqual(['秋游']);
  });

  it('"使用" hands back the phrase even when its use is refused', async () => {
    // Set before opening. The refusal's message must reach the user as a toast, while the page
    // still closes with the phrase's content, not its title.
    api().fault({ path: USE }, { envelope: { code: '999999', msg: '记录失败' } });
    const { chosen } = await open();
    await settled(() => expect(cards('系统语句库')).toHaveLength(5));
    fireEvent.click(within(panel('系统语句库')).getAllByRole('button', { name: '使用' })[0]!);
    await expect(chosen).resolves.toBe('今天宝宝第一次入园，表现得很勇敢。');
    expect(toasts.shown).toContain('记录失败');
  });

  it('back hands back nothing', async () => {
    const { chosen } = await open();
    await settled(() => expect(cards('系统语句库')).toHaveLength(5));
    await act(async () => void BackDispatcher.dispatch());
    await expect(chosen).resolves.toBeUndefined();
    expect(api().requests({ path: USE })).toHaveLength(0);
  });
});

describe('the two tabs side by side', () => {
  /** A finger from (200, 300) to that point moved by (dx, dy), over the tab on screen. */
  const finger = (dx: number, dy: number) => {
    // The swipe handlers sit on the body around the panels, so the touches go there. A lifted
    // finger is reported in `changedTouches`, which is why the end point is passed in that field.
    const body = document.querySelector('.app-library-body')!;
    fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  };
  // Limited to the bar's own tabs, as the label pills inside a panel have the role "tab" too.
  const shown = () =>
    document.querySelector('.app-library-tabs [aria-selected="true"]')?.textContent;

  it('a swipe turns to the next or the previous tab; a short or mostly upright move does not', async () => {
    await open();
    await settled(() => expect(cards('系统语句库')).toHaveLength(5));
    // The rows run in order on one screen, each starting from the tab the previous one left. The
    // first is too short and the second too upright. The third would go to index -1 and the fifth
    // to index 2, so both stay put; the fourth and sixth do turn.
    for (const [dx, dy, tab] of [
      [-30, 0, '系统语句库'],
      [-120, -90, '系统语句库'],
      [120, 0, '系统语句库'],
      [-120, 20, '我的语句库'],
      [-120, 0, '我的语句库'],
      [120, -10, '系统语句库'],
    ] as const) {
      finger(dx, dy);
      expect(shown()).toBe(tab);
    }
    // Turned to by a swipe, the own tab is there as by its tab: its list and its "+".
    finger(-120, 0);
    await settled(() =>
      expect(within(panel('我的语句库')).getByText('这里什么都没有~')).toBeVisible(),
    );
    expect(screen.getByRole('button', { name: '新建语句' })).toBeInTheDocument();
  });
});

describe('own phrases', () => {
  it('a new phrase needs a classification, saves as the user, and opens again under "我的创作"', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '我的语句库' }));
    await settled(() =>
      expect(within(panel('我的语句库')).getByText('这里什么都没有~')).toBeVisible(),
    );
    fireEvent.click(screen.getByRole('button', { name: '新建语句' }));
    // Saving the untouched form stops at the classification check, which comes before those of
    // title and content.
    fireEvent.click(await screen.findByRole('button', { name: '保存' }, LOADED));
    expect(toasts.shown).toContain('请选择语句分类哦~');
    expect(screen.queryByRole('button', { name: '删 除' })).toBeNull();

    // Two spaces are not an empty title: they pass the check and are sent untrimmed, as the
    // request below shows.
    fireEvent.change(screen.getByPlaceholderText('请输入标题'), { target: { value: '  ' } });
    fireEvent.change(screen.getByPlaceholderText('请输入语句库内容'), {
      target: { value: '宝宝在家很乖' },
    });
    fireEvent.click(screen.getByText('请选择语句分类'));
    fireEvent.click(await screen.findByText('确定'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settled(() => expect(toasts.shown).toContain('保存成功！'));
    expect(api().requests({ path: SAVE })[0]!.json).toEqual({
      id: 0,
      userId: 30501,
      classifyId: 1,
      classifyName: '日常沟通',
      title: '  ',
      content: '宝宝在家很乖',
    });
    // The new label proves that the own list was reloaded after the editor closed, with no tap
    // from the user.
    await settled(() => expect(pills('我的语句库')).toEqual(['全部', '日常沟通']));

    fireEvent.click(within(panel('我的语句库')).getByText('我的创作'));
    await settled(() => expect(cards('我的语句库')).toHaveLength(1));
    fireEvent.click(within(panel('我的语句库')).getByTestId('phrase-card'));
    expect(await screen.findByRole('button', { name: '保存修改' })).toBeVisible();
    // Searched inside the editor, because the library's label has the same text.
    expect(within(screen.getByTestId('own-phrase-editor')).getByText('日常沟通')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '删 除' }));
    fireEvent.click(await screen.findByText('取消'));
    // Cancelling only closes the alert: no request is sent and the editor stays open.
    expect(api().requests({ path: DELETE })).toHaveLength(0);
    expect(screen.getByTestId('own-phrase-editor')).toBeVisible();
  });
});
