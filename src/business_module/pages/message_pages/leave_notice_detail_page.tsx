import { useRef, useState, type ReactNode } from 'react';
import { routePath } from '../../../base/router/route_path';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { AddLeaveRequestEvent } from '../../event/add_leave_request_event';
import { useEvent } from '../../event/use_event';
import type { AskForLeaveEntity, Message } from '../../model/entity';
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
 * seal. Saving the request again elsewhere reloads the page.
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
  const loadRef = useRef<LoadWidgetHandle>(null);
  // The newest notice read, drawn in place of the frame's own once a reload brings it.
  const [latest, setLatest] = useState<LeaveNotice | null>(null);
  const loads = useRef(0);

  const fetchNotice = async (): Promise<LeaveNotice> => {
    const seq = ++loads.current;
    const [message, leave] = await Promise.all([
      model.getMessageDetail(messageId ?? null, haveRead),
      model.getBabyLeaveDetail(leaveId ?? null),
    ]);
    // An older load that comes late changes nothing drawn.
    if (seq === loads.current) setLatest({ message, leave });
    return { message, leave };
  };

  // A reload after a save that fails keeps what was shown and says why; before anything was
  // shown the frame loads again.
  useEvent(AddLeaveRequestEvent, () => {
    if (!latest) void loadRef.current?.loadData();
    else void fetchNotice().catch((e: unknown) => model.toastError(e));
  });

  // A failure says why and leaves the frame's "重试", not a page that looks empty.
  const loadLeaveMessage = async (): Promise<LeaveNotice | null> => {
    try {
      return await fetchNotice();
    } catch (e) {
      model.toastError(e);
      throw e;
    }
  };

  const buildChild = (loaded: LeaveNotice) => {
    const { message, leave } = latest ?? loaded;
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
    <LoadWidget ref={loadRef} loader={loadLeaveMessage} builder={buildChild} />,
    'leave-notice-detail',
  );
}
