/*
 * Pins how the parents' records are read from JSON and written back, and what their computed
 * properties return. Most tests are tables in which one row is one case. Reading is strict: a
 * value of the wrong type must fail with a JsonTypeError and is not converted. Writing goes
 * through toJson, which JSON.stringify calls by itself for nested records too, so the tests on
 * sending look at the plain JSON that results.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../business_module/model/entity';
import {
  AttendanceCalendarEntity,
  AttendanceStatisticsEntity,
  BabyClassMessage,
  BabyCouponMessage,
  BabyEventCount,
  BankcardEntity,
  BillPayTypeRes,
  ChargeItemEntity,
  HuiFuAccoutReq,
  NanjingAccountMessage,
  ParentDayProcess,
  ParentDayProcessDetail,
  ParentMenu,
  ParentMenuMain,
  PayedEntity,
  PaymentEntity,
  TianJinAccoutReq,
  TodayDoing,
  TodayExpire,
  VideoProduct,
  VideoProductOrder,
} from './parent_entity';

/**
 * Turns records into the plain objects a receiver would parse. Class instances are gone
 * afterwards, and keys with undefined values are dropped.
 */
const viaText = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;

describe('key order of every parents record', () => {
  // The names are the keys as they stand in the JSON, odd spellings included; changing one here
  // without the record, or the other way round, fails the row.
  it.each([
    [BabyEventCount, 'growTrack cloudAlbum chronicleEvent proFile'],
    [ParentMenu, 'menuCode menuName menuPath isAdd'],
    [ParentMenuMain, 'menuMainCode menuMainName parentMenuReqList'],
    [TodayDoing, 'modelId message modelType menuUrl parameter'],
    [
      TodayExpire,
      'isRemind remindMessage isExpire modelId chargeType startDate endDate monthRange chargePrice isBuy',
    ],
    [ParentDayProcess, 'fileList parentDayProcessDetailList'],
    [ParentDayProcessDetail, 'time isNew title subTitle fileList isShow type typeColor'],
    [BabyClassMessage, 'babyId babyName babyImg isAttendance isPost'],
    [
      AttendanceCalendarEntity,
      'babyId classId attendanceDate attendanceState signInUser signInRelationship signInTime signOutUser signOutTime signOutRelationship leaveDetailId leaveType diseaseName leaveEndTime leaveStartTime duration leaveReason approver createUserId modifyTime approverState remark diseaseRemark applyTime signInUserPhone diseaseType isToday',
    ],
    [
      AttendanceStatisticsEntity,
      'shouldArriveInDays realDays lateDays leaveDays sickDays compassionateDays continuousLeaveDays attendanceRate',
    ],
    [
      PaymentEntity,
      'id refundApplyId accountCode babyChineseName classOfficialName accountSettleTime accountSectionStartData accountSectionEndData chargeList totalFee chargeTime chargeForm shroffAccount paymentPlatefrom paymentPlatefromNew payerName payerPhone payerIdentityCard dataSourceType costRemark orgId orgType',
    ],
    [
      PayedEntity,
      'id accountCode babyId babyName studentNumber kindergartenName kindergartenAddress classId className accountSection accountSectionStartData accountSectionEndData chargeStartTime chargeEndTime payState payUserName payerPhone payTime chargeForm chargeFormName costRemark shroffAccount priceTotal patternPayment project',
    ],
    [ChargeItemEntity, 'id chargesPrice chargeMoney chargesExplain sectionName unit'],
    [BankcardEntity, 'name account subordinateBank openingBank'],
    [BillPayTypeRes, 'typeCode typeName typePath activityName'],
    [
      VideoProduct,
      'id quantumTime amount unit originalPrice nxtAmount account validStartTime validEndTime payerName payerPhone payerIdentityCard',
    ],
    [
      VideoProductOrder,
      'id quantumTime validUntil amount clearingForm accountCode orderTime payerTime',
    ],
    [
      BabyCouponMessage,
      'id couponId couponName couponType couponConsume couponConsumeCount couponConsumeDeduction couponSendCondtion couponUseCondtion couponSpecificOrg couponPointDate couponLateDate couponBeginDate couponEndDate isUsed',
    ],
    [
      NanjingAccountMessage,
      'isExitAc payerName payerPhone payerIdentityCard acNo bankCardNo mobilePhone balance idPhotoFlag accOpenDate isSign signPassword signVerificaCode rechargeAmount',
    ],
    [TianJinAccoutReq, 'path ordernum merid originalId appType appId outTradeNo payUrl'],
    [HuiFuAccoutReq, 'id trantNo qrcode'],
  ])('%o writes its keys in order', (Record, keys) => {
    // An empty reply still gives a record with all its keys, so the full list can be read off it.
    // The names are compared as an array because toEqual ignores the order of keys in an object; a
    // key added, removed or moved fails.
    expect(Object.keys(Record.fromJson({}).toJson())).toEqual(keys.split(' '));
  });
});

/**
 * A symbol cannot be mistaken for an expected record, as no JSON value equals it.
 */
const FAILS = Symbol('fails');

describe('reading the parents records', () => {
  // Each row holds a label, the reader, the reply and the part of the record expected from it.
  // Fields for fractions take 30 as well as 30.5, while whole-number fields refuse 20.5, and
  // neither takes a number given as text. A null inside a list keeps its place. The pay password
  // and verification code of an e-account are the exception to "what comes in is kept": they read
  // as null even when the reply holds them.
  const cases: [string, (json: JsonMap) => unknown, JsonMap, JsonMap | typeof FAILS][] = [
    [
      'school card with a fractional price',
      TodayExpire.fromJson,
      { chargePrice: 30.5 },
      { chargePrice: 30.5 },
    ],
    [
      'school card with a whole price',
      TodayExpire.fromJson,
      { chargePrice: 30 },
      { chargePrice: 30 },
    ],
    [
      'school card without price',
      TodayExpire.fromJson,
      { chargePrice: null },
      { chargePrice: null },
    ],
    ['school card price as text', TodayExpire.fromJson, { chargePrice: '30' }, FAILS],
    [
      'menu group entries',
      ParentMenuMain.fromJson,
      { parentMenuReqList: [null, { menuCode: '10011001', isAdd: 1 }] },
      { parentMenuReqList: [null, { menuCode: '10011001', isAdd: 1 }] },
    ],
    ['menu entry favourite flag as boolean', ParentMenu.fromJson, { isAdd: true }, FAILS],
    [
      'day schedule entries',
      ParentDayProcess.fromJson,
      { parentDayProcessDetailList: [{ isShow: false, fileList: [{ id: 1 }] }] },
      { parentDayProcessDetailList: [{ isShow: false, fileList: [{ id: 1 }] }] },
    ],
    ['day schedule colour as text', ParentDayProcessDetail.fromJson, { typeColor: '1' }, FAILS],
    [
      'attendance rate without fraction',
      AttendanceStatisticsEntity.fromJson,
      { attendanceRate: 1, realDays: 20 },
      { attendanceRate: 1, realDays: 20 },
    ],
    ['attendance days as real', AttendanceStatisticsEntity.fromJson, { realDays: 20.5 }, FAILS],
    ['calendar day flag as boolean', AttendanceCalendarEntity.fromJson, { isToday: true }, FAILS],
    ['bill total without fraction', PaymentEntity.fromJson, { totalFee: 100 }, { totalFee: 100 }],
    [
      'bill lines as maps',
      PaymentEntity.fromJson,
      { chargeList: [{ accountsAmount: -5 }] },
      { chargeList: [{ accountsAmount: -5 }] },
    ],
    ['bill account as a list', PaymentEntity.fromJson, { shroffAccount: [] }, FAILS],
    ['bill channels as texts', PaymentEntity.fromJson, { paymentPlatefromNew: ['ALIPAY'] }, FAILS],
    ['paid bill child id as number', PayedEntity.fromJson, { babyId: 12 }, FAILS],
    [
      'paid bill child id as text',
      PayedEntity.fromJson,
      { babyId: '12', project: [{ chargeMoney: 3 }] },
      { babyId: '12', project: [{ chargeMoney: 3 }] },
    ],
    [
      'coupon deduction without fraction',
      BabyCouponMessage.fromJson,
      { couponConsumeDeduction: 10 },
      { couponConsumeDeduction: 10 },
    ],
    ['coupon late date as text', BabyCouponMessage.fromJson, { couponLateDate: '3' }, FAILS],
    [
      'e-account balance of 0',
      NanjingAccountMessage.fromJson,
      { balance: 0, rechargeAmount: 0.5 },
      { balance: 0, rechargeAmount: 0.5 },
    ],
    [
      'e-account with pay password in the reply',
      NanjingAccountMessage.fromJson,
      { acNo: '62', signPassword: '123456', signVerificaCode: '9999' },
      { acNo: '62', signPassword: null, signVerificaCode: null },
    ],
    ['video price as text', VideoProduct.fromJson, { amount: '85' }, FAILS],
    ['HuiFu order id as text', HuiFuAccoutReq.fromJson, { id: '1' }, FAILS],
  ];

  it.each(cases)('%s', (_label, read, json, expected) => {
    if (expected === FAILS) {
      // The read is wrapped in a function because it throws at once; called directly, the error
      // would end the test before expect could see it.
      expect(() => read(json)).toThrow(JsonTypeError);
    } else {
      // Compares only the keys the row names, so the many other fields, left out of the reply,
      // need no mention. Lists must still match in length.
      expect(read(json)).toMatchObject(expected);
    }
  });

  it('sends a bill with its account and channels nested as JSON objects', () => {
    // Only two of the account's four fields are given, and the channel list ends in a null, to
    // show below what becomes of missing values.
    const bill = PaymentEntity.fromJson({
      id: 1,
      totalFee: 100,
      shroffAccount: { name: '青栎幼儿园', account: '6222' },
      paymentPlatefromNew: [{ typeCode: 'NANJING' }, null],
    });
    // The bill sits inside another object, so its toJson and those of its account and channels are
    // reached by JSON.stringify alone.
    const sent = viaText({ paymentEntity: bill });
    // Fields that were never set are sent as null, not left out, and the null channel keeps its
    // position in the list.
    expect(sent.paymentEntity).toMatchObject({
      totalFee: 100,
      shroffAccount: {
        name: '青栎幼儿园',
        account: '6222',
        subordinateBank: null,
        openingBank: null,
      },
      paymentPlatefromNew: [
        { typeCode: 'NANJING', typeName: null, typePath: null, activityName: null },
        null,
      ],
    });
    // Nothing is lost on the way: reading the sent JSON gives a bill equal to the first one.
    expect(PaymentEntity.fromJson(sent.paymentEntity)).toEqual(bill);
  });

  // The counterpart of the e-account row above: reading drops the password, but one assigned
  // afterwards has to be written, or the payment would go out without it.
  it('sends the pay password that the payer set', () => {
    const account = NanjingAccountMessage.fromJson({ acNo: '62' });
    account.signPassword = '123456';
    expect(viaText(account)).toMatchObject({ acNo: '62', signPassword: '123456' });
  });
});

describe('payment getters', () => {
  // The match is exact and depends on case. A missing charge form gives false, not null, so
  // callers get a plain boolean.
  it.each([
    ['JYJFZH', true],
    ['jyjfzh', false],
    ['', false],
    [null, false],
  ])('a bill charged as %j is a JYJF bill: %s', (chargeForm, isJYJF) => {
    expect(PaymentEntity.fromJson({ chargeForm }).isJYJF).toBe(isJYJF);
    expect(PayedEntity.fromJson({ chargeForm }).isJYJF).toBe(isJYJF);
  });

  // Three codes have a name of their own. Another code, such as HF_ALIPAY, is shown as it is, and
  // a missing one stays null, which the caller has to expect.
  it.each([
    ['ZFB', '支付宝'],
    ['WX', '微信'],
    ['YL', '银联'],
    ['HF_ALIPAY', 'HF_ALIPAY'],
    [null, null],
  ])('names the channel %j as %j', (code, text) => {
    // A paid bill holds the code in "patternPayment", a video order in "clearingForm"; both must
    // give the same name for it.
    expect(PayedEntity.fromJson({ patternPayment: code }).patternPaymentDesc).toBe(text);
    expect(VideoProductOrder.fromJson({ clearingForm: code }).patternPaymentDesc).toBe(text);
  });

  // The discount is the price as tenths of the original: 85 of 100 gives 8.5. It is cut to three
  // characters, not rounded: 66 of 99 is 6.66…, which gives "6.6". A price of 0 is a real price
  // and gives "0.0", while a missing price on either side gives an empty text.
  it.each([
    [85, 100, '8.5'],
    [100, 100, '10.'],
    [66, 99, '6.6'],
    [22, 30, '7.3'],
    [9.9, 99, '1.0'],
    [0, 100, '0.0'],
    [null, 100, ''],
    [85, null, ''],
  ])('gives %j of %j the discount "%s"', (amount, originalPrice, sales) => {
    expect(VideoProduct.fromJson({ amount, originalPrice }).sales).toBe(sales);
  });
});
