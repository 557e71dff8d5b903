/*
 * Shows one system message: the loader fetches it, LoadWidget passes it on, and buildMessageText
 * draws head and text inside the shared detail frame. buildMessageText is exported and needs
 * nothing but the message, so it also works outside this page.
 */
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { Message } from '../../model/entity';
import { MessageModel } from '../../model/message_model';
import { useModel } from '../../model/use_model';
import { MessageWidgetFactory } from './message_widget_factory';

/** The message head and its text, in the detail frame. */
export function buildMessageText(message: Message) {
  return (
    <>
      {MessageWidgetFactory.buildDetailHead(message)}
      <div className="message-detail-content">{message.messageContent ?? ''}</div>
    </>
  );
}

/** One system message: its title, type, time and text. */
export function SystemMessageDetailPage({
  messageId,
  haveRead,
}: {
  messageId: number | undefined;
  haveRead: boolean;
}) {
  const model = useModel(() => new MessageModel());

  const loadMessage = async () => {
    try {
      // The await matters: a promise returned bare would reject after the try block had been left,
      // and the toast would not be shown.
      return await model.getMessageDetail(messageId ?? null, haveRead);
    } catch (e) {
      model.toastError(e);
      throw e;
    }
  };

  return MessageWidgetFactory.buildDetailTheme(
    <LoadWidget
      loader={loadMessage}
      builder={(message) => (
        <div className="message-detail-scroll">{buildMessageText(message)}</div>
      )}
    />,
    'system-message-detail',
  );
}
