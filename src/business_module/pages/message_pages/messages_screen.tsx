/*
 * Shows the newest messages under a header with a search box and unread counters. ListRefresh
 * loads the rows through loadLatest, while the tiles draw their numbers from useUnreadCounts and
 * ask for fresh ones through loadData, which the screen reaches by ref. Two events change the rows
 * without the user refreshing: a Message event marks one row as read, and a push replaces them
 * all. Both can also reload the counters, since list and counts come from separate requests.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { recordsChanged } from '../../../base/server_state/server_state';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { SearchPage } from '../../../base/widgets/search_page';
import { PushReceiveEvent } from '../../event/push_receive_event';
import { useEvent } from '../../event/use_event';
import { AccountModel } from '../../model/account_model';
import { Message, MessageNum } from '../../model/entity';
import { MessageModel } from '../../model/message_model';
import { messageKeys, unreadKeys } from '../../model/message_keys';
import { useUnreadCounts } from '../../model/use_unread_counts';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { messageCountText } from './message_route';
import { MessageWidgetFactory, messagesOf } from './message_widget_factory';
import './message_pages.css';

interface MessageTypeHandle {
  /** Asks the server for the counters again. */
  loadData(): void;
}

/**
 * The type is both the React key and the messageType of the list a tap opens, so it must be unique
 * among the tiles shown together. count picks the tile's own number out of the shared counters.
 */
interface Tile {
  icon: string;
  type: string;
  count: (num: MessageNum) => number | null;
}

const SYSTEM_TILE: Tile = {
  icon: 'ic_system_message.png',
  type: '1',
  count: (n) => n.systemMessageNum,
};
const PAYMENT_TILE: Tile = {
  icon: 'ic_payment_notices.png',
  type: '2',
  count: (n) => n.paymentNoticeNum,
};
const LEAVE_TILE: Tile = { icon: 'ic_to_approve.png', type: '4', count: (n) => n.leaveNum };
const APPROVE_TILE: Tile = { icon: 'ic_to_approve.png', type: '5', count: (n) => n.approvalNum };

/** The tiles of the user's kind: a parent's leave tile, staff's to-approve tile, neither until known. */
function tilesFor(userType: string | null): Tile[] {
  // Evaluated again once the user type arrives, so a third tile then joins the first two:
  // LEAVE_TILE for type '2', APPROVE_TILE for any other value.
  if (userType === null) return [SYSTEM_TILE, PAYMENT_TILE];
  return [SYSTEM_TILE, PAYMENT_TILE, userType === '2' ? LEAVE_TILE : APPROVE_TILE];
}

/**
 * Used until the counters are known: each count is 0, below the 1 a pill needs, so the tiles
 * appear without pills.
 */
const ZERO_COUNTS = new MessageNum({
  systemMessageNum: 0,
  paymentNoticeNum: 0,
  leaveNum: 0,
  approvalNum: 0,
});

/**
 * The unread counters as tiles, as the cache holds them: any read of them (here, the bell's, the
 * main screen's) draws them again. Each load is its own request, never cancelled.
 */
function MessageTypeWidget({ ref }: { ref: Ref<MessageTypeHandle> }) {
  const num = useUnreadCounts() ?? ZERO_COUNTS;
  const [userType, setUserType] = useState<string | null>(null);
  // True between mount and cleanup, so a user type that arrives after the widget is gone sets no
  // state.
  const shown = useRef(false);
  // Limits the first load to one run: when React repeats the effect for the same instance, as
  // Strict Mode does in development, the ref is already true.
  const started = useRef(false);

  const loadData = useCallback(() => {
    // The reply is not used here, as the tiles redraw through useUnreadCounts. A failure is only
    // logged.
    new MessageModel()
      .getMessagesNum()
      .catch((e: unknown) => Log.debug('unread counts failed', e));
  }, []);

  useImperativeHandle(ref, () => ({ loadData }), [loadData]);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      loadData();
      AccountModel.userType()
        .then((t) => {
          if (shown.current) setUserType(t);
        })
        .catch((e: unknown) => Log.debug('user type unknown', e));
    }
    return () => {
      shown.current = false;
    };
  }, [loadData]);

  return (
    <div className="messages-tiles">
      {tilesFor(userType).map((tile) => {
        // May be null; null and 0 hide the pill, 1 and above show it.
        const count = tile.count(num);
        return (
          <div
            key={tile.type}
            className="messages-tile app-ink"
            role="button"
            tabIndex={0}
            data-testid="message-tile"
            onClick={() =>
              void BusinessModuleRouters.navigateTo(
                routePath(BusinessModuleRouters.messageList, { messageType: tile.type }),
              )
            }
          >
            <div className="messages-tile-icon">
              <img src={AssetsUtils.image(tile.icon)} alt="" width={50} height={50} />
              <span
                className="messages-pill"
                data-testid="message-pill"
                style={{ visibility: (count ?? 0) >= 1 ? 'inherit' : 'hidden' }}
              >
                {messageCountText(count)}
              </span>
            </div>
            <span className="messages-tile-title">{Message.getMessageTypeStr(tile.type)}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Defined outside the component so that ListRefresh gets the same array on each render.
 */
const SHOWS = [messageKeys.all];

/**
 * The message centre: the search box, the unread counters, the ten newest messages and the
 * read-all.
 */
export function MessagesScreen() {
  const model = useModel(() => new MessageModel());
  const listRef = useRef<ListRefreshHandle<Message>>(null);
  const tilesRef = useRef<MessageTypeHandle>(null);
  // Steers the caption alone. It starts as true, so "以下是最新消息" waits for a load that brought
  // messages.
  const [listEmpty, setListEmpty] = useState(true);
  // Falls back to the router's own stack when the hook finds no page stack.
  const stack = usePageStack() ?? BusinessModuleRouters.router.stack;

  // The request takes no page number; page only feeds the result, so page 1 gives PageData(1, 2,
  // items). useCallback keeps the function's identity until model changes.
  const loadLatest = useCallback(
    async (page: number): Promise<PageData<Message>> => {
      let items: Message[];
      try {
        items = messagesOf(await model.getMessageLastest());
      } catch (e) {
        // Told, and the list's error view offers "重试": a failure is not "暂无消息".
        model.toastError(e);
        setListEmpty(true);
        throw e;
      }
      // The list may hold messages the counters asked before it do not count: every view of
      // them reads them again.
      recordsChanged([unreadKeys.all]);
      setListEmpty(items.length === 0);
      return new PageData(1, page + 1, items);
    },
    [model],
  );

  useEvent(Message, (event) => {
    const list = listRef.current;
    // Without rows there is nothing to mark, and the handler ends before the counter reload too.
    if (!list || list.items.length === 0) return;
    const items = list.items;
    const shown = items.find((m) => m.messageId === event.messageId);
    if (shown) {
      // The row reads haveRead while rendering, so the message object is changed first and then
      // handed to the list in a new array. A message that is not among the rows skips this step,
      // but the counters are still reloaded.
      shown.haveRead = true;
      list.resetData([...items]);
    }
    tilesRef.current?.loadData();
  });

  useEvent(PushReceiveEvent, () => {
    // Bypasses loadLatest, so a failure here shows no toast: the rows stay and the error is
    // logged. finally follows the catch and therefore reloads the counters in either case.
    model
      .getMessageLastest()
      .then((page) => {
        const items = messagesOf(page);
        // An empty reply leaves the present rows alone.
        if (items.length > 0) listRef.current?.resetData(items);
      })
      .catch((e: unknown) => Log.debug('latest messages failed', e))
      .finally(() => tilesRef.current?.loadData());
  });

  // Once it lands, the counters and every list of messages (this one in place) are read again.
  const readAll = () => void model.updateAllMessageState();

  // Results are drawn by the same row builder as the list, so a tap opens a message in the same
  // way from both.
  const openSearch = () =>
    void SearchPage.push(
      stack,
      async (text: string) => messagesOf(await model.searchMessage(text)),
      (i, m: Message) => MessageWidgetFactory.buildMessageItem(i, m),
    );

  // Holds the widget behind tilesRef. The handlers above call it with ?. because the ref is null
  // whenever that widget is not mounted.
  const header = () => (
    <div className="messages-header">
      <div className="messages-header-band" />
      <div
        className="messages-search app-ink app-hit"
        role="button"
        tabIndex={0}
        onClick={openSearch}
      >
        <SearchOutline className="messages-search-icon" fontSize={16} />
        <span>搜索</span>
      </div>
      <div className="messages-tiles-card">
        {WidgetFactory.buildCard(<MessageTypeWidget ref={tilesRef} />)}
      </div>
      {!listEmpty && <div className="messages-caption">以下是最新消息</div>}
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} messages-screen`}
      data-testid="messages-screen"
    >
      {WidgetFactory.buildAppBar({
        title: '消息',
        centerTitle: true,
        actions: [
          <span
            key="read-all"
            className="messages-app-bar-action app-hit"
            role="button"
            tabIndex={0}
            onClick={readAll}
          >
            全部标记为已读
          </span>,
        ],
      })}
      <div className="messages-screen-list">
        <ListRefresh<Message>
          ref={listRef}
          requestPage={loadLatest}
          renderItem={(i, m) => MessageWidgetFactory.buildMessageItem(i, m)}
          headerView={header}
          emptyView={() => MessageWidgetFactory.buildNoMessage()}
          showNoMoreData={false}
          shows={SHOWS}
        />
      </div>
    </div>
  );
}
