import { ApiError } from '../../base/utils/api_error';
import { DeviceUtils } from '../../base/utils/device_utils';
import { CancelToken } from '../../base/utils/http_error';
import { NetUtils, type Params } from '../../base/utils/net_utils';
import { ModalProgress } from '../../base/widgets/modal_progress';
import { Log } from '../../base/utils/log';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Api, type Int, type Text, type Token } from '../api/Api';
import { payAlipayOrder, type PayFailed, type PaySucceeded } from './alipay_order';
import { BaseModel } from './base_model';
import { BabyEventDetailMessage, PageListEntity } from './entity';
import { anything, isJsonObject, listOf, listOrNull, text } from './entity/mapping';
import { FormErrorCode } from './form_error_code';
import {
  AddProFileTopicContent,
  BillPayTypeRes,
  HuiFuAccoutReq,
  ParentAddressMessage,
  ParentBuyFileMessage,
  ParentProFileCostMessage,
  ParentProTopicDetail,
  ParentProTopicMessage,
  ProFileBabyInfoMessage,
  ProFileBabyMessageContent,
  ProFileBabyTopicMessage,
  ProFileCostMessage,
  ProFileParentBabyMessage,
  ProFileSemesterMessage,
  ProFileTopicBabyAlbumDetailMessage,
  ProFileTopicBabyAlbumMessage,
} from './pro_file_model';

/** What a write resolves to: [success, data], or [fail] once its failure has been shown. */
export type WriteResult = [FormErrorCode, unknown] | [FormErrorCode];

/** The pause before a write that a screen starts, so the closing keyboard settles first. */
const WRITE_PAUSE_MS = 800;

/** The brand logos by the customer's logo type; compared exactly. */
const SIGN_UP_LOGOS = new Map<unknown, string>([
  ['ORVO', AssetsUtils.image('logo_orvo.png')],
  ['TESSEL', AssetsUtils.image('logo_tessel.png')],
]);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The growth archive's requests: archives and photo books, the archive shop's orders and their
 * payment. Queries carry the model's token and leave their failures to the caller; writes carry
 * none (they finish even after their screen has gone) and show their own failure.
 */
export class AddProFileModel extends BaseModel {
  // ---- queries ---------------------------------------------------------------------------
  //
  // Each carries the model's token and passes every failure on (a cancelled request included),
  // unless it says it never fails. A list query yields null for an empty list, never [].

  /** The kindergarten's semesters. */
  async querySemesterList(orgId: Int): Promise<ProFileSemesterMessage[] | null> {
    const data = await Api.querySemesterList(orgId, this.cancelToken);
    return listOrNull(data, ProFileSemesterMessage.fromJson, 'querySemesterList');
  }

  /** The child's school archives in the server's order. */
  async queryBabyProFile(babyId: Int): Promise<ProFileParentBabyMessage[] | null> {
    const data = await Api.queryBabyProFile(babyId, this.cancelToken);
    return listOrNull(data, ProFileParentBabyMessage.fromJson, 'queryBabyProFile');
  }

  /** The child's parent-made photo books in the server's order. */
  async queryParentBuildBabyProFile(babyId: Int): Promise<ProFileParentBabyMessage[] | null> {
    const data = await Api.queryParentBuildBabyProFile(babyId, this.cancelToken);
    return listOrNull(data, ProFileParentBabyMessage.fromJson, 'queryParentBuildBabyProFile');
  }

  /** The photo books already made of one printing product (id) for the child. */
  async queryParentBabyHistoryProfile(
    id: Int,
    babyId: Int,
  ): Promise<ProFileParentBabyMessage[] | null> {
    const data = await Api.queryParentBabyHistoryProfile(id, babyId, this.cancelToken);
    return listOrNull(data, ProFileParentBabyMessage.fromJson, 'queryParentBabyHistoryProfile');
  }

  /** One photo book; a reply without data fails like a wrong one. */
  async queryParentBabyHistoryProfileById(id: Int): Promise<ProFileParentBabyMessage> {
    const data = await Api.queryParentBabyHistoryProfileById(id, this.cancelToken);
    return ProFileParentBabyMessage.fromJson(data);
  }

  /** The archive's child card and greeting data. Never fails: a failure is logged and null. */
  async queryBabyInfoList(babyId: Int, proFileId: Int): Promise<ProFileBabyInfoMessage[] | null> {
    return this.orNull('queryBabyInfoList', async () => {
      const data = await Api.queryBabyInfoList(babyId, proFileId, this.cancelToken);
      return listOrNull(data, ProFileBabyInfoMessage.fromJson, 'queryBabyInfoList');
    });
  }

  /** The archive's page slots in the server's order. Never fails: a failure is logged and null. */
  async queryProFileBabyAlbumList(
    orgId: Int,
    id: Int,
    topicChooseId: Int | Text,
    babyId: Int,
    beginMonth: Text,
    endMonth: Text,
  ): Promise<ProFileTopicBabyAlbumMessage[] | null> {
    return this.orNull('queryProFileBabyAlbumList', () =>
      this.loadProFileBabyAlbumList(orgId, id, topicChooseId, babyId, beginMonth, endMonth),
    );
  }

  /**
   * The same slots for a screen that tells "none" (null) from a failure, which it passes on.
   */
  async loadProFileBabyAlbumList(
    orgId: Int,
    id: Int,
    topicChooseId: Int | Text,
    babyId: Int,
    beginMonth: Text,
    endMonth: Text,
  ): Promise<ProFileTopicBabyAlbumMessage[] | null> {
    const data = await Api.queryProFileBabyAlbumList(
      orgId,
      id,
      topicChooseId,
      babyId,
      beginMonth,
      endMonth,
      this.cancelToken,
    );
    return listOrNull(data, ProFileTopicBabyAlbumMessage.fromJson, 'queryProFileBabyAlbumList');
  }

  /** The public pages' pictures and show flags of an archive (id). */
  async queryProFileBabyMessage(babyId: Int, id: Int): Promise<ProFileBabyMessageContent> {
    const data = await Api.queryProFileBabyMessage(babyId, id, this.cancelToken);
    return ProFileBabyMessageContent.fromJson(data);
  }

  /** The archive's topics with their catalogue rows; classId always goes as "". */
  async queryProFileTopicList(
    orgId: Text,
    topicId: Text,
  ): Promise<AddProFileTopicContent[] | null> {
    const data = await Api.queryProFileTopicList(orgId, topicId, this.cancelToken);
    return listOrNull(data, AddProFileTopicContent.fromJson, 'queryProFileTopicList');
  }

  /** The child's pages of one topic in an archive. */
  async queryProFileBabyTopicMessage(
    topicId: Int,
    babyId: Int,
    proFileId: Int,
    fileType: Int | Text,
  ): Promise<ProFileBabyTopicMessage[] | null> {
    const data = await Api.queryProFileBabyTopicMessage(
      topicId,
      babyId,
      proFileId,
      fileType,
      this.cancelToken,
    );
    return listOrNull(data, ProFileBabyTopicMessage.fromJson, 'queryProFileBabyTopicMessage');
  }

  /** The archive's observation-record pages. */
  async queryProFileBabyObservedMessage(
    proFileId: Int,
    babyId: Int,
  ): Promise<ProFileTopicBabyAlbumDetailMessage[] | null> {
    const data = await Api.queryProFileBabyObservedMessage(proFileId, babyId, this.cancelToken);
    return listOrNull(
      data,
      ProFileTopicBabyAlbumDetailMessage.fromJson,
      'queryProFileBabyObservedMessage',
    );
  }

  /** The archive's home-school pages. */
  async queryProFileBabyHomelandMessage(
    proFileId: Int,
    babyId: Int,
  ): Promise<ProFileTopicBabyAlbumDetailMessage[] | null> {
    const data = await Api.queryProFileBabyHomelandMessage(proFileId, babyId, this.cancelToken);
    return listOrNull(
      data,
      ProFileTopicBabyAlbumDetailMessage.fromJson,
      'queryProFileBabyHomelandMessage',
    );
  }

  /**
   * The background folders of the topic-page themes of a file type, as texts. The one list query
   * that keeps an empty list empty.
   */
  async queryProFileSetting(fileType: Int): Promise<string[]> {
    const data = await Api.queryProFileSetting(fileType, this.cancelToken);
    const folders = listOf(anything).read(data ?? null, 'queryProFileSetting');
    return folders.map((folder, i) => text.read(folder, `queryProFileSetting[${i}]`));
  }

  /** The photos offered for a photo book, by month. */
  async queryParentBabyAllPhotoes(
    proFileId: Int,
    babyId: Int,
    isParent: Int,
  ): Promise<BabyEventDetailMessage[] | null> {
    const data = await Api.queryParentBabyAllPhotoes(proFileId, babyId, isParent, this.cancelToken);
    return listOrNull(data, BabyEventDetailMessage.fromJson, 'queryParentBabyAllPhotoes');
  }

  /** The printing shop's product groups. */
  async queryParentBabyProfile(): Promise<ParentProTopicMessage[] | null> {
    const data = await Api.queryParentBabyProfile(this.cancelToken);
    return listOrNull(data, ParentProTopicMessage.fromJson, 'queryParentBabyProfile');
  }

  /** One product of the printing shop. */
  async queryParentBabyProfileDetail(id: Int): Promise<ParentProTopicDetail> {
    const data = await Api.queryParentBabyProfileDetail(id, this.cancelToken);
    return ParentProTopicDetail.fromJson(data);
  }

  /** The print prices of a school archive (id). */
  async queryProFileCost(orgId: Int, id: Int, babyId: Int): Promise<ProFileCostMessage[] | null> {
    const data = await Api.queryProFileCost(orgId, id, babyId, this.cancelToken);
    return listOrNull(data, ProFileCostMessage.fromJson, 'queryProFileCost');
  }

  /** The print price of a photo book (id). */
  async queryParentProFileCost(id: Int): Promise<ProFileCostMessage> {
    const data = await Api.queryParentProFileCost(id, this.cancelToken);
    return ProFileCostMessage.fromJson(data);
  }

  /** The cart's rows. */
  async queryParentShoppingCart(): Promise<ProFileCostMessage[] | null> {
    const data = await Api.queryParentShoppingCart(this.cancelToken);
    return listOrNull(data, ProFileCostMessage.fromJson, 'queryParentShoppingCart');
  }

  /** The delivery addresses; the address list asks with type 0, the order confirmation with 1. */
  async queryParentAddress(type: Int): Promise<ParentAddressMessage[] | null> {
    const data = await Api.queryParentAddress(type, this.cancelToken);
    return listOrNull(data, ParentAddressMessage.fromJson, 'queryParentAddress');
  }

  /** The goods lines of the chosen cart rows (ids), for the order confirmation. */
  async queryParentBuyProfile(
    ids: readonly Int[] | null,
    babyId: Int,
  ): Promise<ParentProFileCostMessage[] | null> {
    const data = await Api.queryParentBuyProfile(ids, babyId, this.cancelToken);
    return listOrNull(data, ParentProFileCostMessage.fromJson, 'queryParentBuyProfile');
  }

  /** One page (of 20) of the child's orders; topicType is the list's filter (0 for all). */
  async queryBabyBuyMessage(page: number, babyId: Int, topicType: Int): Promise<PageListEntity> {
    const data = await Api.queryBabyBuyMessage(
      { page, size: 20, babyId, topicType },
      this.cancelToken,
    );
    return PageListEntity.fromJson(data);
  }

  /** The detail of an order; null when the server has none (no data, or an empty object). */
  async queryParentFileDetail(
    topicType: Int,
    proFileId: Int,
    babyId: Int,
    id: Int,
  ): Promise<ParentBuyFileMessage | null> {
    const data = await Api.queryParentFileDetail(
      { topicType, proFileId, babyId, id },
      this.cancelToken,
    );
    if (data === null || data === undefined) return null;
    if (isJsonObject(data) && Object.keys(data).length === 0) return null;
    return ParentBuyFileMessage.fromJson(data);
  }

  /** The brand logo of a customer ("ORVO", "TESSEL") as an asset path; null for any other. */
  async getSignUpLogo(customerId: Int): Promise<string | null> {
    const data = await Api.getLogoByType(customerId, this.cancelToken);
    return SIGN_UP_LOGOS.get(data) ?? null;
  }

  /** A query that never fails: its failure, a cancelled request included, is logged and null. */
  private async orNull<T>(name: string, query: () => Promise<T | null>): Promise<T | null> {
    try {
      return await query();
    } catch (e) {
      Log.debug(`${name} failed`, e);
      return null;
    }
  }

  /** The channels an archive order can be paid through; null when none is offered. */
  async queryPaymentPlatefrom(
    payType: string,
    babyId: Int,
    userId: Int,
  ): Promise<BillPayTypeRes[] | null> {
    const data = await Api.queryPaymentPlatefrom({ userId, babyId, payType }, this.cancelToken);
    if (data === null || data === undefined) return null;
    return listOrNull(data, BillPayTypeRes.fromJson, 'queryPaymentPlatefrom');
  }

  /**
   * The server's pay state of a payment: "1" when it has been paid. `accountId` is the id of a
   * payment record; without one (an order paid in the Alipay application) the account code
   * alone names it, and no other id may stand in for it.
   */
  async queryAccountPayStatus(
    accountCode: string | null,
    payType: string,
    accountId: number | null = null,
  ): Promise<string | null> {
    const params =
      accountId === null ? { accountCode, payType } : { accountId, accountCode, payType };
    const data = await Api.queryAccountPayStatus(params, this.cancelToken);
    return data === null || data === undefined ? null : text.read(data, 'queryAccountPayStatus');
  }

  // ---- writes ------------------------------------------------------------------------------

  /**
   * One write: sends once, and turns every failure into its toast (the server's own text for a
   * refusal) and [fail]. With `pause` the keyboard closes and the request waits 800 ms first.
   */
  private async write(send: () => Promise<unknown>, pause = false): Promise<WriteResult> {
    if (pause) {
      DeviceUtils.hideKeyboard();
      await sleep(WRITE_PAUSE_MS);
    }
    try {
      return [FormErrorCode.success, await send()];
    } catch (e) {
      if (e instanceof ApiError) this.toast(e.message);
      else this.toastError(e);
      return [FormErrorCode.fail];
    }
  }

  /** Marks an archive read as it is opened; the mark goes out 800 ms later. */
  readProFileMessage(proFileId: number | null, babyId: number | null): Promise<WriteResult> {
    return this.write(
      () =>
        NetUtils.post('/proFileApp/readProFileMessage', {
          params: { result: 1, proFileId, babyId },
        }),
      true,
    );
  }

  /** type 1 cancels an order, 2 deletes it. */
  updateOrderMessage(
    id: number | null,
    type: number,
    topicType: number | null,
  ): Promise<WriteResult> {
    return this.write(() =>
      NetUtils.get('/proFileApp/updateOrderMessage', { params: { topicType, id, type } }),
    );
  }

  /** Tells the server that the payment interface reported the order paid. */
  successBuy(accountCode: string | null): Promise<WriteResult> {
    return this.write(() =>
      NetUtils.post('/proFileApp/proFileSuccessBuy', { params: { accountCode } }),
    );
  }

  // ---- payment -----------------------------------------------------------------------------

  getBatchFinallyPlaceAnOrder(orderMap: Params, token: Token): Promise<unknown> {
    return Api.getBatchFinallyPlaceAnOrder(orderMap, token);
  }

  /**
   * Pays an existing order in the Alipay application: the order is placed again under the
   * progress overlay (closing it cancels the request), then handed to the payment interface.
   * Resolves once the overlay is closed, with whether the order reached the payment interface
   * (only then does one callback follow, with the outcome). A failed order request is shown and
   * calls neither.
   */
  async startFinallyBatchPay(
    costId: number | null,
    topicType: number | null,
    onFailure: PayFailed,
    onSuccess: PaySucceeded,
  ): Promise<boolean> {
    const token = new CancelToken();
    const progress = ModalProgress.show({
      onDismiss: () => token.cancel('Cancel getPlaceAnOrder by ModalProgress dismiss'),
    });
    try {
      const reply = await this.getBatchFinallyPlaceAnOrder({ costId, topicType }, token);
      this._startBatchAliPay(reply, onFailure, onSuccess);
      return true;
    } catch (e) {
      this.toastError(e);
      return false;
    } finally {
      ModalProgress.dismiss(progress);
    }
  }

  _startBatchAliPay(orderReply: unknown, onFailure: PayFailed, onSuccess: PaySucceeded): void {
    payAlipayOrder(orderReply, 'getBatchFinallyPlaceAnOrder', onFailure, onSuccess);
  }

  /** The acquirer's Alipay order for an existing order; null once its failure has been shown. */
  async OtherFinallystartPay(
    clearingForm: string,
    costId: number | null,
    topicType: number | null,
  ): Promise<HuiFuAccoutReq | null> {
    try {
      const data = await Api.queryFinallyHuifuAlipayPay(
        { costId, payBusinessType: 'parentProFile', clearingForm, topicType },
        this.cancelToken,
      );
      return HuiFuAccoutReq.fromJson(data);
    } catch (e) {
      this.toastError(e);
      return null;
    }
  }
}
