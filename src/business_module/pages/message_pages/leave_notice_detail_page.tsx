import type { ReactNode } from 'react';
import { routePath } from '../../../base/router/route_path';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { AskForLeaveEntity, Message } from '../../model/entity';
import { leaveKeys } from '../../model/leave_keys';
import { MessageModel } from '../../model/message_model';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { present } from './message_route';
import { MessageWidgetFactory } from './message_widget_factory';

const REJECTED = 2;

const KIND_ROWS: Record<string, (rows: ReactNode[], leave: AskForLeaveEntity) => void> = {
  LEAVE: MessageWidgetFactory.addLeaveDetail,
  SICK: MessageWidgetFactory.addSickDetail,
  ARRIVELATE: MessageWidgetFactory.addArriveLateDetail,
};

interface LeaveNotice {
  message: Message;
  leave: AskForLeaveEntity;
}

/** "修改" for a rejected request: the leave form on that request of that child. */
function buildButtonChild(leave: AskForLeaveEntity): ReactNode {
  if (leave.approverState !== REJECTED) return null;
  return WidgetFactory.buildLinearFlatButton('修改', {
    height: 40,
    fontSize: 16,
    margin: 15,
    boxShadow: [{ color: 'rgba(245, 178, 89, 0.35)', offsetY: 2, blurRadius: 6 }],
    tapHandler: () =>
      void BusinessModuleRouters.navigateTo(
        routePath(
          BusinessModuleRouters.leaveRequest,
          present({ childId: leave.babyId, leaveId: leave.id }),
        ),
      ),
  });
}

/**
 * A leave notice: the message head and the request it is about, with the rows of its kind and its
 * seal. A write of the request landing anywhere reads it again in place.
 */
export function LeaveNoticeDetailPage({
  messageId,
  leaveId,
  haveRead,
}: {
  messageId: number | undefined;
  leaveId: number | undefined;
  haveRead: boolean;
}) {
  const model = useModel(() => new MessageModel());

  // A failure is told and shows the error view, whose "重试" asks again: not "nothing here".
  const loadLeaveMessage = async (): Promise<LeaveNotice> => {
    try {
      const [message, leave] = await Promise.all([
        model.getMessageDetail(messageId ?? null, haveRead),
        model.getBabyLeaveDetail(leaveId ?? null),
      ]);
      return { message, leave };
    } catch (e) {
      model.toastError(e);
      throw e;
    }
  };

  const buildChild = ({ message, leave }: LeaveNotice) => {
    const rows = MessageWidgetFactory.buildDetailHead(message);
    KIND_ROWS[leave.leaveType ?? '']?.(rows, leave);
    return (
      <>
        <div className="message-detail-scroll">{rows}</div>
        <div className="leave-detail-button">{buildButtonChild(leave)}</div>
      </>
    );
  };

  return MessageWidgetFactory.buildDetailTheme(
    <LoadWidget
      loader={loadLeaveMessage}
      builder={buildChild}
      shows={[leaveKeys.request(leaveId)]}
    />,
    'leave-notice-detail',
  );
}
