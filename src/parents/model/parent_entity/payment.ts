import { realText } from '../../../base/utils/number_text';
import {
  BillPayTypeRes,
  ChargeItemEntity,
  getPayTypeDesc,
} from '../../../business_module/model/entity';
import {
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  map,
  notRead,
  real,
  record,
  text,
} from '../../../business_module/model/entity/mapping';

/** One bill of the child to pay; the e-account payment calls send it whole. */
export class PaymentEntity extends jsonRecord({
  id: int,
  refundApplyId: int,
  accountCode: text,
  babyChineseName: text,
  classOfficialName: text,
  accountSettleTime: text,
  accountSectionStartData: text,
  accountSectionEndData: text,
  chargeList: listOf(map),
  totalFee: real,
  chargeTime: text,
  chargeForm: text,
  shroffAccount: record(() => BankcardEntity),
  paymentPlatefrom: listOf(text),
  paymentPlatefromNew: listOf(record(() => BillPayTypeRes)),
  payerName: text,
  payerPhone: text,
  payerIdentityCard: text,
  dataSourceType: text,
  costRemark: text,
  orgId: int,
  orgType: int,
}) {
  static fromJson = fromJsonOf(this);

  static readonly CHARGE_FORM_JYJFZH = 'JYJFZH';

  get isJYJF(): boolean {
    return this.chargeForm === PaymentEntity.CHARGE_FORM_JYJFZH;
  }
}

/** One paid bill in detail. */
export class PayedEntity extends jsonRecord({
  id: int,
  accountCode: text,
  babyId: text,
  babyName: text,
  studentNumber: text,
  kindergartenName: text,
  kindergartenAddress: text,
  classId: text,
  className: text,
  accountSection: text,
  accountSectionStartData: text,
  accountSectionEndData: text,
  chargeStartTime: text,
  chargeEndTime: text,
  payState: text,
  payUserName: text,
  payerPhone: text,
  payTime: text,
  chargeForm: text,
  chargeFormName: text,
  costRemark: text,
  shroffAccount: record(() => BankcardEntity),
  priceTotal: real,
  patternPayment: text,
  project: listOf(record(() => ChargeItemEntity)),
}) {
  static fromJson = fromJsonOf(this);

  get isJYJF(): boolean {
    return this.chargeForm === PaymentEntity.CHARGE_FORM_JYJFZH;
  }

  get patternPaymentDesc(): string | null {
    return getPayTypeDesc(this.patternPayment);
  }
}

/** A bank account that collects a bill or receives a refund. */
export class BankcardEntity extends jsonRecord({
  name: text,
  account: text,
  subordinateBank: text,
  openingBank: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One live-video product with its price for the child. */
export class VideoProduct extends jsonRecord({
  id: int,
  quantumTime: text,
  amount: real,
  unit: text,
  originalPrice: real,
  nxtAmount: real,
  account: text,
  validStartTime: text,
  validEndTime: text,
  payerName: text,
  payerPhone: text,
  payerIdentityCard: text,
}) {
  static fromJson = fromJsonOf(this);

  /**
   * The discount as a text, as in "8.5" for 85.0 of 100.0: amount ÷ originalPrice × 10 printed like
   * any real and cut (not rounded) to three characters ("10.", "6.6"). Empty while a price is missing.
   */
  get sales(): string {
    if (this.amount === null || this.originalPrice === null) return '';
    return realText(((this.amount / this.originalPrice) * 100) / 10).substring(0, 3);
  }
}

/** The live-video order of a bill code. */
export class VideoProductOrder extends jsonRecord({
  id: int,
  quantumTime: text,
  validUntil: text,
  amount: real,
  clearingForm: text,
  accountCode: text,
  orderTime: text,
  payerTime: text,
}) {
  static fromJson = fromJsonOf(this);

  get patternPaymentDesc(): string | null {
    return getPayTypeDesc(this.clearingForm);
  }
}

/** One coupon of the parent for the live-video purchase. */
export class BabyCouponMessage extends jsonRecord({
  id: int,
  couponId: int,
  couponName: text,
  couponType: text,
  couponConsume: text,
  couponConsumeCount: real,
  couponConsumeDeduction: real,
  couponSendCondtion: text,
  couponUseCondtion: text,
  couponSpecificOrg: text,
  couponPointDate: text,
  couponLateDate: int,
  couponBeginDate: text,
  couponEndDate: text,
  isUsed: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The payer's bank e-account; the e-account payment calls send it whole. */
export class NanjingAccountMessage extends jsonRecord({
  isExitAc: int,
  payerName: text,
  payerPhone: text,
  payerIdentityCard: text,
  acNo: text,
  bankCardNo: text,
  mobilePhone: text,
  balance: real,
  idPhotoFlag: text,
  accOpenDate: text,
  isSign: int,
  // Set by the payer on the password page and sent on; never taken from a reply.
  signPassword: notRead(text),
  signVerificaCode: notRead(text),
  rechargeAmount: real,
}) {
  static fromJson = fromJsonOf(this);
}

/** The payment parameters of the Tianjin channel for a bill. */
export class TianJinAccoutReq extends jsonRecord({
  path: text,
  ordernum: text,
  merid: text,
  originalId: text,
  appType: text,
  appId: text,
  outTradeNo: text,
  payUrl: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** A HuiFu payment order with its QR code. */
export class HuiFuAccoutReq extends jsonRecord({
  id: int,
  trantNo: text,
  qrcode: text,
}) {
  static fromJson = fromJsonOf(this);
}
