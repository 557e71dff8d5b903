import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { MessageNum } from './entity';
import { int } from './entity/mapping';

/** The user's messages; here the unread counters that the main screen and the campus tab show. */
export class MessageModel extends BaseModel {
  /** The four unread counters. */
  async getMessagesNum(): Promise<MessageNum> {
    return MessageNum.fromJson(await Api.getMessagesNum(this.cancelToken));
  }

  /** The child's unread parent notices; null when the server sends no number. */
  async getParentNoticeNum(babyId: number | null): Promise<number | null> {
    const data = await Api.getParentNoticeNum({ babyId }, this.cancelToken);
    return data === null || data === undefined ? null : int.read(data, 'getParentNoticeNum');
  }
}
