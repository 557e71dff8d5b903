/*
 * Loads one message and shows its text above a button that goes to the attendance route.
 * LoadWidget runs loadMessage and hands the result to builder, so the text and the route's date
 * come from the same message. A failed load is toasted by the model and then passed on to
 * LoadWidget.
 */
import { routePath } from '../../../base/router/route_path';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { MessageModel } from '../../model/message_model';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { present } from './message_route';
import { MessageWidgetFactory } from './message_widget_factory';
import { buildMessageText } from './system_message_detail_page';

/** A care-hour confirmation notice: the message and "去确认", which opens that day's attendance. */
export function SystemMessagePostAttendancePage({
  messageId,
  haveRead,
}: {
  messageId: number | undefined;
  haveRead: boolean;
}) {
  const model = useModel(() => new MessageModel());

  const loadMessage = async () => {
    try {
      // An undefined id is sent as null, while an id of 0 stays 0.
      return await model.getMessageDetail(messageId ?? null, haveRead);
    } catch (e) {
      model.toastError(e);
      // Without the rethrow the promise would resolve to undefined, though builder reads
      // message.sendTime.
      throw e;
    }
  };

  return MessageWidgetFactory.buildDetailTheme(
    <LoadWidget
      loader={loadMessage}
      builder={(message) => (
        <>
          <div className="message-detail-scroll message-detail-scroll-open-bottom">
            {buildMessageText(message)}
          </div>
          <div className="message-detail-button">
            {WidgetFactory.buildRaisedButton(
              () =>
                void BusinessModuleRouters.navigateTo(
                  routePath('/attendance', present({ attendanceDate: message.sendTime })),
                ),
              '去确认',
            )}
          </div>
        </>
      )}
    />,
    'post-attendance-detail',
  );
}
