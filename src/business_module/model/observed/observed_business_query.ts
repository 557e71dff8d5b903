import type { RecordKey } from '../../../base/server_state/record_keys';
import { readRecord, recordRead, writeRecords } from '../../../base/server_state/server_state';
import { ApiError } from '../../../base/utils/api_error';
import { NetUtils, type Params } from '../../../base/utils/net_utils';
import { chronicleKeys } from '../album_keys';
import { BaseModel } from '../base_model';
import { BabyEventDetailMessage, DictionaryInfo } from '../entity';
import { anything, int, listOf, map } from '../entity/mapping';
import { FormErrorCode } from '../form_error_code';
import {
  BabyMonthPhotoesTotal,
  BabyObversedEvaluateList,
  CreateObversedList,
  EvaluateCategoriesList,
  MilestoneList,
  ObservedBabyDetail,
  ParentObversedAnswerList,
  ParentObversedContentList,
} from './observed_business_model';
import { observedKeys } from './observed_keys';

type Id = number | null | undefined;

/** What a write resolves to: [success, data], or [fail] once its failure has been shown. */
export type ObservedWriteResult = [FormErrorCode, unknown] | [FormErrorCode];

const value = (v: unknown) => (v === undefined ? null : v);

/** A reply list read element by element; no data is an empty list, anything but an array fails. */
function listReply<R>(data: unknown, read: (json: unknown) => R, at: string): R[] {
  if (data === null || data === undefined) return [];
  return listOf(anything)
    .read(data, at)
    .map((item) => read(item));
}

/**
 * The id of the option to save for a question: the last one marked chosen, 0 when none is.
 * A question without its option list cannot be saved.
 */
export function answerIdOf(question: ParentObversedContentList | null | undefined): number {
  const options = question?.parentObservedContentDetailList;
  if (!question || !options) throw new TypeError('a question without options cannot be saved');
  let answerId = 0;
  for (const option of options) {
    if (option?.isChoose === 1) answerId = option.observedAnswerId ?? 0;
  }
  return answerId;
}

/**
 * The observation area's requests. They carry no token: a reply after the screen has gone still
 * arrives, so a screen that awaits one checks it is still there before it draws the result.
 */
export class ObservedBusinessQuery extends BaseModel {
  private get(path: string, params: Params): Promise<unknown> {
    return NetUtils.get(path, { params });
  }

  private post(path: string, params: Params): Promise<unknown> {
    return NetUtils.post(path, { params });
  }

  /** A GET of a record shown on more than one screen, through the cache under `under`. */
  private read(under: RecordKey, path: string, params: Params): Promise<unknown> {
    const key = [...under, path, JSON.stringify(params)];
    return readRecord(
      recordRead(key, (token) => NetUtils.get(path, { params, cancelToken: token })),
    );
  }

  /** The parent's timeline; dates "yyyy-MM-dd" or null, lableVale 0 for every domain. */
  async queryParentBabyContentMessage(
    orgId: Id,
    babyId: Id,
    workType: Id,
    startTime: string | null,
    endTime: string | null,
    lableVale: number,
  ): Promise<ObservedBabyDetail[]> {
    const params = {
      orgId: value(orgId),
      semesterId: 0,
      babyId: value(babyId),
      workType: value(workType),
      startTime,
      endTime,
      lableVale,
    };
    const data = await this.read(
      observedKeys.ofChild(babyId),
      '/observed/queryParentBabyContentMessage',
      params,
    );
    return listReply(data, ObservedBabyDetail.fromJson, 'queryParentBabyContentMessage');
  }

  /** One record; null when the server has none. The campus feed asks without observedId. */
  async queryBabyObservedContentList(
    observedId: Id,
    babyId: Id,
    babyObservedId: Id,
    workType: Id,
  ): Promise<ObservedBabyDetail | null> {
    const data = await this.read(
      observedKeys.ofChild(babyId),
      '/observed/queryBabyObservedContentList',
      {
        observedId: value(observedId),
        babyId: value(babyId),
        babyObservedId: value(babyObservedId),
        workType: value(workType),
      },
    );
    return data === null || data === undefined ? null : ObservedBabyDetail.fromJson(data);
  }

  /** The evaluation categories of an observation (kindergarten work types). */
  async queryBabyObservedModelMessage(
    observedId: Id,
    orgId: Id,
    babyId: Id,
  ): Promise<EvaluateCategoriesList[]> {
    const data = await this.get('/observed/queryBabyObservedModelMessage', {
      observedId: value(observedId),
      orgId: value(orgId),
      babyId: value(babyId),
    });
    return listReply(data, EvaluateCategoriesList.fromJson, 'queryBabyObservedModelMessage');
  }

  /** The contents of the nursery catalogue (work type 1). */
  async queryNurseierBabyObservedModelMessage(
    orgId: Id,
    babyId: Id,
  ): Promise<BabyObversedEvaluateList[]> {
    const data = await this.get('/observed/queryNurseierBabyObservedModelMessage', {
      orgId: value(orgId),
      babyId: value(babyId),
    });
    return listReply(
      data,
      BabyObversedEvaluateList.fromJson,
      'queryNurseierBabyObservedModelMessage',
    );
  }

  /** The evaluation types. */
  async queryBabyObservedSubClassMessage(orgId: Id): Promise<EvaluateCategoriesList[]> {
    const data = await this.get('/observed/queryBabyObservedSubClassMessage', {
      orgId: value(orgId),
    });
    return listReply(data, EvaluateCategoriesList.fromJson, 'queryBabyObservedSubClassMessage');
  }

  /** The observation domains. */
  async queryBabyObservedSubFieldMessage(orgId: Id): Promise<EvaluateCategoriesList[]> {
    const data = await this.get('/observed/queryBabyObservedSubFieldMessage', {
      orgId: value(orgId),
    });
    return listReply(data, EvaluateCategoriesList.fromJson, 'queryBabyObservedSubFieldMessage');
  }

  /** The catalogue's contents of one category, searched and filtered; grade always goes null. */
  async querybabyObservedEvaluateList(
    observedId: Id,
    babyObservedContentId: Id,
    orgId: Id,
    babyId: Id,
    searchInput: string | null,
    selectedChannel: unknown,
    selectedSubFieldChannel: unknown,
  ): Promise<BabyObversedEvaluateList[]> {
    const data = await this.post('/observed/querybabyObservedEvaluateList', {
      observedId: value(observedId),
      babyObservedContentId: value(babyObservedContentId),
      orgId: value(orgId),
      babyId: value(babyId),
      grade: null,
      searchInput,
      selectedChannel: value(selectedChannel),
      selectedSubFieldChannel: value(selectedSubFieldChannel),
    });
    return listReply(data, BabyObversedEvaluateList.fromJson, 'querybabyObservedEvaluateList');
  }

  /** A list of the add-content form, by its dictionary code. */
  async queryObservedTypeMessage(type: unknown): Promise<DictionaryInfo[]> {
    const data = await this.get('/observed/queryObservedTypeMessage', {
      type: value(type),
      fitType: '10161002',
    });
    return listReply(data, DictionaryInfo.fromJson, 'queryObservedTypeMessage');
  }

  /** The milestone catalogue. */
  async queryMilestoneList(orgId: Id): Promise<MilestoneList[]> {
    const data = await this.get('/observed/queryMilestoneList', { orgId: value(orgId) });
    return listReply(data, MilestoneList.fromJson, 'queryMilestoneList');
  }

  /** The questionnaires set up for a class and semester. */
  async queryCreateObversed(orgId: Id, semesterId: Id, classId: Id): Promise<CreateObversedList[]> {
    const data = await this.get('/observed/queryCreateObversed', {
      orgId: value(orgId),
      semesterId: value(semesterId),
      classId: value(classId),
    });
    return listReply(data, CreateObversedList.fromJson, 'queryCreateObversed');
  }

  /** 1 when the child's questionnaire of the semester is answered; null when the server says none. */
  async queryParentObservedIsComplent(
    orgId: Id,
    semesterId: Id,
    babyId: Id,
  ): Promise<number | null> {
    const data = await this.get('/observed/queryParentObservedIsComplent', {
      orgId: value(orgId),
      semesterId: value(semesterId),
      babyId: value(babyId),
    });
    return data === null || data === undefined
      ? null
      : int.read(data, 'queryParentObservedIsComplent');
  }

  /** The answers of a finished questionnaire. */
  async queryParentObservedAnswer(
    orgId: Id,
    semesterId: Id,
    babyId: Id,
  ): Promise<ParentObversedAnswerList[]> {
    const data = await this.get('/observed/queryParentObservedAnswer', {
      orgId: value(orgId),
      semesterId: value(semesterId),
      babyId: value(babyId),
    });
    return listReply(data, ParentObversedAnswerList.fromJson, 'queryParentObservedAnswer');
  }

  /** The questions of the child's questionnaire, with what was chosen so far. */
  async queryParentObservedContentList(
    orgId: Id,
    semesterId: Id,
    classId: Id,
    babyId: Id,
    workType: Id,
  ): Promise<ParentObversedContentList[]> {
    const data = await this.get('/observed/queryParentObservedContentList', {
      orgId: value(orgId),
      semesterId: value(semesterId),
      classId: value(classId),
      babyId: value(babyId),
      workType: value(workType),
    });
    return listReply(data, ParentObversedContentList.fromJson, 'queryParentObservedContentList');
  }

  /** The child's five latest chronicle events. */
  async queryBabyChronicleEventMessage(babyId: Id): Promise<BabyEventDetailMessage[]> {
    const params = { page: 1, size: 5, babyId: value(babyId) };
    const data = await readRecord(
      recordRead(chronicleKeys.latest(babyId), (token) =>
        NetUtils.post('/baby/queryBabyChronicleEventMessage', { params, cancelToken: token }),
      ),
    );
    return listReply(data, BabyEventDetailMessage.fromJson, 'queryBabyChronicleEventMessage');
  }

  /**
   * The child's album photos to choose from; "isProFileCircle" is 1 only for a class-circle
   * topic (a flag and a circle id). Fails when the reply has no data.
   */
  async queryBabyMonthPhotoesList(
    babyId: Id,
    proFileId: Id,
    isProFileCircle: boolean,
    circleId: Id,
  ): Promise<BabyMonthPhotoesTotal> {
    const data = await NetUtils.get('/observed/queryBabyMonthPhotoesList', {
      params: {
        babyId: babyId ?? null,
        proFileId: proFileId ?? null,
        isProFileCircle: isProFileCircle && circleId !== null && circleId !== undefined ? 1 : 0,
        circleId: circleId ?? null,
      },
    });
    return BabyMonthPhotoesTotal.fromJson(map.read(data ?? null, 'queryBabyMonthPhotoesList'));
  }

  // ---- writes: each shows its own failure and answers [fail] -------------------------------

  /**
   * Saves the chosen option of a question (answerId by `answerIdOf`). A question without its
   * options fails before anything is sent.
   */
  async saveParentAnswerResult(
    semesterId: Id,
    orgId: Id,
    babyId: Id,
    classId: Id,
    question: ParentObversedContentList,
  ): Promise<ObservedWriteResult> {
    const answerId = answerIdOf(question);
    return this.write(() =>
      this.post('/observed/saveParentAnswerResult', {
        semesterId: value(semesterId),
        orgId: value(orgId),
        babyId: value(babyId),
        classId: value(classId),
        observedQuestionId: question.observedQuestionId,
        answerId,
      }),
    );
  }

  /**
   * The teacher's record write ("保存" or "提交"). It outlives the form, and once it lands the
   * child's observation records read again wherever they are shown. Failures reach the caller.
   */
  addBabyObservedMessage(babyId: Id, body: Params): Promise<unknown> {
    return writeRecords({
      write: () => this.post('/observed/addBabyObservedMessage', body),
      changes: [observedKeys.ofChild(babyId)],
    });
  }

  /** Opens a record for the teacher's changes before the form shows it. */
  async updateBabyObservedCotentStatus(babyObservedId: Id): Promise<ObservedWriteResult> {
    return this.write(() =>
      this.get('/observed/updateBabyObservedCotentStatus', {
        babyObservedId: value(babyObservedId),
      }),
    );
  }

  private async write(send: () => Promise<unknown>): Promise<ObservedWriteResult> {
    try {
      return [FormErrorCode.success, await send()];
    } catch (e) {
      // The server's own words for a refusal; a transport failure in the app's short text.
      if (e instanceof ApiError) this.toast(e.message);
      else this.toastError(e);
      return [FormErrorCode.fail];
    }
  }
}
