/*
 * Turns typed calls into HTTP requests: an operation picks the verb, the path and the parameters
 * and passes them to NetUtils, whose promise goes back to the caller. Replies are typed unknown,
 * except the image bytes, so the caller must check their shape. Nothing is stored between calls
 * and no order among them is enforced here. Where parameters are built from arguments, the
 * argument names are also the keys sent, so renaming one changes the request. Only login handles a
 * failure itself, turning a 400 envelope into an error through parseResponse.
 */
import { config } from '../../config';
import { parseResponse } from '../../base/utils/api_error';
import type { CancelToken } from '../../base/utils/http_error';
import { HttpError, HttpErrorKind } from '../../base/utils/http_error';
import { NetUtils, type Params } from '../../base/utils/net_utils';
import { routePath } from '../../base/router/route_path';

/** The caller's cancellation token; null or absent means the request cannot be cancelled. */
export type Token = CancelToken | null | undefined;
/** An integer argument; null still goes out (a bare query key, a JSON null). */
export type Int = number | null;
/** A text argument; null still goes out (a bare query key, a JSON null). */
export type Text = string | null;

/**
 * Used by login alone; the other operations leave the content type to NetUtils.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded';

function tokenUrl(): string {
  // Trailing slashes are cut before the path is added, so an origin ending in "/" or "//" still
  // gives one slash at the join. The origin is read at each call, so a changed config counts from
  // the next login.
  return config.apiOrigin.replace(/\/+$/, '') + '/oauth/oauth/token';
}

/** A 400 from the token service carries an envelope {code, msg}; anything else is not one. */
function isEnvelope(body: unknown): boolean {
  // typeof is "object" for null and for arrays too, hence the two extra checks. The code must be
  // text: {code: "x"} passes, {code: 400} does not. A missing msg is not looked at.
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { code?: unknown }).code === 'string'
  );
}

/**
 * The shared server calls: one static operation per endpoint, with the endpoint's literal path
 * (the server's spelling), its parameters where the server reads them, and the reply's data
 * handed back as decoded.
 */
export class Api {
  /**
   * With a private constructor TypeScript refuses both "new Api()" and a subclass, so the
   * operations are reached through the class name.
   */
  private constructor() {}

  // ---- account --------------------------------------------------------------------------

  /**
   * The OAuth password grant. Completes with the token service's own JSON; a 400 reply carries
   * an error envelope whose msg becomes an ApiError.
   */
  static async login(form: Record<string, string>, cancelToken?: Token): Promise<unknown> {
    // The await inside this block matters: returning the bare promise would let a rejection pass
    // by the catch below, and a 400 would reach the caller as a plain HttpError.
    try {
      // A null parser is given because a successful reply is the token service's own JSON. The
      // form goes in params, with the content type set to match, and the address is complete where
      // other operations give a path.
      return await NetUtils.post(tokenUrl(), {
        params: form,
        options: { contentType: FORM_TYPE },
        cancelToken,
        parseResponse: null,
      });
    } catch (e) {
      // All four conditions must hold. A 400 whose body is a piece of HTML, for example, is a
      // string, fails isEnvelope and is thrown on as it came.
      if (
        e instanceof HttpError &&
        e.kind === HttpErrorKind.badResponse &&
        e.status === 400 &&
        isEnvelope(e.response?.data)
      ) {
        // This is the imported function, not the option of the same name above. It is called for
        // the error it raises; should it return instead, login completes with null.
        parseResponse(e.response?.data);
        return null;
      }
      // Cancellation, time-outs and other statuses keep their original error object, so callers
      // can still tell them apart by kind.
      throw e;
    }
  }

  /** params: phone, password, phoneCode, userType, systemType; sent as the query. */
  static userRegister(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/homePage/userRegister', { queryParameters: params, cancelToken });
  }

  /** params: phone, imgCode, userType, operateType. The reply's SMS code is never read. */
  static sendCheckCode(params: Params, cancelToken?: Token): Promise<unknown> {
    // The values are handed over as queryParameters, as in userRegister. Passing them as params
    // would move them from the query to the body of the POST.
    return NetUtils.post('/homePage/sendCheckCode', { queryParameters: params, cancelToken });
  }

  /** The timestamp is the whole query, so no cache ever answers. */
  static getImageCode(timestamp: number, cancelToken?: Token): Promise<Uint8Array> {
    // The number is appended without a key name: timestamp 123 gives "homePage/getImgCode?123".
    // Two calls with the same timestamp ask for the same address, so the caller should pass a
    // fresh one each time.
    return NetUtils.getBytes('homePage/getImgCode?' + String(timestamp), cancelToken);
  }

  /** params: phone, phoneCode, password (the new one), userType. */
  static forgetPassword(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/homePage/forgetPassword', { queryParameters: params, cancelToken });
  }

  /** params: phone, phoneCode, password (the new one). */
  static resetPassword(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/homePage/resetPassword', { queryParameters: params, cancelToken });
  }

  /** params: newPhone, phoneCode. */
  static updateTelephone(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/homePage/updateTelephone', { queryParameters: params, cancelToken });
  }

  /** params: userType, systemType; only success or failure counts. */
  static verifyToken(params: Params, cancelToken?: Token): Promise<unknown> {
    // For a GET, params is the query, while for a POST or PUT it is the body; the same option name
    // means a different place on the wire.
    return NetUtils.get('homePage/verifyToken', { params, cancelToken });
  }

  /**
   * The one argument is a cancellation token, not a login token; no user is named in the request
   * built here.
   */
  static getUserInfoByToken(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/homePage/getUserInfoByToken', { cancelToken });
  }

  static getParentAllAreaTreeWithoutDept(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/homePage/getParentAllAreaTreeWithoutDept', { cancelToken });
  }

  static logout(cancelToken?: Token): Promise<unknown> {
    // Only sends the request. Whatever the app keeps about the signed-in user has to be cleared by
    // the caller.
    return NetUtils.post('/systemUser/logout', { cancelToken });
  }

  /** params: platform, packageName. */
  static getAppVersion(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('systemUser/getAppVersionInfo', { params, cancelToken });
  }

  // ---- common ---------------------------------------------------------------------------

  static getDictionaryInfo(dicCode: Text, cancelToken?: Token): Promise<unknown> {
    // The path spells the word differently from the method, so search for "getDictoryInfoByCode"
    // when matching server logs. A null dicCode is still sent, as a bare key.
    return NetUtils.get('/common/getDictoryInfoByCode', { params: { dicCode }, cancelToken });
  }

  static getSystemTime(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/common/getSystemTime', { cancelToken });
  }

  /** The school-card order; the body is the caller's, "orderType" = true included. */
  static babyGrantQuillan(params: Params, cancelToken?: Token): Promise<unknown> {
    // Nothing is added to the caller's map, so a forgotten "orderType" is not filled in here. The
    // path has "New" in it, which the method name lacks.
    return NetUtils.post('/common/babyNewGrantQuillan', { params, cancelToken });
  }

  /** The card of a paid school-card order ({accountCode, modelId, monthRange}). */
  static grantSuccessBuy(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/common/grantSuccessBuy', { params, cancelToken });
  }

  static queryAppPayModelByOrgId(orgId: Int, cancelToken?: Token): Promise<unknown> {
    // A null orgId does not drop the parameter or stop the call; a caller that needs an
    // organisation must check for it first.
    return NetUtils.get('/enrollmentManagement/queryAppPayModelByOrgId', {
      params: { orgId },
      cancelToken,
    });
  }

  static getLogoByType(customerId: Int, cancelToken?: Token): Promise<unknown> {
    // The type is fixed, so callers choose the customer and nothing else. Another type needs a new
    // parameter or a new operation.
    return NetUtils.get('/enrollmentManagement/getLogoByType', {
      params: { type: 'BM', customerId },
      cancelToken,
    });
  }

  /** Items' text forms joined by "," without blanks; "" for null or an empty list. */
  static listToString(list: readonly unknown[] | null | undefined): string {
    // [5, 7] gives "5,7". String() comes before the join because join alone writes null items as
    // nothing: [null, 2] gives "null,2" here, not ",2". Commas inside an item are not escaped, so
    // it suits ids and codes rather than free text.
    if (!list || list.length === 0) return '';
    return list.map((item) => String(item)).join(',');
  }

  // ---- payments -------------------------------------------------------------------------

  static getFinancailBillById(id: Int, cancelToken?: Token): Promise<unknown> {
    // The id travels in the query of a GET, unlike the bodies of the pay queries further down.
    return NetUtils.get('financialAccount/getFinancailBillById', { params: { id }, cancelToken });
  }

  /** The parents' caller sends accountId and payType, the shared one accountCode as well. */
  static queryAccountPayStatus(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('financialAccount/queryAccountPayStatus', { params, cancelToken });
  }

  /** params: trantNo, marchantNo. */
  static closeAccountPayStatus(params: Params, cancelToken?: Token): Promise<unknown> {
    // Goes out as a GET although its path names an action. Both keys keep the spelling listed
    // above; a corrected spelling would be a different key.
    return NetUtils.get('financialAccount/closeAccountPayStatus', { params, cancelToken });
  }

  /** The body differs by business (live video, school card, one archive, an archive order). */
  static queryHuifuAlipayPay(params: Params, cancelToken?: Token): Promise<unknown> {
    // No key is checked or added here, so each business is responsible for its own complete body.
    return NetUtils.post('/pay/queryHuifuAlipayPay', { params, cancelToken });
  }

  /** params: costId, payBusinessType = "parentProFile", clearingForm, topicType. */
  static queryFinallyHuifuAlipayPay(params: Params, cancelToken?: Token): Promise<unknown> {
    // Differs from queryHuifuAlipayPay by path and by body. The two names are close, and since
    // both take loose Params the compiler cannot tell a body meant for one from a body meant for
    // the other.
    return NetUtils.post('/pay/queryFinallyHuifuAlipayPay', { params, cancelToken });
  }

  /** params: userId, babyId, payType (the business whose pay channels are listed). */
  static queryPaymentPlatefrom(params: Params, cancelToken?: Token): Promise<unknown> {
    // The path ends in "New" and the method does not; both share the spelling "Platefrom".
    return NetUtils.get('videoFee/queryPaymentPlatefromNew', { params, cancelToken });
  }

  static getTransferFeeInfoDetail(id: Int, cancelToken?: Token): Promise<unknown> {
    // The method name ends in "Detail" while the path does not, so a search by path will not find
    // the callers.
    return NetUtils.get('/transferFee/getTransferFeeInfo', { params: { id }, cancelToken });
  }

  // ---- children and kindergarten --------------------------------------------------------

  static queryClassAndKindergartenByBabyId(babyId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/baby/queryClassAndKindergartenByBabyId', {
      params: { babyId },
      cancelToken,
    });
  }

  static getBabyProfile(babyId: Int, cancelToken?: Token): Promise<unknown> {
    // The path says only "getDetail"; it is the "/baby/" prefix that sets it apart from other
    // detail calls.
    return NetUtils.get('/baby/getDetail', { params: { babyId }, cancelToken });
  }

  static getBabyFields(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/baby/getBabyfields', { cancelToken });
  }

  /** The one DELETE, without a body: the member's integer id as its query. */
  static deleteFamilyMember(parentId: number, cancelToken?: Token): Promise<unknown> {
    // Refuses NaN, infinities, fractions such as 12.5 and integers beyond 2^53 - 1, which a number
    // cannot hold exactly and which could name another member. It rejects rather than throws, so
    // callers handle it like any failed request. The type is number and not Int, as a delete with
    // a null id would name nobody.
    if (!Number.isSafeInteger(parentId)) {
      return Promise.reject(new TypeError('a family member id is a whole number'));
    }
    // routePath puts the id into the path string itself, since del is given no params here.
    return NetUtils.del(routePath('/baby/deleteFamilyInfo', { parentId }), { cancelToken });
  }

  static todayBabyExpireMessage(babyId: Int, orgId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('baby/todayBabyExpireMessage', { params: { babyId, orgId }, cancelToken });
  }

  static queryBabyGrowMessage(babyId: Int, year: Text, cancelToken?: Token): Promise<unknown> {
    // The year is text here, whereas the attendance calls take it as an integer.
    return NetUtils.get('/baby/queryBabyGrowMessage', { params: { babyId, year }, cancelToken });
  }

  static queryBabyCouponCount(babyId: Int, cancelToken?: Token): Promise<unknown> {
    // Counts for one child, given by babyId; queryBabyShoppingCount below takes no child at all.
    return NetUtils.get('/baby/queryBabyCouponCount', { params: { babyId }, cancelToken });
  }

  static queryBabyRecordCount(babyId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/baby/queryBabyRecordCount', { params: { babyId }, cancelToken });
  }

  static queryBabyShoppingCount(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/baby/queryBabyShoppingCount', { cancelToken });
  }

  static queryBabyGrowDetails(babyId: Int, cancelToken?: Token): Promise<unknown> {
    // The prefix is "/babyGrow/", not the "/baby/" of its neighbours.
    return NetUtils.get('/babyGrow/queryBabyGrowDetails', { params: { babyId }, cancelToken });
  }

  // ---- attendance, leave and medication -------------------------------------------------

  static getBabyLeaveDetail(id: Int, cancelToken?: Token): Promise<unknown> {
    // The id goes out under the key "id"; getLeaveRecords below sends its own under
    // "leaveDetailId".
    return NetUtils.get('/babyAttendance/getLeaveDetails', { params: { id }, cancelToken });
  }

  static getLeaveRecords(leaveDetailId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/babyAttendance/getLeaveRecordList', {
      params: { leaveDetailId },
      cancelToken,
    });
  }

  static getDisease(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/babyAttendance/getDiseaseList', { cancelToken });
  }

  /** params: babyId, startTime, endTime. */
  static getDurationByTimes(params: Params, cancelToken?: Token): Promise<unknown> {
    // The keys are startTime and endTime; nothing here checks that the start comes before the end.
    return NetUtils.get('/babyAttendance/getDurationByTimes', { params, cancelToken });
  }

  /** params: id (the leave request), fileIdList; the caller logs the body in a form fit for it. */
  static updateLeaveRequestAttachments(params: Params, cancelToken?: Token): Promise<unknown> {
    // The one operation in this class that sets printParams. It belongs with the rule that the
    // caller does the logging, so change the two together.
    return NetUtils.put('/babyAttendance/updateLeaveFileinfos', {
      params,
      cancelToken,
      printParams: false,
    });
  }

  static pushParentBabyAttendance(
    babyId: Int,
    selectedTime: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // classId goes out as a JSON null in each call, so a caller cannot narrow the request to a
    // class. The key is selectedTime, not the selectTime of queryTaskFulfillReord.
    return NetUtils.post('/babyAttendance/pushParentBabyAttendance', {
      params: { babyId, classId: null, selectedTime },
      cancelToken,
    });
  }

  static cancelPostBabyAttendance(id: Int, cancelToken?: Token): Promise<unknown> {
    // A cancellation sent as a GET, with the id in the query and no body.
    return NetUtils.get('/babyAttendance/cancelPostBabyAttendance', {
      params: { id },
      cancelToken,
    });
  }

  /** statisticsTime is the month as "yyyy-MM". */
  static getBabyAttendanceCalendarStatistics(
    statisticsTime: Text,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The month travels as one text in a POST body, while getBabyAttendanceCalendarList takes year
    // and month as two integers.
    return NetUtils.post('babyAttendanceStatisc/getBabyAttendanceCalendarStatistics', {
      params: { statisticsTime, babyId },
      cancelToken,
    });
  }

  static getBabyAttendanceCalendarList(
    babyId: Int,
    year: Int,
    month: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The month is sent unchanged. A value from Date.getMonth() counts from 0 and is not adjusted
    // here, so January would go out as 0.
    return NetUtils.get('/babyAttendanceStatisc/getBabyAttendanceCalendarList', {
      params: { babyId, year, month },
      cancelToken,
    });
  }

  /** params: classId. */
  static queryOrgPostTypeMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/babyAttendanceStatisc/queryOrgPostTypeMessage', { params, cancelToken });
  }

  /** statisticsTime is the month as "yyyy-MM". */
  static getBabyMonthAttendanceStatistics(
    statisticsTime: Text,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // Nearly the namesake of getBabyAttendanceCalendarStatistics and takes the same body, but
    // under the "babyMonthAttendance" prefix. Swapping the two compiles without complaint.
    return NetUtils.post('babyMonthAttendance/getBabyMonthAttendanceStatistics', {
      params: { statisticsTime, babyId },
      cancelToken,
    });
  }

  static getBabyAttendanceStatistics(
    year: Int,
    month: Int,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The order is year, month, babyId, while getBabyAttendanceCalendarList takes babyId first.
    // All three are integers, so a wrong order is not caught by the compiler.
    return NetUtils.get('/babyMonthAttendance/getBabyAttendanceStatistics', {
      params: { year, month, babyId },
      cancelToken,
    });
  }

  /** params: applyBusinessId, applyType = "BBQJ". */
  static revoke(params: Params, cancelToken?: Token): Promise<unknown> {
    // The caller supplies applyType; this method does not put it in by itself.
    return NetUtils.get('sendApply/revocation', { params, cancelToken });
  }

  static queryEntrustPharmacy(pharmacyId: Int, cancelToken?: Token): Promise<unknown> {
    // Looks up by the record's own id; queryBabyEntrustPharmacy below looks up by child. Both
    // arguments are Int, so passing one id for the other compiles.
    return NetUtils.get('/entrustPharmacy/queryEntrustPharmacy', {
      params: { pharmacyId },
      cancelToken,
    });
  }

  static queryBabyEntrustPharmacy(babyId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/entrustPharmacy/queryBabyEntrustPharmacy', {
      params: { babyId },
      cancelToken,
    });
  }

  // ---- home-school records, growth reports and tasks ------------------------------------

  static getParentsHomelandDate(babyId: Int, cancelToken?: Token): Promise<unknown> {
    // loginType is the number 1 in this call and the two after it, while the calls that cannot be
    // cancelled send the text "2".
    return NetUtils.get('/homeland/getParentsHomelandDate', {
      params: { babyId, loginType: 1 },
      cancelToken,
    });
  }

  /**
   * A plain object lists integer-like keys in ascending order, whatever the order in the text:
   * {"12": …, "3": …} would be walked as 3, then 12. keepKeyOrder avoids that, so the caller must
   * read the reply in the form this option yields.
   */
  static getParentsHomelandDetailDate(babyId: Int, cancelToken?: Token): Promise<unknown> {
    // A map by item id: read in the reply's order, which JSON.parse would sort.
    return NetUtils.get('/homeland/getParentsHomelandDetailDate', {
      params: { babyId, loginType: 1 },
      cancelToken,
      keepKeyOrder: true,
    });
  }

  /**
   * The day goes out as "selectedDate". If keepKeyOrder is dropped, the items still arrive but may
   * be shown in the wrong order, with no error to tell of it.
   */
  static getParentsHomelandMessage(
    babyId: Int,
    selectedDate: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // Its value maps are keyed by item id: read in the reply's order.
    return NetUtils.get('/homeland/getParentsHomelandMessage', {
      params: { babyId, selectedDate, loginType: 1 },
      cancelToken,
      keepKeyOrder: true,
    });
  }

  static queryAssessMessage(
    babyId: Int,
    selectDate: Text,
    loginType: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The day's key is "selectDate" here, against "selectedDate" in getParentsHomelandMessage.
    // loginType is the caller's choice in this call and not a constant.
    return NetUtils.get('/homeland/queryAssessMessage', {
      params: { babyId, selectDate, loginType },
      cancelToken,
    });
  }

  // The next three cannot be cancelled: their screens never pass a token.

  static queryHomelandHistoryMessage(
    babyId: Text,
    classId: Text,
    startTime: Text,
    endTime: Text,
    dataType: Text,
  ): Promise<unknown> {
    // Five text arguments in a row: the compiler will not notice two of them swapped. Ids are text
    // here, though most calls around take them as integers.
    return NetUtils.get('/homeland/queryHomelandHistoryMessage', {
      params: { babyId, classId, startTime, endTime, dataType },
    });
  }

  static queryReadMessage(babyId: Text, startTime: Text): Promise<unknown> {
    // loginType is the text "2", not a number; startTime is given without an end.
    return NetUtils.get('/homeland/queryReadMessage', {
      params: { babyId, startTime, loginType: '2' },
    });
  }

  /** A PUT whose input is the query; there is no body. */
  static readLeaveMessage(babyId: Text, recordData: Text): Promise<unknown> {
    // queryParameters is what keeps the values out of the body. With params in its place, the PUT
    // would carry them as its body.
    return NetUtils.put('/homeland/readLeaveMessage', {
      queryParameters: { loginType: '2', babyId, recordData },
    });
  }

  static queryNewAllGrowReportDate(babyId: Int, cancelToken?: Token): Promise<unknown> {
    // The reply for all report kinds is asked for by child alone; no date or kind narrows it.
    return NetUtils.get('/growReport/queryNewAllGrowReportDate', {
      params: { babyId },
      cancelToken,
    });
  }

  static queryGrowthWeeklyDate(
    babyId: Int,
    dateType: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // dateType is typed unknown, so any value is accepted and passed on as it is; a wrong kind
    // shows up only in the reply.
    return NetUtils.get('/growReport/queryGrowthWeeklyDate', {
      params: { babyId, dateType },
      cancelToken,
    });
  }

  static queryGrowthWeeklyInfo(
    babyId: Int,
    beginDate: unknown,
    endDate: unknown,
    gardenId: Int,
    dateType: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The dates come before gardenId and dateType here, but queryReportDetails takes dateType
    // ahead of the dates. As these are typed unknown, an order copied from the other call
    // compiles.
    return NetUtils.get('/growReport/queryGrowthWeeklyInfo', {
      params: { babyId, beginDate, endDate, gardenId, dateType },
      cancelToken,
    });
  }

  /**
   * The same key-order rule as for the home-school maps: section codes that look like integers
   * would otherwise be sorted.
   */
  static queryReportDetails(
    babyId: Int,
    dateType: unknown,
    beginDate: unknown,
    endDate: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The section map is keyed by section code: read in the reply's order, which JSON.parse would sort.
    return NetUtils.get('/growReport/queryReportDetails', {
      params: { babyId, dateType, beginDate, endDate },
      cancelToken,
      keepKeyOrder: true,
    });
  }

  static queryClassify(cancelToken?: Token): Promise<unknown> {
    // The type is fixed at 2 and cannot be chosen by the caller.
    return NetUtils.get('/task/queryClassify', { params: { type: 2 }, cancelToken });
  }

  static queryPatriarchTask(babyId: Int, postType: Text, cancelToken?: Token): Promise<unknown> {
    // postType is text and is sent even when null, as a bare key.
    return NetUtils.get('/task/queryPatriarchTask', { params: { babyId, postType }, cancelToken });
  }

  static queryParentChildTaskDetailsNew(
    taskId: Int,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // "New" is part of both the method name and the path, unlike several calls where only the path
    // has it.
    return NetUtils.get('/task/queryParentChildTaskDetailsNew', {
      params: { taskId, babyId },
      cancelToken,
    });
  }

  static queryTaskFulfillReord(
    taskId: Int,
    userId: Int,
    selectTime: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // staffId is sent as null in each call, so the key is present in the query without a value.
    // The task comes first, then the user, both plain integers.
    return NetUtils.get('/task/queryTaskFulfillReord', {
      params: { taskId, userId, selectTime, staffId: null },
      cancelToken,
    });
  }

  static queryOpenWindowMessage(babyId: Int, classId: Int, cancelToken?: Token): Promise<unknown> {
    // babyId goes before classId; both are integers, so a swap would pass the compiler.
    return NetUtils.get('/task/queryOpenWindowMessage', {
      params: { babyId, classId },
      cancelToken,
    });
  }

  // ---- class circle and writing aids ----------------------------------------------------

  /** The keys differ by caller: the feed, the filtered list, one post. */
  static queryClassCircleActivityList(params: Params, cancelToken?: Token): Promise<unknown> {
    // A read done as a POST, so the filters travel in the body. Since the keys vary by caller, a
    // change made for one should be checked against the other two.
    return NetUtils.post('/circle/queryClassCircleActivityList', { params, cancelToken });
  }

  static queryclassCircleRanking(
    orgId: Int,
    startTime: Text,
    endTime: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The second word starts with a small "c" in both the method and the path. URL paths may be
    // case-sensitive, so keep it.
    return NetUtils.get('/circle/queryclassCircleRanking', {
      params: { orgId, startTime, endTime },
      cancelToken,
    });
  }

  static queryActivityLableMessage(
    orgId: Int,
    templateRole: Int,
    modelType: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // A null orgId becomes 0 rather than a bare key, unlike the usual treatment of null in this
    // class. The path has "New" in it, the method name does not.
    return NetUtils.get('/circle/queryActivityLableNewMessage', {
      params: { orgId: orgId ?? 0, templateRole, modelType },
      cancelToken,
    });
  }

  static queryOrgActivityLableMessage(
    orgId: Int,
    orgIds: readonly unknown[] | null,
    cancelToken?: Token,
  ): Promise<unknown> {
    // Calls the same path as queryActivityLableMessage, with role and model fixed and a list of
    // organisations added. orgIds [5, 7] goes out as "5,7", and null as an empty text. A change to
    // the path has to be made in both methods.
    return NetUtils.get('/circle/queryActivityLableNewMessage', {
      params: {
        orgId: orgId ?? 0,
        templateRole: 10031002,
        modelType: 1,
        orgIds: Api.listToString(orgIds),
      },
      cancelToken,
    });
  }

  static getOrgPushType(orgId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/circle/getOrgPushType', { params: { orgId }, cancelToken });
  }

  static queryActivityVisbleCount(
    orgId: Int,
    classIds: unknown,
    activityLableCode: Text,
    fileType: Int,
    activityPushDate: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // classIds goes into the body in the form the caller gives; it is not joined by listToString
    // as orgIds is above.
    return NetUtils.post('/circle/queryActivityVisbleCount', {
      params: { orgId, classIds, activityLableCode, fileType, activityPushDate },
      cancelToken,
    });
  }

  static queryClassAgeList(
    orgId: Int,
    babyId: Int,
    isPush: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // isPush is an integer and not a boolean, so true or false will not compile.
    return NetUtils.get('/circle/queryClassAgeList', {
      params: { orgId, babyId, isPush },
      cancelToken,
    });
  }

  static queryClassBabyMessage(classId: Int, cancelToken?: Token): Promise<unknown> {
    // Takes a class id; queryClassCircleBaby below takes the id of a class-circle entry, under the
    // key classCircleId. The two are easily confused, since both are integers.
    return NetUtils.get('/circle/queryClassBabyMessage', { params: { classId }, cancelToken });
  }

  static queryClassCircleBaby(
    classCircleId: Int,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    return NetUtils.get('/circle/queryClassCircleBaby', {
      params: { classCircleId, babyId },
      cancelToken,
    });
  }

  static queryUserIdAndUserNameByOrgId(orgId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/circle/queryUserIdAndUserNameByOrgId', {
      params: { orgId },
      cancelToken,
    });
  }

  static queryBabyPhotoDetails(
    babyId: Int,
    listActivityLables: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The labels are typed unknown and sent in a query, so the caller decides how a list is
    // written.
    return NetUtils.get('/circle/queryBabyPhotoDetails', {
      params: { babyId, listActivityLables },
      cancelToken,
    });
  }

  static queryBabyPhotoDetailsVideo(
    babyId: Int,
    listActivityLables: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The same arguments as queryBabyPhotoDetails; only the path differs.
    return NetUtils.get('/circle/queryBabyPhotoDetailsVideo', {
      params: { babyId, listActivityLables },
      cancelToken,
    });
  }

  static queryBabyPhotpRecycle(babyId: Int, cancelToken?: Token): Promise<unknown> {
    // The unusual spelling is shared by the method and the path. Renaming the method is harmless
    // to the server, changing the path is not.
    return NetUtils.get('/circle/queryBabyPhotpRecycle', { params: { babyId }, cancelToken });
  }

  static queryCirclePhotoesMessage(
    babyId: Int,
    recordType: Int,
    type: Int,
    proFileId: Int,
    beginDate: unknown,
    endDate: unknown,
    listActivityLables: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // Seven keys, each set by the caller. recordType, type and proFileId stand next to each other
    // as integers, so check their order at the call.
    return NetUtils.get('/circle/queryCirclePhotoesMessage', {
      params: { babyId, recordType, type, proFileId, beginDate, endDate, listActivityLables },
      cancelToken,
    });
  }

  /** Always recordType 1 and type 1, with no activity labels. */
  static queryProFilePhotoesMessage(
    babyId: Int,
    proFileId: Int,
    beginDate: unknown,
    endDate: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // Sends the same seven keys as queryCirclePhotoesMessage but to another path, with three of
    // them fixed. The fixed null keeps the labels key in the query.
    return NetUtils.get('/circle/queryProFilePhotoesMessage', {
      params: {
        babyId,
        recordType: 1,
        type: 1,
        proFileId,
        beginDate,
        endDate,
        listActivityLables: null,
      },
      cancelToken,
    });
  }

  static queryProFileTopicPhotoesMessage(
    babyId: unknown,
    proFileId: unknown,
    beginDate: unknown,
    endDate: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // All arguments are unknown, ids included, so the compiler checks nothing but their number.
    return NetUtils.get('/circle/queryProFileTopicPhotoesMessage', {
      params: { babyId, proFileId, beginDate, endDate },
      cancelToken,
    });
  }

  static queryCirclePhotoesAndObservedMessage(
    babyId: Int,
    recordType: Int,
    beginMonth: Text,
    endMonth: Text,
    startTime: Text,
    endTime: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // A POST where the two photo queries above are GETs. It takes a range in months and another in
    // times; either may be null, and null is sent in the body rather than left out. The type is 0
    // here, not 1.
    return NetUtils.post('/circle/queryCirclePhotoesAndObservedMessageNew', {
      params: {
        babyId,
        recordType,
        type: 0,
        proFileId: null,
        beginMonth,
        endMonth,
        listActivityLables: null,
        startTime,
        endTime,
      },
      cancelToken,
    });
  }

  static queryCirclePhotoesCount(
    babyId: Int,
    beginMonth: Text,
    endMonth: Text,
    startTime: Text,
    endTime: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // Takes the same two ranges as the query above, so the caller can ask for the count and the
    // photos with matching values. The path reads "NewCount".
    return NetUtils.post('/circle/queryCirclePhotoesNewCount', {
      params: { babyId, beginMonth, endMonth, startTime, endTime },
      cancelToken,
    });
  }

  static queryCircleAllData(
    babyId: Int,
    startTime: Text,
    endTime: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // Has a range in times only, with no months. The path ends in "New".
    return NetUtils.post('/circle/queryCircleAllDataNew', {
      params: { babyId, startTime, endTime },
      cancelToken,
    });
  }

  /** The facade holds this call's path and its longer connect time-out. */
  static queryAiContentMessage(
    modelType: Text,
    title: Text,
    writeCodntent: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // getAI takes the token first and the values second, the reverse of the argument order here.
    // The odd spelling of writeCodntent is the key that is sent, so renaming the parameter would
    // change the request.
    return NetUtils.getAI(cancelToken, { modelType, title, writeCodntent });
  }

  static getSystemClassify(userId: Int, gardenId: Int, cancelToken?: Token): Promise<unknown> {
    // userId comes before gardenId; both are integers, so a swap goes unnoticed until the reply.
    return NetUtils.get('/aiAssistant/getSystemClassify', {
      params: { userId, gardenId },
      cancelToken,
    });
  }

  static queryMyCreationLibraryMessage(
    userId: unknown,
    searchText: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    return NetUtils.get('/aiAssistant/queryMyCreationLibraryMessage', {
      params: { userId, searchText },
      cancelToken,
    });
  }

  static queryStatementLibraryMessage(
    type: Int,
    collect: Int,
    searchText: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The path starts with "/statementLibraryApp/", unlike the two "/aiAssistant/" calls above.
    // collect is an integer flag or code passed on unchanged.
    return NetUtils.get('/statementLibraryApp/queryStatementLibraryMessage', {
      params: { type, collect, searchText },
      cancelToken,
    });
  }

  // ---- growth archive -------------------------------------------------------------------

  static queryParentBabyProfile(cancelToken?: Token): Promise<unknown> {
    // Takes no child id, while queryBabyProFile below needs one.
    return NetUtils.get('/proFileApp/queryParentBabyProfile', { cancelToken });
  }

  static queryParentBabyProfileDetail(id: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryParentBabyProfileDetail', {
      params: { id },
      cancelToken,
    });
  }

  static queryBabyProFile(babyId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryBabyProFile', { params: { babyId }, cancelToken });
  }

  static queryParentBuildBabyProFile(babyId: Int, cancelToken?: Token): Promise<unknown> {
    // Differs from queryBabyProFile by path alone, with the same single argument.
    return NetUtils.get('/proFileApp/queryParentBuildBabyProFile', {
      params: { babyId },
      cancelToken,
    });
  }

  static queryParentBabyHistoryProfile(
    id: Int,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // The order is id, babyId. queryProFileBabyMessage below has them the other way round, and as
    // both are integers a mix-up compiles.
    return NetUtils.get('/proFileApp/queryParentBabyHistoryProfile', {
      params: { id, babyId },
      cancelToken,
    });
  }

  static queryParentBabyHistoryProfileById(id: Int, cancelToken?: Token): Promise<unknown> {
    // The variant without a child: the record's id is enough here.
    return NetUtils.get('/proFileApp/queryParentBabyHistoryProfileById', {
      params: { id },
      cancelToken,
    });
  }

  static queryProFileBabyMessage(babyId: Int, id: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryProFileBabyMessage', {
      params: { babyId, id },
      cancelToken,
    });
  }

  static querySemesterList(orgId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/querySemesterList', { params: { orgId }, cancelToken });
  }

  /** The one call with text parameters only; classId always goes out as "". */
  static queryProFileTopicList(orgId: Text, topicId: Text, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryProFileTopicList', {
      params: { orgId, topicId, classId: '' },
      cancelToken,
    });
  }

  static queryProFileBabyTopicMessage(
    topicId: unknown,
    babyId: Int,
    proFileId: Int,
    fileType: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // topicId and fileType are unknown and the two ids between them integers; only those two are
    // checked by the compiler.
    return NetUtils.get('/proFileApp/queryProFileBabyTopicMessage', {
      params: { topicId, babyId, proFileId, fileType },
      cancelToken,
    });
  }

  static queryProFileBabyAlbumList(
    orgId: unknown,
    id: unknown,
    topicChooseId: unknown,
    babyId: unknown,
    beginMonth: unknown,
    endMonth: unknown,
    cancelToken?: Token,
  ): Promise<unknown> {
    // Six unchecked arguments, where id and topicChooseId sit side by side. The range is in
    // months, not dates.
    return NetUtils.get('/proFileApp/queryProFileBabyAlbumList', {
      params: { orgId, id, topicChooseId, babyId, beginMonth, endMonth },
      cancelToken,
    });
  }

  static queryProFileBabyHomelandMessage(
    proFileId: Int,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // proFileId comes first, then babyId, as in queryProFileBabyObservedMessage below;
    // queryBabyInfoList turns the order round.
    return NetUtils.get('/proFileApp/queryProFileBabyHomelandMessage', {
      params: { proFileId, babyId },
      cancelToken,
    });
  }

  static queryProFileBabyObservedMessage(
    proFileId: Int,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryProFileBabyObservedMessage', {
      params: { proFileId, babyId },
      cancelToken,
    });
  }

  static queryBabyInfoList(babyId: Int, proFileId: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryBabyInfoList', {
      params: { babyId, proFileId },
      cancelToken,
    });
  }

  static queryParentBabyAllPhotoes(
    proFileId: Int,
    babyId: Int,
    isParent: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // isParent is an integer, not a boolean, and is the caller's to set.
    return NetUtils.get('/proFileApp/queryParentBabyAllPhotoes', {
      params: { proFileId, babyId, isParent },
      cancelToken,
    });
  }

  static queryProFileSetting(fileType: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryProFileSetting', { params: { fileType }, cancelToken });
  }

  static queryProFileCost(orgId: Int, id: Int, babyId: Int, cancelToken?: Token): Promise<unknown> {
    // Three integers in a row: organisation, then id, then child. queryParentProFileCost below
    // needs the id alone.
    return NetUtils.get('/proFileApp/queryProFileCost', {
      params: { orgId, id, babyId },
      cancelToken,
    });
  }

  static queryParentProFileCost(id: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryParentProFileCost', { params: { id }, cancelToken });
  }

  static queryParentShoppingCart(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryParentShoppingCart', { cancelToken });
  }

  static queryParentBuyProfile(
    ids: readonly unknown[] | null,
    babyId: Int,
    cancelToken?: Token,
  ): Promise<unknown> {
    // ids goes out as a JSON array in the body, not as the comma text that listToString makes. A
    // null list is sent as null, which is not the same as an empty array.
    return NetUtils.post('/proFileApp/queryParentBuyProfile', {
      params: { ids, babyId },
      cancelToken,
    });
  }

  static queryParentAddress(type: Int, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/proFileApp/queryParentAddress', { params: { type }, cancelToken });
  }

  /** params: page, size = 20, babyId, topicType. */
  static queryBabyBuyMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    // Paging is the caller's work: nothing here adds or advances the page.
    return NetUtils.post('/proFileApp/queryBabyBuyMessage', { params, cancelToken });
  }

  /** params: topicType, proFileId, babyId, id. */
  static queryParentFileDetail(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/proFileApp/queryParentFileDetail', { params, cancelToken });
  }

  /** Creates the code with a GET; params: id (the archive), babyId. */
  static addProFileBuyCode(params: Params, cancelToken?: Token): Promise<unknown> {
    // As a GET that creates something, it must not be repeated or fetched ahead as if it were a
    // plain read.
    return NetUtils.get('/proFileApp/addProFileBuyCode', { params, cancelToken });
  }

  /** One archive product's order (the parents' class has a namesake under "/pay/"). */
  static getPlaceAnOrder(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/proFileApp/placeAnOrder', { params, cancelToken });
  }

  static getBatchPlaceAnOrder(params: Params, cancelToken?: Token): Promise<unknown> {
    // A POST in spite of "get" in its name, so a repeated call may place a second order.
    return NetUtils.post('/proFileApp/getBatchPlaceAnOrder', { params, cancelToken });
  }

  /** params: costId, topicType. */
  static getBatchFinallyPlaceAnOrder(params: Params, cancelToken?: Token): Promise<unknown> {
    // The name differs from getBatchPlaceAnOrder by one word, but the body is keyed by costId; the
    // two bodies are not interchangeable.
    return NetUtils.post('/proFileApp/getBatchFinallyPlaceAnOrder', { params, cancelToken });
  }

  /** params: ids, babyId, costId, payBusinessType = "parentProFile", addressId. */
  static updateCostOrderMessage(params: Params, cancelToken?: Token): Promise<unknown> {
    // costId names the order to change, and addressId is how a delivery address gets onto it.
    return NetUtils.post('/proFileApp/updateCostOrderMessage', { params, cancelToken });
  }

  // ---- messages, news and feedback ------------------------------------------------------

  static getMessagesNum(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('messageInfo/getMessagesNum', { cancelToken });
  }

  /** params: babyId. */
  static getParentNoticeNum(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('messageInfo/getParentNoticeNum', { params, cancelToken });
  }

  /** params: id, msgCont, msgType, page, size, as each caller builds them. */
  static getUserMessagesList(params: Params, cancelToken?: Token): Promise<unknown> {
    // A list read through a POST, so page and size belong in the body. Callers build different
    // subsets of the keys.
    return NetUtils.post('messageInfo/getUserMessagesList', { params, cancelToken });
  }

  /** params: type (a list of message-type texts). */
  static updateMessageStateByType(params: Params, cancelToken?: Token): Promise<unknown> {
    // The path says "updateAll…", the method does not: the message types in the body decide what
    // is touched, not single message ids.
    return NetUtils.put('messageInfo/updateAllMessageStateByType', { params, cancelToken });
  }

  static getMessageById(messageId: Int, cancelToken?: Token): Promise<unknown> {
    // The key is "messageId", where many other lookups in this class send "id".
    return NetUtils.get('messageInfo/getMessageById', { params: { messageId }, cancelToken });
  }

  /** The news query map, in its own order. */
  static getNews(params: Params, cancelToken?: Token): Promise<unknown> {
    // The map is passed on as given, so the order in which the caller adds its keys is the order
    // that is sent.
    return NetUtils.post('/news/getNewsListApp', { params, cancelToken });
  }

  static getNewsCategories(cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/news/selectAllNewsTypeList', { cancelToken });
  }

  /** params: uuid, then newsId and babyId only when the caller has them. */
  static getNewsDetailAppStatus(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/news/getNewsDetailAppStatus', { params, cancelToken });
  }

  /** params: uuid. */
  static getNewsDetailAppNotLoginStatus(params: Params, cancelToken?: Token): Promise<unknown> {
    // The counterpart of getNewsDetailAppStatus for a reader who is not logged in, which is why it
    // takes no child.
    return NetUtils.get('/news/getNewsDetailAppNotLoginStatus', { params, cancelToken });
  }

  /** params: newsId. */
  static getSignUpFieldList(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.get('/newsSignup/getSignUpFieldList', { params, cancelToken });
  }

  /** params: newsId, then babyId, reserveTime and fieldAnswerList only when present. */
  static saveNewsSignUp(params: Params, cancelToken?: Token): Promise<unknown> {
    // Optional keys are left out by the caller instead of being sent as null, unlike the Int and
    // Text arguments elsewhere.
    return NetUtils.post('/newsSignup/saveNewsSignUp', { params, cancelToken });
  }

  /** params: newsId, then babyId only when the caller has one. */
  static saveNewsReceipt(params: Params, cancelToken?: Token): Promise<unknown> {
    return NetUtils.post('/newsRead//saveNewsReceipt', { params, cancelToken });
  }

  /** feedbackType "1" is the principal's mailbox, "2" the customer-service one. */
  static queryFeedBack(
    startTime: Text,
    endTime: Text,
    feedbackType: Text,
    cancelToken?: Token,
  ): Promise<unknown> {
    // searchInput is sent as null in each call, so there is no text search through this method.
    // feedbackType is text here but an integer in the two calls below: "1" fits this one, 1 the
    // others.
    return NetUtils.post('/feedback/queryFeedBack', {
      params: { searchInput: null, startTime, endTime, feedbackType },
      cancelToken,
    });
  }

  static queryReadType(feedbackType: Int, cancelToken?: Token): Promise<unknown> {
    // readType is fixed at 1; only the feedback type varies.
    return NetUtils.get('/feedback/queryReadType', {
      params: { readType: 1, feedbackType },
      cancelToken,
    });
  }

  static backALlRead(feedbackType: Int, cancelToken?: Token): Promise<unknown> {
    // A GET although its name speaks of an action. The capital "L" is in both the method and the
    // path and has to stay in the path.
    return NetUtils.get('/feedback/backALlRead', { params: { feedbackType }, cancelToken });
  }
}
