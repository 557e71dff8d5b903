/*
 * Renders the parent's day page against a fake server and checks what it shows, what it requests
 * and what it copies. Before each test a login, a fixed clock, a fake clipboard, a toast recorder
 * and a selected child are put in place; the tests then change single server replies to reach the
 * failure paths. Four timeline entries are the sign that a day has loaded.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { rememberedChildWhoseRefreshFails } from '../../../../test/remembered_child';
import { recordToasts } from '../../../../test/toasts';
import { Clipboards, FakeClipboard } from '../../../base/platform/clipboard';
import { Clock } from '../../../base/utils/clock';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ChildEntity } from '../../../business_module/model/entity';
import { ChildModel } from '../../model/child_model';
import { DayProcessParentPage } from './day_process_parent_page';

Log.enabled = false;
const api = withFakeServer();
const SHARE = '/mobile/baby/dayProcessWxShare';
const DAY = '/mobile/baby/queryDayProcess';

let clipboard: FakeClipboard;
let toasts: { shown: string[] };
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  // Months count from 0 in Date, so 4 is May: this is the 2024-05-15 the tests expect in the
  // header and in the day query.
  Clock.set(new Date(2024, 4, 15, 9, 0));
  clipboard = new FakeClipboard();
  Clipboards.install(clipboard);
  toasts = recordToasts();
  ChildModel.selectChild = new ChildEntity({ babyId: 7001 });
});
// The clock, clipboard and selected child are held outside the page, so they would carry over into
// the next test unless cleared.
afterEach(() => {
  Clock.set(null);
  Clipboards.install(null);
  ChildModel.selectChild = null;
});

/**
 * Waits for the header date only, which is also there when the day cannot load; tests that need
 * the timeline wait for its entries themselves.
 */
const opened = async () => {
  render(<DayProcessParentPage />);
  await screen.findByTestId('day-date');
};

describe('the day', () => {
  test('shows every block’s photos and the timeline; four photos fold to three', async () => {
    await opened();
    await waitFor(() => expect(screen.getAllByTestId('day-entry')).toHaveLength(4));
    expect(screen.getAllByTestId('day-carousel-photo').length).toBeGreaterThanOrEqual(3);
    // The base only lets a URL without a host parse; just the query is compared.
    const q = new URL(api().requests({ path: DAY })[0]!.url, 'http://x').searchParams;
    expect([q.get('date'), q.get('gradeAndAgeId'), q.get('babyId')]).toEqual([
      '2024-05-15',
      'NJ01',
      '7001',
    ]);
    // The second entry is the one with four photos. Searching within it keeps the other entries'
    // photos out of the counts.
    const four = screen.getAllByTestId('day-entry')[1]!;
    expect(within(four).getAllByTestId('day-entry-photo')).toHaveLength(3);
    fireEvent.click(within(four).getByText('更多照片'));
    expect(within(four).getAllByTestId('day-entry-photo')).toHaveLength(4);
    expect(within(four).getByText('收起')).toBeInTheDocument();
  });

  test('the share icon fetches the link; "复制链接" copies it', async () => {
    await opened();
    await waitFor(() => expect(screen.getAllByTestId('day-entry')).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByText('复制链接'));
    await waitFor(() => expect(clipboard.current).toMatch(/^https:\/\/.*babyId=7001/));
    expect(toasts.shown).toContain('复制成功');
  });

  // The first case is refused by the server and shows its message; the second is answered, but
  // with a link the page does not accept, so the page's own text appears.
  test.each([
    ['a failed request', { envelope: { code: '999999', msg: '分享暂不可用' } }, '分享暂不可用'],
    [
      'a link that is not a web address',
      { envelope: { code: '000000', data: 'javascript:x' } },
      '分享失败',
    ],
  ])('%s shows a toast and opens no sheet', async (_, fault, text) => {
    api().fault({ path: SHARE }, fault);
    await opened();
    await waitFor(() => expect(screen.getAllByTestId('day-entry')).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The toast is awaited first: checked any earlier, the missing sheet would prove nothing, as
    // the reply might still be on its way.
    await waitFor(() => expect(toasts.shown).toContain(text));
    expect(screen.queryByText('复制链接')).toBeNull();
  });

  test('a child without a recipe group shows the error under the header', async () => {
    api().fixture(
      { method: 'GET', path: '/mobile/weeklyRecipeApp/queryWeeklyRecipeParentRange' },
      { data: [] },
    );
    await opened();
    await screen.findByText('重试');
    expect(screen.getByTestId('day-date')).toHaveTextContent('2024-05-15');
    // Without a recipe group there is no gradeAndAgeId to ask with, so the day query is not sent
    // at all.
    expect(api().requests({ path: DAY })).toHaveLength(0);
  });
});

describe('the child', () => {
  test('a remembered child whose refresh fails shows the error with "重试", not an empty day', async () => {
    // The returned speak is called only once the error is on screen, so the failure is seen first
    // and the retry then loads the four entries.
    const speak = await rememberedChildWhoseRefreshFails(api());
    render(<DayProcessParentPage />);
    await screen.findByText('出错啦~');
    speak();
    expect(screen.queryByText('这里什么都没有~')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.getAllByTestId('day-entry')).toHaveLength(4));
  });
});
