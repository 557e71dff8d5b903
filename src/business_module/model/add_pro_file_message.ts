import { ApiError } from '../../base/utils/api_error';
import { DeviceUtils } from '../../base/utils/device_utils';
import { CancelToken } from '../../base/utils/http_error';
import { NetUtils, type Params } from '../../base/utils/net_utils';
import { ModalProgress } from '../../base/widgets/modal_progress';
import { Api, type Token } from '../api/Api';
import { payAlipayOrder, type PayFailed, type PaySucceeded } from './alipay_order';
import { BaseModel } from './base_model';
import { PageListEntity } from './entity';
import { listOrNull, text } from './entity/mapping';
import { FormErrorCode } from './form_error_code';
import {
  BillPayTypeRes,
  HuiFuAccoutReq,
  ProFileParentBabyMessage,
  ProFileSemesterMessage,
} from './pro_file_model';

/** What a write resolves to: [success, data], or [fail] once its failure has been shown. */
export type WriteResult = [FormErrorCode, unknown] | [FormErrorCode];

/** The pause before a write that a screen starts, so the closing keyboard settles first. */
const WRITE_PAUSE_MS = 800;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The growth archive's requests: archives and photo books, the archive shop's orders and their
 * payment. Queries carry the model's token and leave their failures to the caller; writes carry
 * none (they finish even after their screen has gone) and show their own failure.
 */
export class AddProFileModel extends BaseModel {
  // ---- queries ---------------------------------------------------------------------------

  /** The kindergarten's semesters; null when it has none. */
  async querySemesterList(orgId: number | null): Promise<ProFileSemesterMessage[] | null> {
    const data = await Api.querySemesterList(orgId, this.cancelToken);
    return listOrNull(data, ProFileSemesterMessage.fromJson, 'querySemesterList');
  }

  /** The child's semester archives in the server's order; null when there are none. */
  async queryBabyProFile(babyId: number | null): Promise<ProFileParentBabyMessage[] | null> {
    const data = await Api.queryBabyProFile(babyId, this.cancelToken);
    return listOrNull(data, ProFileParentBabyMessage.fromJson, 'queryBabyProFile');
  }

  /** The child's parent-made photo books in the server's order; null when there are none. */
  async queryParentBuildBabyProFile(
    babyId: number | null,
  ): Promise<ProFileParentBabyMessage[] | null> {
    const data = await Api.queryParentBuildBabyProFile(babyId, this.cancelToken);
    return listOrNull(data, ProFileParentBabyMessage.fromJson, 'queryParentBuildBabyProFile');
  }

  /** One page (of 20) of the child's orders; topicType is the list's filter (0 for all). */
  async queryBabyBuyMessage(
    page: number,
    babyId: number | null,
    topicType: number,
  ): Promise<PageListEntity> {
    const data = await Api.queryBabyBuyMessage(
      { page, size: 20, babyId, topicType },
      this.cancelToken,
    );
    return PageListEntity.fromJson(data);
  }

  /** The channels an archive order can be paid through; null when none is offered. */
  async queryPaymentPlatefrom(
    payType: string,
    babyId: number | null,
    userId: number | null,
  ): Promise<BillPayTypeRes[] | null> {
    const data = await Api.queryPaymentPlatefrom({ userId, babyId, payType }, this.cancelToken);
    if (data === null || data === undefined) return null;
    return listOrNull(data, BillPayTypeRes.fromJson, 'queryPaymentPlatefrom');
  }

  /** The server's pay state of an order: "1" when it has been paid. */
  async queryAccountPayStatus(
    accountId: number | null,
    accountCode: string | null,
    payType: string,
  ): Promise<string | null> {
    const data = await Api.queryAccountPayStatus(
      { accountId, accountCode, payType },
      this.cancelToken,
    );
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
