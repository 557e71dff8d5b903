import { NetUtils } from '../../base/utils/net_utils';
import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { SystemClassifyInfo } from './entity/common';
import { listOrNull } from './entity/mapping';

/** What an own phrase is saved with; id 0 makes a new one. */
export interface MyCreationBody {
  id: number;
  userId: number | null;
  classifyId: number;
  classifyName: string;
  title: string;
  content: string;
}

/** The classifications of own phrases, and saving and deleting an own phrase. */
export class AiAssistantMessage extends BaseModel {
  async getSystemClassify(
    userId: number | null | undefined,
    gardenId: number | null | undefined,
  ): Promise<SystemClassifyInfo[] | null> {
    const data = await Api.getSystemClassify(userId ?? null, gardenId ?? null, this.cancelToken);
    return listOrNull(data, SystemClassifyInfo.fromJson, 'getSystemClassify');
  }

  /** Without the token: a save goes through even when the editor has closed. */
  saveMyCreation(body: MyCreationBody): Promise<unknown> {
    return NetUtils.post('/aiAssistant/saveMyCreation', { params: { ...body } });
  }

  deleteMyCreation(id: number, userId: number | null): Promise<unknown> {
    return NetUtils.get('/aiAssistant/deleteMyCreation', { params: { id, userId } });
  }
}
