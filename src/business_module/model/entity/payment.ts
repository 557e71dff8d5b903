import { fromJsonOf, int, jsonRecord, real, text } from './mapping';

const PAY_STATE_TEXTS: Readonly<Record<string, string>> = {
  '0': '未支付',
  '1': '已支付',
  '2': '作废',
  '3': '超期',
  '4': '支付中',
};

const PAY_TYPE_TEXTS: Readonly<Record<string, string>> = {
  ZFB: '支付宝',
  WX: '微信',
  YL: '银联',
};

/** The text of a bill's pay-state code; an unknown code comes back unchanged. */
export function getPayStateDesc(state: string | null): string | null {
  return (
    (state !== null && Object.hasOwn(PAY_STATE_TEXTS, state) && PAY_STATE_TEXTS[state]) || state
  );
}

/** The text of a payment-channel code; an unknown code comes back unchanged. */
export function getPayTypeDesc(type: string | null): string | null {
  return (type !== null && Object.hasOwn(PAY_TYPE_TEXTS, type) && PAY_TYPE_TEXTS[type]) || type;
}

/** One charge item of a bill, in payment notices and paid bills alike. */
export class ChargeItemEntity extends jsonRecord({
  id: int,
  chargesPrice: real,
  chargeMoney: real,
  chargesExplain: text,
  sectionName: text,
  unit: text,
}) {
  static fromJson = fromJsonOf(this);
}

export class BabyRegisterModelListReq extends jsonRecord({
  id: int,
  modelName: text,
  chargeType: text,
  tiemRange: text,
  chargePrice: real,
}) {
  static fromJson = fromJsonOf(this);
}
