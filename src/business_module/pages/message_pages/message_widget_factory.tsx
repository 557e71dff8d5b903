/*
 * Builds the React nodes that the message screens put together: the list row, the frame and head
 * of a detail screen, labelled detail rows and the empty views. Detail rows go through
 * buildPaymentRow, which the private row helper wraps in a keyed element. The three leave builders
 * append to an array the caller owns and return nothing, so the order of their pushes is the order
 * on screen. No state is kept here; a tap on a list row turns the message into a route and
 * navigates to it.
 */
import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Common } from '../../../base/utils/common';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { Log } from '../../../base/utils/log';
import { argb, Colors } from '../../../base/widgets/paint';
import { Constants } from '../../constants';
import { buildApprovalStateSeal } from '../../widgets/approval_seal';
import { Message, type AskForLeaveEntity, type PageListEntity } from '../../model/entity';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { LeavePictureStrip } from './leave_picture_strip';
import { messageAmountText, messageRoute } from './message_route';
import './message_pages.css';

/**
 * Red marks negative amounts and bills that are not paid, green the other amounts, paid bills and
 * waiting approvals. The last two are the default colours of a detail row.
 */
export const MessageColors = {
  red: argb(0xffe5645a),
  green: Colors.accent,
  title: argb(0xffa0a4a2),
  content: argb(0xff5e5e5e),
} as const;

/** The colour of a leave kind's name. */
const LEAVE_KIND_COLORS: Record<string, string> = {
  LEAVE: argb(0xff28b6f1),
  SICK: argb(0xff6b80ff),
  ARRIVELATE: argb(0xfffbb04f),
};

/**
 * Title column of the leave rows, in place of the default 86, so that their contents line up. The
 * kind name row keeps 86, as it has no content to align.
 */
const LEAVE_TITLE_WIDTH = 124;

/** The messages of a list reply, in the server's order. */
export function messagesOf(page: PageListEntity | null | undefined): Message[] {
  // A missing page or missing records gives an empty array, and null records are dropped, so the
  // result can be shorter than the reply: [a, null, b] becomes two messages.
  return (page?.records ?? []).filter((r) => r !== null).map((r) => Message.fromJson(r));
}

/**
 * Omitted fields take the defaults in buildPaymentRow, and a null desc counts as no note.
 */
export interface PaymentRowOptions {
  contentColor?: string;
  desc?: string | null;
  descColor?: string;
  titleColor?: string;
  titleWidth?: number;
}

function MessageItem({ message }: { message: Message }) {
  // A null or missing haveRead counts as unread. The dot is hidden through visibility, so a read
  // message keeps the same layout.
  const unread = message.haveRead !== true;
  // May be null: the amount is red below zero and green when it is zero, positive or missing.
  const account = message.account;
  const open = () => {
    BusinessModuleRouters.navigateTo(messageRoute(message)).catch((e: unknown) =>
      Log.debug('message not opened', e),
    );
  };
  return (
    <div
      className="message-item app-ink"
      role="button"
      tabIndex={0}
      data-testid="message-item"
      data-message-id={message.messageId ?? ''}
      data-unread={unread}
      onClick={open}
    >
      <div className="message-item-icon">
        <img src={AssetsUtils.image(message.icon)} alt="" width={27} height={27} />
        <span
          className="message-item-dot"
          data-testid="unread-dot"
          style={{ visibility: unread ? 'inherit' : 'hidden' }}
        />
      </div>
      <div className="message-item-body">
        <div className="message-item-line">
          <span className="message-item-title">{message.messageTitle ?? ''}</span>
          <span className="message-item-time">{message.createTime ?? ''}</span>
        </div>
        <div className="message-item-line message-item-second">
          <span className="message-item-abstract">{message.messageAbstract ?? ''}</span>
          {message.isPayment && (
            <>
              <span className="message-item-pay">缴费</span>
              <span
                className="message-item-amount"
                style={{
                  color: account !== null && account < 0 ? MessageColors.red : MessageColors.green,
                }}
              >
                {messageAmountText(account)}
              </span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The key is needed because rows end up in arrays. The helper names a class declared further down,
 * which works because it runs only when a builder is called, after the module has loaded.
 */
function row(content: ReactNode, title: string, key: number, options: PaymentRowOptions = {}) {
  return <div key={key}>{MessageWidgetFactory.buildPaymentRow(content, title, options)}</div>;
}

const gap = (height: number, key: number) => <div key={key} style={{ height }} />;

/** The kind name and the first rows on the left, the approval seal on the right. */
function headWithSeal(leave: AskForLeaveEntity, left: ReactNode[], key: number): ReactNode {
  // A null or unlisted leaveType falls back to the plain title colour. The kind name sits in the
  // title column beside an empty content, so titleColor is what tints it.
  const kindColor = LEAVE_KIND_COLORS[leave.leaveType ?? ''] ?? MessageColors.title;
  return (
    <div key={key} className="leave-detail-head">
      <div className="leave-detail-head-rows">
        {row('', leave.leaveTypeName ?? '', 0, { titleColor: kindColor })}
        {left}
      </div>
      <div className="leave-detail-seal">{buildApprovalStateSeal(leave.approverState)}</div>
    </div>
  );
}

/** "审批状态" "待审核" while waiting, else the approver. */
function approvalRow(leave: AskForLeaveEntity, key: number): ReactNode {
  // Strictly 0 means waiting. Any other value, null included, takes the approver branch, where a
  // null name is drawn as empty text.
  if (leave.approverState === 0) {
    return row('待审核', '审批状态', key, {
      titleWidth: LEAVE_TITLE_WIDTH,
      titleColor: MessageColors.green,
      contentColor: MessageColors.green,
    });
  }
  return row(leave.approverName, '审批人', key, { titleWidth: LEAVE_TITLE_WIDTH });
}

/** Names joined with ","; an empty name still takes its place between the separators. */
function joined(names: unknown[]): string {
  // Mapping keeps one slot per entry, so three names give two commas even when the middle one is
  // null.
  return names.map((n) => Common.translateNull(n)).join(',');
}

/** The builders of the message screens: the cell, the detail frame, head and rows, the empty views. */
export class MessageWidgetFactory {
  /** One message as a list row; a tap opens its detail screen. */
  static buildMessageItem(_index: number, message: Message): ReactNode {
    // The index is unused, but it lets the method fit list callbacks that pass the position first.
    return <MessageItem message={message} />;
  }

  /**
   * The frame of every notice detail: the picture behind the whole screen, a transparent bar with
   * only the back arrow, and the load view as the body.
   */
  static buildDetailTheme(loadView: ReactNode, testId?: string): ReactNode {
    return (
      <div className={`${StyleResources.whiteTheme()} message-detail-page`} data-testid={testId}>
        <img
          className="message-detail-bg"
          src={AssetsUtils.image('bg_message_detail.png')}
          alt=""
        />
        <div className="message-detail-scaffold">
          {WidgetFactory.buildAppBar({ backgroundColor: 'transparent' })}
          <div className="message-detail-body">{loadView}</div>
        </div>
      </div>
    );
  }

  /** The message's title, type and time; the caller appends its own rows. */
  static buildDetailHead(message: Message): ReactNode[] {
    // The keys are strings such as "title" and "gap1", so numeric keys of rows appended to the
    // same array cannot clash with them.
    return [
      <div key="title" className="message-detail-title">
        {message.messageTitle ?? ''}
      </div>,
      <div key="gap1" style={{ height: 15 }} />,
      <div key="type" className="message-detail-type">
        <img src={AssetsUtils.image(message.icon)} alt="" width={27} height={27} />
        <div className="message-detail-type-text">
          <div className="message-detail-type-name">{message.getTypeStr()}</div>
          <div className="message-detail-time">{message.createTime ?? ''}</div>
        </div>
      </div>,
      <div key="gap2" style={{ height: 15 }} />,
    ];
  }

  /** One detail row: the title in its column, the content, and a short note at the right. */
  static buildPaymentRow(
    content: ReactNode,
    title: string,
    {
      contentColor = MessageColors.content,
      desc,
      descColor = MessageColors.green,
      titleColor = MessageColors.title,
      titleWidth = 86,
    }: PaymentRowOptions = {},
  ): ReactNode {
    // Text, null and undefined go into a span that carries contentColor, a missing value as empty
    // text. Anything else is placed as it is and ignores contentColor, which is how a picture
    // strip can serve as content.
    const isText = typeof content === 'string' || content === null || content === undefined;
    // An empty note counts as none: its column gets width 0 instead of 72, though the div itself
    // stays in the row.
    const hasDesc = desc !== null && desc !== undefined && desc !== '';
    return (
      <div className="message-payment-row" data-testid="detail-row">
        <div className="message-payment-row-title" style={{ width: titleWidth, color: titleColor }}>
          {title}
        </div>
        <div className="message-payment-row-content">
          {isText ? <span style={{ color: contentColor }}>{content ?? ''}</span> : content}
        </div>
        <div
          className="message-payment-row-desc"
          style={{ width: hasDesc ? 72 : 0, color: descColor }}
        >
          {hasDesc ? desc : null}
        </div>
      </div>
    );
  }

  /** Rows of a personal leave. */
  static addLeaveDetail(rows: ReactNode[], leave: AskForLeaveEntity): void {
    const w = { titleWidth: LEAVE_TITLE_WIDTH };
    // rows.length is read before push adds the element, so the key equals the row's index: with
    // four head nodes already in the array this row gets key 4 and the next one 5. A row added in
    // between needs no renumbering.
    rows.push(
      headWithSeal(
        leave,
        [row(BaseDateUtils.formatExactMin(leave.applyTime), '申请时间', 1, w)],
        rows.length,
      ),
    );
    rows.push(
      row(BaseDateUtils.formatExactDay(leave.leaveStartTime), '请假开始时间', rows.length, w),
    );
    rows.push(
      row(BaseDateUtils.formatExactDay(leave.leaveEndTime), '请假结束时间', rows.length, w),
    );
    // A bare template string would print a null duration as "null天", so translateNull takes the
    // value first.
    rows.push(
      row(`${Common.translateNull(leave.duration)}天`, '时长', rows.length, {
        ...w,
        titleColor: MessageColors.green,
        contentColor: MessageColors.green,
      }),
    );
    rows.push(row(leave.leaveReason, '请假事由', rows.length, w));
    rows.push(gap(20, rows.length));
    rows.push(approvalRow(leave, rows.length));
  }

  /** Rows of a late arrival. */
  static addArriveLateDetail(rows: ReactNode[], leave: AskForLeaveEntity): void {
    const w = { titleWidth: LEAVE_TITLE_WIDTH };
    rows.push(
      headWithSeal(
        leave,
        [row(BaseDateUtils.formatExactMin(leave.applyTime), '申请时间', 1, w)],
        rows.length,
      ),
    );
    // Arrival times use formatExactMin, like the application time, where the other two kinds
    // format their start and end with formatExactDay.
    rows.push(
      row(BaseDateUtils.formatExactMin(leave.arriveGardenTime), '预计到园时间', rows.length, w),
    );
    // The actual arrival is the request's return time.
    rows.push(row(BaseDateUtils.formatExactMin(leave.returnTime), '实际到园时间', rows.length, w));
    rows.push(row(leave.leaveReason, '请假事由', rows.length, w));
    rows.push(gap(20, rows.length));
    rows.push(approvalRow(leave, rows.length));
  }

  /** Rows of a sick leave: the disease, the doctor's visit when there was one, the documents. */
  static addSickDetail(rows: ReactNode[], leave: AskForLeaveEntity): void {
    const w = { titleWidth: LEAVE_TITLE_WIDTH };
    // Only the number 1 counts as a visit. Any other value leaves out both the visit group and the
    // documents row further down.
    const sawDoctor = leave.isSeeDoctor === 1;
    // The disease type takes the place beside the seal that the application time has in the other
    // two kinds; here that time follows as a row of its own.
    rows.push(headWithSeal(leave, [row(leave.diseaseTypeName, '疾病类型', 1, w)], rows.length));
    const diseases = leave.diseaseName ?? [];
    // A null or empty list adds no row, so no title stands without content; the symptoms follow
    // the same rule.
    if (diseases.length > 0) {
      rows.push(row(joined(diseases.map((d) => d?.name)), '疾病名称', rows.length, w));
    }
    const symptoms = leave.symptomType ?? [];
    if (symptoms.length > 0) {
      rows.push(row(joined(symptoms.map((s) => s?.dicName)), '症状', rows.length, w));
    }
    if (sawDoctor) {
      // This gap belongs to the visit group. Outside the condition it would meet the gap that
      // follows the group and double the space when there was no visit.
      rows.push(gap(20, rows.length));
      rows.push(
        row(Constants.parseBoolDesc(String(leave.isSeeDoctor)), '是否就诊', rows.length, w),
      );
      rows.push(row(leave.diagnosticHospital, '诊断医院', rows.length, w));
      rows.push(
        row(BaseDateUtils.formatExactDay(leave.diagnosticDate), '诊断日期', rows.length, w),
      );
      rows.push(row(leave.isolationName, '居家/住院', rows.length, w));
    }
    rows.push(gap(20, rows.length));
    rows.push(row(BaseDateUtils.formatExactMin(leave.applyTime), '申请时间', rows.length, w));
    rows.push(
      row(BaseDateUtils.formatExactDay(leave.leaveStartTime), '请假开始时间', rows.length, w),
    );
    rows.push(
      row(BaseDateUtils.formatExactDay(leave.leaveEndTime), '请假结束时间', rows.length, w),
    );
    rows.push(row(`${Common.translateNull(leave.duration)}天`, '时长', rows.length, w));
    rows.push(row(leave.remark, '备注', rows.length, w));
    if (sawDoctor) {
      rows.push(gap(20, rows.length));
      rows.push(
        row(<LeavePictureStrip files={leave.fileIdList ?? []} />, '就诊资料', rows.length, w),
      );
    }
    rows.push(gap(20, rows.length));
    // The approver is shown whatever approverState holds, unlike approvalRow in the other two
    // kinds; here the state is left to the seal in the head.
    rows.push(row(leave.approverName, '审批人', rows.length, w));
    rows.push(gap(60, rows.length));
  }

  /** The "暂无消息" view, `margin` below the top. */
  static buildNoMessageWithMargin(margin: number): ReactNode {
    // The margin is applied as padding, so it lies inside the view's own box.
    return (
      <div className="message-no-message" style={{ paddingTop: margin }}>
        <img src={AssetsUtils.image('ic_no_message.png')} alt="" width={149} height={123} />
        <div style={{ height: 18 }} />
        <div>暂无消息</div>
      </div>
    );
  }

  /** The per-type list's empty view. */
  static buildNoSystemMessage(): ReactNode {
    return MessageWidgetFactory.buildNoMessageWithMargin(120);
  }

  /** The message centre's empty view. */
  static buildNoMessage(): ReactNode {
    return MessageWidgetFactory.buildNoMessageWithMargin(60);
  }
}
