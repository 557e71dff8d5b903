import { PullToRefresh as KitPullToRefresh, type PullToRefreshProps } from 'antd-mobile';

/**
 * The kit's pull-to-refresh with its header height and release distance given (the kit's own
 * 40 and 60 px): left out, the kit measures them in the page on every render, which forces a
 * layout of the whole document each time the screen around it redraws.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return <KitPullToRefresh headHeight={40} threshold={60} {...props} />;
}
