import { Api as SharedApi, type Int, type Text, type Token } from '../../business_module/api/Api';
import { NetUtils, type Params } from '../../base/utils/net_utils';

/**
 * The parents' own server calls (payments, bank e-account, live video, attendance, the child
 * home). The names it shares with the shared class call the same endpoint, except
 * `getPlaceAnOrder`, which orders under "/pay/".
 */
export class Api {
  private constructor() {}

  // Same endpoints as the shared class.
  static readonly getBabyAttendanceCalendarStatistics =
    SharedApi.getBabyAttendanceCalendarStatistics;
  static readonly getBabyMonthAttendanceStatistics = SharedApi.getBabyMonthAttendanceStatistics;
  static readonly todayBabyExpireMessage = SharedApi.todayBabyExpireMessage;
  static readonly queryPaymentPlatefrom = SharedApi.queryPaymentPlatefrom;
  static readonly queryHuifuAlipayPay = SharedApi.queryHuifuAlipayPay;
  static readonly queryAccountPayStatus = SharedApi.queryAccountPayStatus;
  static readonly closeAccountPayStatus = SharedApi.closeAccountPayStatus;

  // ---- bills and acquirer pay pages -----------------------------------------------------

  /** params: bId (the child). */
  static getNotPayList(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/financialAccount/getNotPayList', { params, cancelToken });
  }

  /** params: bId (the current child). */
  static getNotPayNum(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/getNotPayNum', { params, cancelToken });
  }

  /** params: babyId, descId, "page " (with its blank: the server's key), size = 20. */
  static getPayList(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/financialAccount/getPayList', { params, cancelToken });
  }

  /** Same address as the shared `getFinancailBillById`, under another key. */
  static getFinancailBillByAccountCode(accountCode: Text, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/getFinancailBillById', {
      params: { accountCode },
      cancelToken,
    });
  }

  /** params: accountId, mobileType (1 on iOS, else 0), accountCode = null, accountType = 0. */
  static queryPaymentHtml(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/queryPaymentHtml', { params, cancelToken });
  }

  /** params: dataSource, accountCode, marchantNo, goodsAmount, goodsDesc. */
  static queryHuifuAlipayQrcode(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/queryHuifuAlipayQrcode', { params, cancelToken });
  }

  /** params: accountCode, marchantNo, goodsAmount, goodsDesc, payType = "APP", payChannel. */
  static queryTianjinPayMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('financialAccount/queryTianjinPayMessage', { params, cancelToken });
  }

  // ---- the bank e-account ---------------------------------------------------------------

  static queryNanjingAccountMessageByPhone(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/queryNanjingAccountMessageByPhone', { cancelToken });
  }

  /** params: payerName, payerPhone, payerIdentityCard. */
  static queryNanjingAccountMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/financialAccount/queryNanjingAccountMessage', { params, cancelToken });
  }

  /** params: babyId. */
  static queryBabyFamily(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/queryBabyFamily', { params, cancelToken });
  }

  /** params: parentId, chineseName, idNumber. */
  static saveBabyFamilyMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/financialAccount/saveBabyFamilyMessage', { params, cancelToken });
  }

  /** params: h5Type, payerName, payerIdentityCard, and acNo where the page is of one account. */
  static queryNjCbPaymentHtml(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/queryNjCbPaymentHtml', { params, cancelToken });
  }

  /** Asks the bank for the signing SMS code; params: orgId, acNo, payerName, payerIdentityCard, payerPhone, chargeForm. */
  static querySignVerificaCodeNoteMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/querySignVerificaCodeNoteMessage', {
      params,
      cancelToken,
    });
  }

  /** params: orgId, payerName, payerPhone, payerIdentityCard, acNo, bankCardNo, signPassword, signVerificaCode, chargeForm. */
  static addNjcbSignMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('financialAccount/addNjcbSignMessage', {
      params,
      cancelToken,
      printParams: false,
    });
  }

  /** params: payerName, payerPhone, payerIdentityCard, acNo, signVerificaCode, signPassword. */
  static updateNjcbPayPassword(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('financialAccount/updateNjcbPayPassword', {
      params,
      cancelToken,
      printParams: false,
    });
  }

  /** params: orgId, payerName, payerPhone, payerIdentityCard, acNo, signPassword. */
  static updateNjcbPaySurrender(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('financialAccount/updateNjcbPaySurrender', {
      params,
      cancelToken,
      printParams: false,
    });
  }

  /** params: nanjingAccountMessage, paymentEntity (each as its JSON object). */
  static njcbPrePayOrder(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('financialAccount/njcbPrePayOrder', { params, cancelToken });
  }

  /** params: nanjingAccountMessage, paymentEntity, preOrderNO. */
  static njcbBillPayMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('financialAccount/njcbBillPayMessage', {
      params,
      cancelToken,
      printParams: false,
    });
  }

  // ---- orders and acquirer results ------------------------------------------------------

  /** A bill's or a live-video product's order: the caller's body. */
  static getPlaceAnOrder(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/pay/placeAnOrder', { params, cancelToken });
  }

  /** The WeChat mini program's answer; params: trantNo, payResult, orderId, orderType = "account", totalFee. */
  static getHfPayOrder(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/pay/hfPayOrder', { params, cancelToken });
  }

  // ---- live-video access ----------------------------------------------------------------

  /** params: babyId, userId. */
  static getChargeCompute(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/videoFee/chargeCompute', { params, cancelToken });
  }

  /** params: babyId, couponType (0 the parent's coupons, 1 those that cannot be used). */
  static queryMyCouponMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('videoFee/queryMyCouponMessage', { params, cancelToken });
  }

  /** params: babyId, amount (to be paid). */
  static queryBabyCouponMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('videoFee/queryBabyCouponMessage', { params, cancelToken });
  }

  static getVideoAccountInfo(accountCode: Text, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('videoFee/getVideoAccountInfo', { params: { accountCode }, cancelToken });
  }

  /** The card's keys (name, account, subordinateBank, openingBank), then refundApplyId. */
  static addShroffAccount(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('refund/addShroffAccount', { params, cancelToken });
  }

  // ---- children and kindergarten --------------------------------------------------------

  static getBabyInfo(kindergartenId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('baby/getbabyInfoByTonken', { params: { kindergartenId }, cancelToken });
  }

  /** kindergartenId always goes out empty, ahead of babyId. */
  static getOnlyBabyInfo(babyId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('baby/getOnlybabyInfoByTonken', {
      params: { kindergartenId: null, babyId },
      cancelToken,
    });
  }

  static queryBabyEventMessage(babyId: Int, orgId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('baby/queryBabyEventMessage', { params: { babyId, orgId }, cancelToken });
  }

  /** params: isExpire, babyId. */
  static queryParentMenuNew(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('baby/queryParentMenuNew', { params, cancelToken });
  }

  /** params: babyId. */
  static queryParentMenuMainNew(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('baby/queryParentMenuMainNew', { params, cancelToken });
  }

  static todayDoingMessage(babyId: Int, workType: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('baby/todayDoingMessage', { params: { babyId, workType }, cancelToken });
  }

  static queryDayProcess(
    gardenId: Int,
    babyId: Int,
    workType: Int,
    date: Text,
    gradeAndAgeId: Int | Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    return NetUtils.get('baby/queryDayProcess', {
      params: { gardenId, babyId, workType, date, gradeAndAgeId },
      cancelToken,
    });
  }

  // These fetch a page or a list and still send their input as a JSON body.

  static queryBabyDymanicMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/baby/queryBabyDymanicMessage', { params, cancelToken });
  }

  /** params: page, size = 5. */
  static queryNotLgoinDymanicMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/baby/queryNotLgoinDymanicMessage', { params, cancelToken });
  }

  /** params: page = 1, size = 5, babyId. */
  static queryBabyChronicleEventMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/baby/queryBabyChronicleEventMessage', { params, cancelToken });
  }

  /** params: babyId. */
  static queryBabyBabyGrowTrackMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/baby/queryBabyBabyGrowTrackMessage', { params, cancelToken });
  }

  /** params: date, babyId. */
  static queryBabyCloudAlum(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/baby/queryBabyCloudAlum', { params, cancelToken });
  }

  // ---- attendance -----------------------------------------------------------------------

  static getKindergartenDate(babyId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/babyAttendance/getKindergartenDate', { params: { babyId }, cancelToken });
  }

  static queryClassMessage(babyId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/babyAttendance/queryClassMessage', { params: { babyId }, cancelToken });
  }

  /** params: babyId, approveState, startTime, endTime ("yyyy-MM-dd"), page, size = 20. */
  static getLeaveDetailsList(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/babyAttendance/getLeaveDetailsList', { params, cancelToken });
  }
}
