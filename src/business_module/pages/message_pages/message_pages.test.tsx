/*
 * Drives the message screens through the app's own page stack against a fake server and checks
 * what the user sees. Tests that need data log in first, then mount the badge beside the
 * navigator, push a page, and hold, delay or fail chosen replies to force a certain order of
 * arrival. The page stack is shared between tests, so each one ends with a back press that closes
 * the page it opened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { expect, test } from 'vitest';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { useUnreadCounts } from '../../model/use_unread_counts';
import { BusinessModuleRouters } from '../../routers/routers';
import { MessageListPage } from './message_list_page';
import { MessagesScreen } from './messages_screen';
import { PayPushSuccessPage } from './pay_push_success_page';

Log.enabled = false;
const api = withFakeServer();
const COUNTS = '/mobile/messageInfo/getMessagesNum';
const LIST = '/mobile/messageInfo/getUserMessagesList';

/** The main screen's badge, as any view beside the centre shows the counters. */
function Badge() {
  // 'none' means no counters have arrived, while '0' means they arrived and add up to zero. The
  // tests rely on telling these two apart.
  const counts = useUnreadCounts();
  return <p data-testid="badge">{counts ? counts.total : 'none'}</p>;
}

/**
 * A simulated DOM has no layout, so the virtual list would measure zero height and draw no items.
 * The mock context supplies fixed sizes: 2000 / 60 leaves room for about 33 rows. The stack is
 * returned for callers that want it.
 */
function mount() {
  const stack = BusinessModuleRouters.router.stack;
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <Badge />
      <Navigator stack={stack} home={() => <p>opener</p>} />
    </VirtuosoMockContext.Provider>,
  );
  return stack;
}

const badge = () => screen.getByTestId('badge').textContent;

test('"付款成功" shows its title and picture, and closing it returns to the opener', async () => {
  mount();
  let closed = false;
  await act(async () => {
    // The promise from pushPage settles when the page closes, so it is not awaited here: waiting
    // inside act would hang before the back press could happen. The closed flag records the
    // settling instead.
    void BusinessModuleRouters.pushPage(<PayPushSuccessPage title="付款成功" />).then(() => {
      closed = true;
    });
  });
  const shown = await screen.findByTestId('pay-push-success-page');
  expect(shown).toHaveTextContent('付款成功');
  expect(shown.querySelector('img')).toHaveAttribute('src', 'assets/images/ic_pay_success.png');
  await act(async () => void BackDispatcher.dispatch());
  expect(screen.queryByTestId('pay-push-success-page')).toBeNull();
  expect(screen.getByText('opener')).toBeVisible();
  expect(closed).toBe(true);
});

test('counters that answer after the centre has closed still reach the badge beside it', async () => {
  NetUtils.setToken(api().loginAs());
  // Held without limit because the centre asks for the counters more than once; holding a single
  // reply would let a later one fill the badge before the page closes.
  const late = api().hold({ path: COUNTS }, { times: Infinity });
  mount();
  await act(async () => void BusinessModuleRouters.pushPage(<MessagesScreen />));
  await screen.findByText('以下是最新消息');
  // The request must have reached the server before the page is closed, otherwise the test would
  // not cover a reply that is still under way.
  await late.arrived();
  expect(badge()).toBe('none');
  await act(async () => void BackDispatcher.dispatch());
  expect(screen.queryByTestId('messages-screen')).toBeNull();
  await late.release();
  await repliesRead(COUNTS);
  // The seed's parent has unread messages: the record the centre asked for is the badge's too.
  await waitFor(() => expect(Number(badge())).toBeGreaterThan(0));
});

test('the counters asked again after the list came are a request of their own, also while the first runs', async () => {
  NetUtils.setToken(api().loginAs());
  // The first count answer is slow: the list comes first and asks for the counts again.
  api().fault({ path: COUNTS }, { delayHeadersMs: 600, times: 1 });
  mount();
  await act(async () => void BusinessModuleRouters.pushPage(<MessagesScreen />));
  await screen.findByText('以下是最新消息');
  // Two requests show that the second was really sent; if it were folded into the slow first one,
  // the count would stay at 1.
  await waitFor(() => expect(api().requests({ path: COUNTS }).length).toBe(2));
  await act(async () => void BackDispatcher.dispatch());
});

// Both screens read the same list endpoint, so one fault covers each of them. It applies once: the
// first load fails, and the retry further down gets a normal reply.
test.each<[string, string, () => ReactNode]>([
  ['the centre', 'messages-screen', () => <MessagesScreen />],
  ['a type’s list', 'message-list-page', () => <MessageListPage messageType="1" />],
])('%s: a failed list is told and offers "重试", not "暂无消息"', async (_, testId, page) => {
  NetUtils.setToken(api().loginAs());
  const toasts = recordToasts();
  api().fault({ path: LIST }, { envelope: { code: '500100', msg: '消息服务繁忙' }, times: 1 });
  mount();
  await act(async () => void BusinessModuleRouters.pushPage(page()));
  const shown = await screen.findByTestId(testId);
  expect(await within(shown).findByText('出错啦~')).toBeVisible();
  expect(within(shown).queryByText('暂无消息')).toBeNull();
  expect(within(shown).queryByText('以下是最新消息')).toBeNull();
  // Comparing the whole array also proves that the failure is told exactly once.
  expect(toasts.shown).toEqual(['消息服务繁忙']);

  fireEvent.click(within(shown).getByRole('button', { name: '重试' }));
  await waitFor(() =>
    expect(within(shown).getAllByTestId('message-item').length).toBeGreaterThan(0),
  );
  await act(async () => void BackDispatcher.dispatch());
});

test('counters asked before "全部标记为已读" that answer after it leave the pills and the badge at none', async () => {
  NetUtils.setToken(api().loginAs());
  // Holds the early counter reply. The pills that appear below therefore come from a later
  // request, which makes the held reply outdated by the time it is released.
  const first = api().hold({ path: COUNTS });
  mount();
  await act(async () => void BusinessModuleRouters.pushPage(<MessagesScreen />));
  await screen.findByText('以下是最新消息');
  await first.arrived();
  // Pills without a count stay in the DOM with hidden visibility, so counting elements alone would
  // not tell whether any is showing.
  const shown = () =>
    screen.getAllByTestId('message-pill').filter((p) => p.style.visibility !== 'hidden');
  await waitFor(() => expect(shown().length).toBeGreaterThan(0));

  fireEvent.click(screen.getByRole('button', { name: '全部标记为已读' }));
  await waitFor(() => expect(shown()).toEqual([]));
  await first.release();
  await repliesRead(COUNTS);
  // Gives pending updates one more turn to render. The pills are already empty before the release,
  // so checking too early would pass even if the old reply were about to bring them back.
  await act(async () => undefined);
  expect(shown()).toEqual([]);
  expect(badge()).toBe('0');
  await act(async () => void BackDispatcher.dispatch());
});
