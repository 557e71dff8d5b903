import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { FormErrorCode } from '../../base/utils/form_error_code';
import { Api } from '../api/Api';
import type { WriteOutcome } from './activity_message_model';
import { BaseModel } from './base_model';
import { listOrNull } from './entity/mapping';
import { EducationTopicMessage, MyCreationDetailMessage } from './statement_library_model';

/** The statement library's phrases: the system's, the user's favourites and own ones. */
export class StatementLibrary extends BaseModel {
  /** The label groups of a fit type (0 all, 1 家园沟通, 2 班级圈, 3 成长记录册); null for none. */
  async queryStatementLibraryMessage(
    type: number,
    collect: number,
    searchText: string,
  ): Promise<EducationTopicMessage[] | null> {
    const data = await Api.queryStatementLibraryMessage(
      type,
      collect,
      searchText,
      this.cancelToken,
    );
    return listOrNull(data, EducationTopicMessage.fromJson, 'queryStatementLibraryMessage');
  }

  /** The user's own phrases; null for none, also when the reply has no data. */
  async queryMyCreationLibraryMessage(
    userId: number | null | undefined,
    searchText: string,
  ): Promise<MyCreationDetailMessage[] | null> {
    const data = await Api.queryMyCreationLibraryMessage(
      userId ?? null,
      searchText,
      this.cancelToken,
    );
    if (data === null || data === undefined) return null;
    return listOrNull(data, MyCreationDetailMessage.fromJson, 'queryMyCreationLibraryMessage');
  }

  /** Makes a phrase a favourite (1) or not (0); never fails. */
  addContentCollectMessage(topicId: number | null | undefined, isCollect: number) {
    return this.write('/statementLibraryApp/addContentCollectMessage', {
      topicId: topicId ?? null,
      isCollect,
    });
  }

  /** Records one use of a phrase; never fails. */
  addLikeAndAssessMessage(topicId: number | null | undefined) {
    return this.write('/statementLibraryApp/addStatementLibraryUse', { topicId: topicId ?? null });
  }

  /** Writes carry no token: they complete after the library has closed. */
  private async write(path: string, params: Record<string, unknown>): Promise<WriteOutcome> {
    try {
      return [FormErrorCode.success, await NetUtils.post(path, { params })];
    } catch (e) {
      Log.debug('statement library write failed', path, e);
      const message = this.parseError(e);
      if (message !== null) this.toast(message);
      return [FormErrorCode.fail];
    }
  }
}
