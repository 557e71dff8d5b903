import { Constants } from '../../constants';
import { fromJsonOf, int, jsonRecord, real, text } from './mapping';

/** The text of a bill's pay-state code; an unknown code comes back unchanged. */
export function getPayStateDesc(state: string | null): string | null {
  return Constants.getPayStateDesc(state);
}

/** The text of a payment-channel code; an unknown code comes back unchanged. */
export function getPayTypeDesc(type: string | null): string | null {
  return Constants.getPayTypeDesc(type);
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

/** One payment channel offered for a bill, a purchase or an archive order. */
export class BillPayTypeRes extends jsonRecord({
  typeCode: text,
  typeName: text,
  typePath: text,
  activityName: text,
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
