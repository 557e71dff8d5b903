/*
 * Opens the order detail page on canned replies and checks what it draws from them: the steps of
 * the order, the card of a free print, and a reply that lacks its order. The page is opened as
 * kind 2 throughout, so only the reply differs between tests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { withFakeServer } from '../../../../../test/fake_api';
import { Navigator } from '../../../../base/router/navigator';
import { Log } from '../../../../base/utils/log';
import { NetUtils } from '../../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../../routers/routers';
import { ParentDetailPage } from './parent_detail_page';

Log.enabled = false;
const api = withFakeServer();
const DETAIL = '/mobile/proFileApp/queryParentFileDetail';

beforeEach(() => NetUtils.setToken(api().loginAs()));

const flow = (flowName: string) => ({
  isCopy: 0,
  flowName,
  flowDate: '2024-05-06',
  flowTime: '07:08:09',
});

/**
 * The reply is registered before the page is pushed, so its first request already finds it. The
 * push is not awaited, since its promise settles when the page closes, which no test here does.
 */
async function open(reply: unknown) {
  api().fixture({ method: 'POST', path: DETAIL }, { data: reply });
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(async () => {
    void BusinessModuleRouters.pushPage(
      <ParentDetailPage topicType={2} proFileId={9203} babyId={7001} id={60003} />,
    );
  });
}

/**
 * Picture path and address are filled in on purpose: their absence on screen then comes from the
 * kind, not from missing data.
 */
const order = {
  topicType: 2,
  fileType: '成长档案',
  payState: 2,
  filePath: 'http://127.0.0.1/uploadFile/proFile/orders/9203.png',
  babyName: '林乐乐',
  buyCount: 1,
  payAmount: 0,
  buyPage: 36,
  sendAddress: '上海市浦东新区青栎路88号',
};

// Connectors stand between steps, so n steps give n − 1 of them, and an empty or null timeline
// gives none.
it.each<[string, unknown[] | null, number, number]>([
  ['one step: no connector', [flow('订单已提交')], 1, 0],
  ['two steps: one connector', [flow('支付成功'), flow('订单已提交')], 2, 1],
  ['an empty timeline: no block', [], 0, 0],
  ['no timeline', null, 0, 0],
])('%s', async (_, flows, steps, connectors) => {
  await open({ parentBuyFileFlowMessage: flows, parentBuyFileDetailMessage: order });
  // Waiting for the card first matters for the zero cases, which would also pass on a page still
  // loading.
  await screen.findByTestId('file-detail-card');
  expect(screen.queryAllByTestId('order-flow')).toHaveLength(steps);
  expect(document.querySelectorAll('.file-detail-connector')).toHaveLength(connectors);
  expect(screen.queryAllByTestId('order-flows')).toHaveLength(steps === 0 ? 0 : 1);
});

it('a free print shows its own picture, no price and no address, whatever the order holds', async () => {
  await open({ parentBuyFileFlowMessage: [], parentBuyFileDetailMessage: order });
  const picture = within(await screen.findByTestId('file-detail-picture'));
  // An image with an empty alt has the role presentation, not img.
  expect(picture.getByRole('presentation', { hidden: true }).getAttribute('src')).toMatch(
    /firstprofile\.png$/,
  );
  // The price element is still drawn, with empty text.
  expect(screen.getByTestId('file-detail-price').textContent).toBe('');
  expect(screen.queryByText('收货地址')).toBeNull();
  expect(screen.queryByText('实付款')).toBeNull();
  expect(screen.getByText('x1')).toBeTruthy();
  // Offered because payState is 2; a sent order, state 5, has no download.
  expect(screen.getByRole('button', { name: '下载' })).toBeTruthy();
});

it('a reply without its order draws an empty body, not the empty view', async () => {
  await open({ parentBuyFileFlowMessage: [flow('订单已提交')] });
  await screen.findByTestId('parent-detail-page');
  // The absence checks below would pass too early if this text were still showing.
  await waitFor(() => expect(screen.queryByText('稍等片刻更精彩...')).toBeNull());
  expect(screen.queryByTestId('file-detail-card')).toBeNull();
  // The reply does hold one step, yet without the order it is not drawn either.
  expect(screen.queryAllByTestId('order-flow')).toHaveLength(0);
  expect(screen.queryByText('这里什么都没有~')).toBeNull();
  expect(screen.queryByText('出错啦~')).toBeNull();
});
