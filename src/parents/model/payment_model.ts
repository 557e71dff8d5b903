import { UrlLaunchers } from '../../base/platform/url_launcher';
import {
  readRecord,
  recordRead,
  type Freshness,
} from '../../base/server_state/server_state';
import { ApiError } from '../../base/utils/api_error';
import type { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { BaseModel } from '../../business_module/model/base_model';
import { Constants } from '../../business_module/constants';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import {
  anything,
  int,
  isJsonObject,
  listOf,
  text,
} from '../../business_module/model/entity/mapping';
import {
  askEvery3s,
  InAppPay,
  type PayOutcome,
  type PayQuestion,
} from '../../business_module/model/in_app_pay';
import { BabyFamamilyRes, PageListEntity } from '../../business_module/model/entity';
import { billGoods } from '../../business_module/model/pay_goods';
import { billKeys } from '../../business_module/model/bill_keys';
import { couponKeys } from '../../business_module/model/coupon_keys';
import { eAccountKeys } from './e_account_keys';
import { Api } from '../api/Api';
import { ChildModel } from './child_model';
import {
  HuiFuAccoutReq,
  NanjingAccountMessage,
  PayedEntity,
  PaymentEntity,
  TianJinAccoutReq,
  type BankcardEntity,
} from './parent_entity';

const anyList = listOf(anything);

/** Alipay's campus-payment service. */
const ALIPAY_CAMPUS_PAYMENT = 'alipayqr://platformapi/startapp';

/** The four texts that name an e-account to the bank, as the record holds them. */
function payerOf(record: NanjingAccountMessage) {
  return {
    payerName: record.payerName,
    payerPhone: record.payerPhone,
    payerIdentityCard: record.payerIdentityCard,
    acNo: record.acNo,
  };
}

/** A reply that must hold one record. */
function recordOf<R>(data: unknown, read: (json: unknown) => R, at: string): R {
  if (!isJsonObject(data)) throw new TypeError(`${at}: the reply holds no record`);
  return read(data);
}

/** A child id handed to a screen: decimal digits only; anything else is refused unasked. */
function babyIdText(babyId: string): number {
  const n = /^[+-]?\d+$/.test(babyId) ? Number(babyId) : NaN;
  if (!Number.isSafeInteger(n)) throw new TypeError(`not a child id: "${babyId}"`);
  return n;
}

/** The clearing forms that the Alipay application pays. */
const ALIPAY_FORMS = new Set(['ALIPAY', Constants.PayType_Ali]);

async function paidBill(
  accountCode: string | null,
  token?: CancelToken,
): Promise<PayedEntity | null> {
  const data = await Api.getFinancailBillByAccountCode(accountCode, token);
  if (data === null || data === undefined) return null;
  const bill = PayedEntity.fromJson(data);
  return Constants.isPayed(bill.payState) ? bill : null;
}

/** How the cache reads the parent's e-accounts (their numbers, balances and binding). */
export const eAccountsRead = recordRead(eAccountKeys.accounts(), (token) =>
  Api.queryNanjingAccountMessageByPhone(token),
);

/** Whether the server reads the bill of that account code paid. */
export const billPaid: PayQuestion = {
  name: 'bill',
  ask: async ({ accountCode }) =>
    (await paidBill(typeof accountCode === 'string' ? accountCode : null)) !== null,
  // An order names no child: every child's bills and counts are read again where shown.
  changes: () => [billKeys.all],
};

/** The pay state as the server writes it ("1" paid); null for none, a failure for a non-text. */
async function accountPayStatus(
  accountId: number | null,
  payType: string,
  token?: CancelToken,
): Promise<string | null> {
  const data = await Api.queryAccountPayStatus({ accountId, payType }, token);
  return data === null || data === undefined ? null : text.read(data, 'queryAccountPayStatus');
}

/**
 * Whether the server has the payment of an order paid outside the app (an acquirer's QR code,
 * pay URL or mini program), asked as its status page asks: by the bill's or order's id and the
 * business ("zhangdan" a bill).
 */
export const outsidePaid: PayQuestion = {
  name: 'outside',
  ask: async ({ accountId, payType }) =>
    (await accountPayStatus(
      typeof accountId === 'number' ? accountId : null,
      typeof payType === 'string' ? payType : '',
    )) === '1',
  answerable: ({ accountId, payType }) =>
    typeof accountId === 'number' && typeof payType === 'string' && payType !== '',
  // A bill's lists and counts; a viewing's coupon spent.
  changes: ({ payType }) => {
    if (payType === 'zhangdan') return [billKeys.all];
    return payType === 'jiankong' ? [couponKeys.all] : [];
  },
};

/** Paid bills come twenty to a page. */
export const PAID_PAGE_SIZE = 20;

/** The current child's bills to pay and paid bills, their payment channels and the e-account. */
export class PaymentModel extends BaseModel {
  /** Ends the waits for a paid bill with the model. */
  private readonly waits = new AbortController();
  readonly childModel = new ChildModel();

  /** The given child id, or the current child's when none is given. */
  private async babyIdOf(babyId: string | null | undefined): Promise<number | null> {
    if (babyId !== null && babyId !== undefined && babyId !== '') return babyIdText(babyId);
    return (await this.childModel.getSelected())?.babyId ?? null;
  }

  private async currentChild() {
    const child = await this.childModel.getSelected();
    if (!child) throw new ApiError(null, '请先选择宝贝');
    return child;
  }

  // ---- bills and refunds ----------------------------------------------------------------

  /** The child's open bills (refunds included); none for a reply without data. */
  async getToPay(babyId?: string | null): Promise<PaymentEntity[]> {
    const bId = await this.babyIdOf(babyId);
    const data = await readRecord(
      recordRead(billKeys.toPay(bId), (token) => Api.getNotPayList({ bId }, token)),
      { cancelToken: this.cancelToken },
    );
    if (data === null || data === undefined) return [];
    return anyList.read(data, 'getToPay').map((item) => PaymentEntity.fromJson(item));
  }

  /** How many bills of the current child wait to be paid; `freshness` as for the children. */
  async getToPayNum({ freshness }: { freshness?: Freshness } = {}): Promise<number | null> {
    const child = await this.childModel.getSelected({ freshness });
    const bId = child?.babyId ?? null;
    const data = await readRecord(
      recordRead(billKeys.toPayCount(bId), (token) => Api.getNotPayNum({ bId }, token)),
      { cancelToken: this.cancelToken, freshness },
    );
    return data === null || data === undefined ? null : int.read(data, 'getToPayNum');
  }

  /** One page of 20 paid bills; descId: the last bill already shown. Records stay JSON maps. */
  async getPayed(
    page: number,
    descId: number | null,
    babyId?: string | null,
  ): Promise<PageListEntity> {
    const id = await this.babyIdOf(babyId);
    // The server reads the page index under "page " (with its blank).
    const params = { babyId: id, descId, 'page ': page, size: PAID_PAGE_SIZE };
    const data = await readRecord(
      recordRead([...billKeys.paid(id), page, descId], (token) => Api.getPayList(params, token)),
      { cancelToken: this.cancelToken },
    );
    return recordOf(data, PageListEntity.fromJson, 'getPayed');
  }

  /** The bill once the server reads it paid, asked every 3 s; none after 180 s or a dispose. */
  getPayedDetail(accountCode: string | null): Promise<PayedEntity | null> {
    return askEvery3s(() => paidBill(accountCode, this.cancelToken), {
      signal: this.waits.signal,
    });
  }

  /** The account that receives a refund; on the caller's token, which its overlay cancels. */
  addBankcard(
    refundApplyId: number | null,
    account: BankcardEntity,
    cancelToken: CancelToken,
  ): Promise<unknown> {
    return Api.addShroffAccount(
      {
        name: account.name,
        account: account.account,
        subordinateBank: account.subordinateBank,
        openingBank: account.openingBank,
        refundApplyId,
      },
      cancelToken,
    );
  }

  // ---- payment channels -----------------------------------------------------------------

  /**
   * An Alipay order of the bill, through `InAppPay`; the bill's page waits on a page of its own
   * (`onWaiting`), and the server's "paid" comes through `InAppPay.onPaid`.
   */
  startPay(
    clearingForm: string,
    bill: { id: number | null; accountCode: string | null },
    onWaiting: () => void,
  ): Promise<PayOutcome> {
    if (!ALIPAY_FORMS.has(clearingForm)) {
      this.toast('目前只支持支付宝付款');
      return Promise.resolve('unplaced');
    }
    return InAppPay.pay({
      goods: billGoods(bill.id),
      question: billPaid,
      where: 'getPlaceAnOrder',
      place: (token) =>
        Api.getPlaceAnOrder({ clearingForm, financialId: bill.id, orderType: false }, token),
      orderOf: (accountCode) => ({ accountCode: accountCode ?? bill.accountCode }),
      overlay: false,
      onWaiting,
    });
  }

  /** Opens Alipay at its campus-payment service, or says it cannot. */
  async openAliPay(): Promise<void> {
    const launcher = UrlLaunchers.launcher;
    if (await launcher.canLaunch(ALIPAY_CAMPUS_PAYMENT))
      await launcher.launch(ALIPAY_CAMPUS_PAYMENT);
    else this.toast('支付宝打开失败');
  }

  /** The bank page of a bill (mobileType 1 on iOS, else 0). */
  queryPaymentHtml(accountId: number | null, mobileType: number): Promise<unknown> {
    return Api.queryPaymentHtml(
      { accountId, mobileType, accountCode: null, accountType: 0 },
      this.cancelToken,
    );
  }

  /** The pay state as the server writes it ("1" paid); null for none, a failure for a non-text. */
  queryAccountPayStatus(accountId: number | null, payType: string): Promise<string | null> {
    return accountPayStatus(accountId, payType, this.cancelToken);
  }

  /** Closes an acquirer order that was not paid. */
  closeAccountPayStatus(trantNo: string | null, marchantNo: string | null): Promise<unknown> {
    return Api.closeAccountPayStatus({ trantNo, marchantNo }, this.cancelToken);
  }

  /** The acquirer's QR-code order of a bill. */
  async queryHuifuAlipayQrcode(
    dataSource: string | null,
    accountCode: string | null,
    marchantNo: string | null,
    goodsAmount: string,
    goodsDesc: string,
  ): Promise<HuiFuAccoutReq> {
    const data = await Api.queryHuifuAlipayQrcode(
      { dataSource, accountCode, marchantNo, goodsAmount, goodsDesc },
      this.cancelToken,
    );
    return recordOf(data, HuiFuAccoutReq.fromJson, 'queryHuifuAlipayQrcode');
  }

  /** The Tianjin acquirer's order of a bill, paid through payChannel "ALIPAY" or "WECHAT". */
  async queryTianjinPayMessage(
    accountCode: string | null,
    marchantNo: string | null,
    goodsAmount: string,
    goodsDesc: string,
    payChannel: string,
  ): Promise<TianJinAccoutReq> {
    const data = await Api.queryTianjinPayMessage(
      { accountCode, marchantNo, goodsAmount, goodsDesc, payType: 'APP', payChannel },
      this.cancelToken,
    );
    return recordOf(data, TianJinAccoutReq.fromJson, 'queryTianjinPayMessage');
  }

  /** Reports what the mini program answered; the reply is dropped. */
  async hfWechatPay(
    trantNo: string | null,
    payResult: string | null,
    orderId: number | null,
    totalFee: number | null,
  ): Promise<void> {
    await Api.getHfPayOrder(
      { trantNo, payResult, orderId, orderType: 'account', totalFee },
      this.cancelToken,
    );
  }

  // ---- the bank e-account ---------------------------------------------------------------

  /** The payer's e-account; a failure is shown in the server's words and passed on. */
  async queryNanjingAccountMessage(
    payerName: string | null,
    payerPhone: string | null,
    payerIdentityCard: string | null,
  ): Promise<NanjingAccountMessage> {
    try {
      const data = await Api.queryNanjingAccountMessage(
        { payerName, payerPhone, payerIdentityCard },
        this.cancelToken,
      );
      return recordOf(data, NanjingAccountMessage.fromJson, 'queryNanjingAccountMessage');
    } catch (e) {
      const message = e instanceof ApiError ? e.msg : this.parseError(e);
      if (message) this.toast(message);
      throw e;
    }
  }

  /**
   * The logged-in parent's bank e-accounts; none for a reply without data, null (the fault
   * printed) for a list whose elements cannot be read.
   */
  async queryNanjingAccountMessageByPhone(): Promise<NanjingAccountMessage[] | null> {
    const data = await readRecord(eAccountsRead, { cancelToken: this.cancelToken });
    if (data === null || data === undefined) return [];
    try {
      return anyList
        .read(data, 'queryNanjingAccountMessageByPhone')
        .map((item) => NanjingAccountMessage.fromJson(item));
    } catch (e) {
      Log.debug('e-accounts unreadable', e);
      return null;
    }
  }

  /** The current child's family member on record for the e-account; none for a reply without data. */
  async queryBabyFamily(): Promise<BabyFamamilyRes | null> {
    const child = await this.currentChild();
    const data = await Api.queryBabyFamily({ babyId: child.babyId }, this.cancelToken);
    if (data === null || data === undefined) return null;
    return recordOf(data, BabyFamamilyRes.fromJson, 'queryBabyFamily');
  }

  /**
   * The payer's name and identity-card number on their family record. Not on the model's token:
   * a save under way goes through even when its page has been left.
   */
  async saveBabyFamilyMessage(
    parentId: number | null,
    chineseName: string,
    idNumber: string,
  ): Promise<void> {
    await Api.saveBabyFamilyMessage({ parentId, chineseName, idNumber });
  }

  /**
   * The address of the bank's page of one kind (h5Type) for the account. A payer may hold several
   * accounts: the one chosen goes as "acNo" (a key a server that does not know it ignores);
   * an account not opened yet has none.
   */
  queryNjCbPaymentHtml(h5Type: string, record: NanjingAccountMessage): Promise<unknown> {
    const { payerName, payerIdentityCard, acNo } = record;
    return Api.queryNjCbPaymentHtml(
      { h5Type, payerName, payerIdentityCard, ...(acNo ? { acNo } : {}) },
      this.cancelToken,
    );
  }

  /** Asks the bank for the signing SMS code; a failure is shown and answered [fail]. */
  async querySignVerificaCodeNoteMessage(
    record: NanjingAccountMessage,
    chargeForm: string | null,
  ): Promise<unknown> {
    try {
      const child = await this.currentChild();
      return await Api.querySignVerificaCodeNoteMessage(
        {
          orgId: child.kindergartenId,
          acNo: record.acNo,
          payerName: record.payerName,
          payerIdentityCard: record.payerIdentityCard,
          payerPhone: record.payerPhone,
          chargeForm,
        },
        this.cancelToken,
      );
    } catch (e) {
      const message = e instanceof ApiError ? e.msg : this.parseError(e);
      if (message) this.toast(message);
      return [FormErrorCode.fail];
    }
  }

  /**
   * Signs the account for quick pay with the SMS code and the new pay password; both go in the
   * request only, never into the record.
   */
  async addNjcbSignMessage(
    record: NanjingAccountMessage,
    chargeForm: string | null,
    signVerificaCode: string,
    signPassword: string,
  ): Promise<unknown> {
    const child = await this.currentChild();
    return Api.addNjcbSignMessage(
      {
        orgId: child.kindergartenId,
        payerName: record.payerName,
        payerPhone: record.payerPhone,
        payerIdentityCard: record.payerIdentityCard,
        acNo: record.acNo,
        bankCardNo: record.bankCardNo,
        signPassword,
        signVerificaCode,
        chargeForm,
      },
      this.cancelToken,
    );
  }

  /** The bank's pre-order of a bill (its number as text). */
  njcbPrePayOrder(record: NanjingAccountMessage, bill: PaymentEntity): Promise<unknown> {
    return Api.njcbPrePayOrder(
      { nanjingAccountMessage: record, paymentEntity: bill },
      this.cancelToken,
    );
  }

  /**
   * Pays the bill with the pay password, sent inside a copy of the account record. Not on the
   * model's token: money may be taken once it is sent, so a payment whose page was left still
   * lands, and is heard (`EAccountPayments`).
   */
  njcbBillPayMessage(
    record: NanjingAccountMessage,
    bill: PaymentEntity,
    preOrderNO: string | null,
    signPassword: string,
  ): Promise<unknown> {
    return Api.njcbBillPayMessage({
      nanjingAccountMessage: { ...record.toJson(), signPassword },
      paymentEntity: bill,
      preOrderNO,
    });
  }

  /**
   * A new quick-pay password for the account, proved by the SMS code sent to its phone. The code
   * and the password travel in the request only: the record is never given them.
   */
  updateNjcbPayPassword(
    record: NanjingAccountMessage,
    signVerificaCode: string,
    signPassword: string,
  ): Promise<unknown> {
    return Api.updateNjcbPayPassword(
      { ...payerOf(record), signVerificaCode, signPassword },
      this.cancelToken,
    );
  }

  /** Ends the account's quick-pay signing at the current child's kindergarten; the server checks the password. */
  async updateNjcbPaySurrender(
    record: NanjingAccountMessage,
    payPassword: string,
  ): Promise<unknown> {
    const child = await this.currentChild();
    return Api.updateNjcbPaySurrender(
      { orgId: child.kindergartenId, ...payerOf(record), signPassword: payPassword },
      this.cancelToken,
    );
  }

  override dispose(): void {
    super.dispose();
    this.waits.abort();
    this.childModel.dispose();
  }
}
