import { SearchOutline } from 'antd-mobile-icons';
import { useCallback, useRef, useState } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { SearchPage } from '../../../base/widgets/search_page';
import { Log } from '../../../base/utils/log';
import { useEvent } from '../../event/use_event';
import { Message } from '../../model/entity';
import { messageKeys } from '../../model/message_keys';
import { MESSAGE_PAGE_SIZE, MessageModel, readGroupOf } from '../../model/message_model';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { MessageWidgetFactory, messagesOf } from './message_widget_factory';
import './message_pages.css';

const SHOWS = [messageKeys.all];

/**
 * The messages of one type, page by page, with a search within the type and the type's read-all.
 * A message read elsewhere loses its dot here without a reload.
 */
export function MessageListPage({ messageType }: { messageType: string }) {
  const [title] = useState(() => Message.getMessageTypeStr(messageType));
  const model = useModel(() => new MessageModel());
  const listRef = useRef<ListRefreshHandle<Message>>(null);
  const stack = usePageStack() ?? BusinessModuleRouters.router.stack;

  const requestPage = useCallback(
    async (page: number): Promise<PageData<Message>> => {
      // The cursor is the last message of the page before, as shown (the last one shown when the
      // list grows; a page among those shown when they are read again); a first page (a reload,
      // a pull) goes without one.
      const shown = listRef.current?.items ?? [];
      const before = shown[(page - 1) * MESSAGE_PAGE_SIZE - 1] ?? shown[shown.length - 1];
      const cursor = page > 1 && shown.length > 1 ? (before?.id ?? null) : null;
      try {
        const reply = await model.getMessageByType(page, cursor, messageType);
        return new PageData(reply.pages ?? 0, page + 1, messagesOf(reply));
      } catch (e) {
        // Told, and the list's error view offers "重试": a failure is not an empty list.
        model.toastError(e);
        throw e;
      }
    },
    [model, messageType],
  );

  useEvent(Message, (event) => {
    const list = listRef.current;
    if (!list) return;
    const items = list.items;
    const shown = items.find((m) => m.messageId === event.messageId);
    if (!shown) return;
    shown.haveRead = true;
    list.resetData([...items]);
  });

  // Once it lands, the counters and every list of messages (this one in place) are read again.
  const readAll = () =>
    void model
      .updateMessageStateByType(readGroupOf(messageType))
      .catch((e: unknown) => Log.debug('type not marked read', e));

  const openSearch = () =>
    void SearchPage.push(
      stack,
      async (text: string) => messagesOf(await model.searchMessage(text, { msgType: messageType })),
      (i, m: Message) => MessageWidgetFactory.buildMessageItem(i, m),
      { placeholder: '搜索消息' },
    );

  const searchRow = () => (
    <div
      className="message-list-search app-ink app-hit"
      role="button"
      tabIndex={0}
      onClick={openSearch}
    >
      <SearchOutline className="messages-search-icon" fontSize={16} />
      <span>搜索消息</span>
    </div>
  );

  return (
    <div
      className={`${StyleResources.whiteTheme()} message-list-page`}
      data-testid="message-list-page"
    >
      {WidgetFactory.buildAppBar({
        title,
        backgroundColor: '#fff',
        actions: [
          <span
            key="read-all"
            className="message-list-action app-hit"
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
          requestPage={requestPage}
          renderItem={(i, m) => MessageWidgetFactory.buildMessageItem(i, m)}
          headerView={searchRow}
          emptyView={() => MessageWidgetFactory.buildNoSystemMessage()}
          showNoMoreData
          shows={SHOWS}
        />
      </div>
    </div>
  );
}
