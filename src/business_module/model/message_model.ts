import {
  readRecord,
  recordRead,
  recordsChanged,
  writeRecords,
  type Freshness,
} from '../../base/server_state/server_state';
import { Api } from '../api/Api';
import { ApiError } from '../../base/utils/api_error';
import { Log } from '../../base/utils/log';
import { ApplicationEvent } from '../event/application_event';
import { BaseModel } from './base_model';
import { billKeys } from './bill_keys';
import { leaveRequestRead } from './leave_reads';
import { messageKeys, unreadKeys } from './message_keys';
import { taskKeys } from './task_keys';
import {
  AskForLeaveEntity,
  Message,
  MessageNum,
  MoveFeeInfoDetailEntity,
  PageListEntity,
  PayedNoticeEntity,
} from './entity';
import { int } from './entity/mapping';

/** How the cache reads the unread counters. */
export const unreadRead = recordRead(unreadKeys.messages(), (token) => Api.getMessagesNum(token));

/** How the cache reads the child's unread parent notices. */
export const noticeCountRead = (babyId: number | null) =>
  recordRead(taskKeys.noticeCount(babyId), (token) => Api.getParentNoticeNum({ babyId }, token));

type ListQuery = Parameters<typeof messageKeys.page>[0];

/** How the cache reads one request of a message list. */
const messageListRead = (params: ListQuery) =>
  recordRead(messageKeys.page(params), (token) => Api.getUserMessagesList({ ...params }, token));

/** What a read of messages changes: the counters, and the lists that show the read marks. */
const READ_CHANGES = [unreadKeys.all, messageKeys.all];

/** Messages of one type per page. */
export const MESSAGE_PAGE_SIZE = 20;
/** The centre's latest messages, one page only. */
export const LATEST_MESSAGE_COUNT = 10;
/** At most this many search matches, one page only. */
export const MESSAGE_SEARCH_SIZE = 50;

/**
 * The codes one list's "全部标记为已读" marks: birthday reminders and approval results are read
 * together with the system messages; every other type by its own code.
 */
export function readGroupOf(type: string): string[] {
  return type === '1' ? ['1', '3', '6'] : [type];
}

/** The centre's read-all: every code, in this order ("3" and "6" twice, "7" although unshown). */
export const READ_ALL_SEQUENCE: readonly (readonly string[])[] = [
  readGroupOf('1'),
  ['2'],
  ['3'],
  ['4'],
  ['5'],
  ['6'],
  ['7'],
];

/** The messages of the user: counters, lists, one message with its read notice, read marking. */
export class MessageModel extends BaseModel {
  /** The four unread counters; `freshness` as for the children of the main screen's start. */
  async getMessagesNum({ freshness }: { freshness?: Freshness } = {}): Promise<MessageNum> {
    return MessageNum.fromJson(
      await readRecord(unreadRead, { cancelToken: this.cancelToken, freshness }),
    );
  }

  /** The child's unread parent notices; null when the server sends no number. */
  async getParentNoticeNum(babyId: number | null): Promise<number | null> {
    const data = await readRecord(noticeCountRead(babyId), { cancelToken: this.cancelToken });
    return data === null || data === undefined ? null : int.read(data, 'getParentNoticeNum');
  }

  /** One page of one type; `id` is the cursor: the last shown message's record number, or null. */
  async getMessageByType(
    page: number,
    id: number | null,
    msgType: string,
  ): Promise<PageListEntity> {
    return this.list({ id, msgType, page, size: MESSAGE_PAGE_SIZE });
  }

  /** The newest messages of every type. */
  async getMessageLastest(): Promise<PageListEntity> {
    return this.list({ id: 0, msgCont: '', msgType: '', page: 1, size: LATEST_MESSAGE_COUNT });
  }

  /** Matches of the text within one type, or all types; "msgType" is always sent. */
  async searchMessage(
    msgCont: string,
    { msgType = '' }: { msgType?: string } = {},
  ): Promise<PageListEntity> {
    return this.list({ id: 0, msgCont, msgType, page: 1, size: MESSAGE_SEARCH_SIZE });
  }

  private async list(params: ListQuery): Promise<PageListEntity> {
    const read = messageListRead(params);
    return PageListEntity.fromJson(await readRecord(read, { cancelToken: this.cancelToken }));
  }

  /**
   * One message, carrying the id that was asked for whatever the reply says. An unread one is
   * announced on the bus once it is in, so the open lists and counters can follow.
   */
  async getMessageDetail(messageId: number | null, haveRead: boolean): Promise<Message> {
    const message = Message.fromJson(await Api.getMessageById(messageId, this.cancelToken));
    message.messageId = messageId;
    // Reading an unread message marks it read: the counters are read again.
    if (haveRead !== true) {
      recordsChanged([unreadKeys.all]);
      ApplicationEvent.event.fire(message);
    }
    return message;
  }

  /**
   * Marks the given types read; true once the server accepted (a refusal fails). The write is no
   * page's: left by back, it still lands, and the counters and lists follow.
   */
  async updateMessageStateByType(type: readonly string[]): Promise<boolean> {
    await writeRecords({
      write: () => Api.updateMessageStateByType({ type: [...type] }),
      changes: READ_CHANGES,
    });
    return true;
  }

  /**
   * The centre's read-all, each request after the one before; false at the first failure. One
   * write: the counters and lists are read again once, after it, if any of it may have landed.
   */
  async updateAllMessageState(): Promise<boolean> {
    let mayHaveLanded = false;
    return writeRecords({
      write: async () => {
        for (const group of READ_ALL_SEQUENCE) {
          try {
            await Api.updateMessageStateByType({ type: [...group] });
            mayHaveLanded = true;
          } catch (e) {
            Log.debug('read-all stopped', e);
            // Only a refusal surely changed nothing.
            if (!(e instanceof ApiError)) mayHaveLanded = true;
            return false;
          }
        }
        return true;
      },
      changes: () => (mayHaveLanded ? READ_CHANGES : []),
    });
  }

  /** The bill behind a payment message (its `businessId`). */
  async getPaymentDetail(id: number | null): Promise<PayedNoticeEntity> {
    const read = recordRead(billKeys.bill(id), (token) => Api.getFinancailBillById(id, token));
    return PayedNoticeEntity.fromJson(await readRecord(read, { cancelToken: this.cancelToken }));
  }

  /** The leave request behind a leave message. */
  async getBabyLeaveDetail(id: number | null): Promise<AskForLeaveEntity> {
    const data = await readRecord(leaveRequestRead(id), { cancelToken: this.cancelToken });
    return AskForLeaveEntity.fromJson(data);
  }

  /** The fee transfer behind a fee-transfer message. */
  async getTransferFeeInfoDetail(id: number | null): Promise<MoveFeeInfoDetailEntity> {
    return MoveFeeInfoDetailEntity.fromJson(
      await Api.getTransferFeeInfoDetail(id, this.cancelToken),
    );
  }
}
