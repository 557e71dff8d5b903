/*
 * Draws one news article around a `NewsDetailState`, which holds the data and takes the decisions.
 * An effect starts the load, and every `rebuild` of the state moves its `version`, which draws the
 * page again. The article view reports back through `onSettled`, which ends the loading, and
 * `onLink`, which opens other pages. The bottom bar calls the state's sign-up, read-receipt and
 * purchase methods.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useBackIntercept, useRoute } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { useValueNotifier } from '../../../base/utils/value_notifier';
import { LoadingRow } from '../../../base/widgets/spinner';
import { ErrorView } from '../../../base/widgets/state_view';
import { NewsModel } from '../../model/news_model';
import { navigateNewsDetail } from '../../routers/news_detail_route';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { ShareWidget } from '../../widgets/share_widget';
import { WidgetFactory } from '../../widgets/widget_factory';
import { NewsArticleView, type ArticleLink, type NewsArticleViewHandle } from './news_article_view';
import { storedFilePrefix, type NewsDetailState } from './news_detail_state';
import './news.css';

const GREEN = '#42d17b';
const GREY_TEXT = '#a0a4a2';
const GREY_FILL = '#f4f5f7';

/**
 * The three flags start false and `loadApi` sets them only in its logged-in branch, so a guest, or
 * a load still running, gets no bar.
 */
function BottomBar({ state }: { state: NewsDetailState }) {
  const { showSignIn, showReadReceipt, showBuy, isRead } = state;
  const all = showSignIn && showReadReceipt && showBuy;
  // One button alone is 158 wide; three share the bar.
  const width = all ? undefined : 158;
  const signIn = () =>
    WidgetFactory.buildBorderButton(() => state.showApplyDialog(), '开始填写', {
      textColor: GREEN,
      height: 34,
      fontSize: 16,
      width,
    });
  // A null handler goes with the disabled look. `confirmRead` sets `isRead` only after the request
  // succeeds, so a failed one leaves the button ready for another tap.
  const read = () =>
    WidgetFactory.buildRaisedButton(
      isRead ? null : () => void state.confirmRead(),
      isRead ? '已读成功' : '确认已读',
      {
        height: 34,
        fontSize: 16,
        width,
        disabledColor: GREY_FILL,
        disabledTextColor: GREY_TEXT,
      },
    );
  // `loadApi` shows the purchase button for `isBuy` 1 and 2 alike: 1 can still be bought, 2 keeps
  // the button but disabled, with "已购买" on it.
  const bought = state.article?.isBuy === 2;
  const buy = () =>
    WidgetFactory.buildRaisedButton(
      bought ? null : () => void state.buyMessage(),
      bought ? '已购买' : '立即购买',
      { height: 34, fontSize: 16, width, disabledColor: GREY_TEXT },
    );

  let buttons: ReactNode[];
  // The order decides when just two flags are set: sign-up and purchase without a read receipt
  // give the sign-up button alone.
  if (all) buttons = [signIn(), read(), buy()];
  else if (showSignIn) buttons = [signIn()];
  else if (showReadReceipt) buttons = [read()];
  else if (showBuy) buttons = [buy()];
  else return null;
  return WidgetFactory.buildBottomCommitContainer(
    <div className={all ? 'news-detail-bar news-detail-bar-shared' : 'news-detail-bar'}>
      {buttons.map((b, i) => (
        <div key={i} className="news-detail-bar-slot">
          {b}
        </div>
      ))}
    </div>,
  );
}

/**
 * One news article: its page, its videos, the bottom bar of sign-up, read receipt and purchase,
 * and the share action. `createState` gives the application's own state.
 */
export function NewsDetailPage({ createState }: { createState: () => NewsDetailState }) {
  const state = useModel(createState);
  // The state changes its fields in place, which React cannot see; this counter is what makes the
  // changes visible.
  useValueNotifier(state.version);
  const route = useRoute();
  const view = useRef<NewsArticleViewHandle>(null);

  // `loadApi` returns at once when it has already started, so running this effect again for the
  // same state sends no second request.
  useEffect(() => {
    void state.loadApi();
  }, [state]);

  // A mobile web article may use the press for its frame's history; a content-system article
  // answers false, and so does a screen with no article view yet.
  useBackIntercept((press) => view.current?.back(press) ?? false);

  // The app bar's back does not ask the article's history. With `isopen` 1 the state leads back to
  // the main screen; any other value, or none, pops the route with the result true.
  const onBack = () => {
    if (state.props.isopen === 1) state.renturnMainPage();
    else route.pop(true);
  };

  // Only links that leave the article arrive here: its view scrolls to anchors itself and drops
  // links of kind "none".
  const onLink = (link: ArticleLink, name: string) => {
    if (link.kind === 'article') {
      // A guest stays a guest in the article the link opens.
      void navigateNewsDetail(NewsModel.parseUUID(link.url), state.props.id, {
        isLogin: state.isGuest ? 0 : 1,
      });
    } else if (link.kind === 'web') {
      void BusinessModuleRouters.navigateTo(
        // The page is named as its link is; a link without a name leaves the page its own title.
        routePath(BusinessModuleRouters.webViewPage, { url: link.url, title: name }),
      );
    }
  };

  // There is no share action until the article is loaded with `hasShare` 1. The share content is
  // built when the loader is called, not while drawing.
  const actions =
    state.article?.hasShare === 1
      ? [
          <ShareWidget
            key="share"
            shareEntityLoader={() => Promise.resolve(state.loadShareEntity())}
          />,
        ]
      : undefined;

  // The article view is drawn while `loading` is still true: it must be mounted to load its page
  // and call `onSettled`, which takes the loading row away.
  return (
    <div
      className={`${StyleResources.whiteTheme()} news-detail-page`}
      data-testid="news-detail-page"
    >
      {WidgetFactory.buildAppBar({ title: '园所动态', actions, onBack })}
      <div className="news-detail-body">
        <div className="news-detail-article">
          {state.failed && <ErrorView onRetry={() => state.retry()} />}
          {state.page && (
            <NewsArticleView
              ref={view}
              page={state.page}
              filePrefix={storedFilePrefix()}
              onSettled={() => state.pageShown()}
              onLink={onLink}
            />
          )}
        </div>
        {state.videoUrls.length > 0 && (
          <div className="news-detail-videos">
            {state.videoUrls.map((url, i) => (
              <video key={i} src={url} controls playsInline preload="metadata" />
            ))}
          </div>
        )}
        {state.loading && (
          <div className="news-detail-loading" data-testid="news-detail-loading">
            <LoadingRow tall />
          </div>
        )}
      </div>
      <BottomBar state={state} />
    </div>
  );
}
