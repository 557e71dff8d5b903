import { DEMO_ORG } from './account';

type Row = Record<string, unknown>;

/** One period of live viewing a kindergarten sells. */
export interface VideoFeeProduct {
  id: number;
  orgId: number;
  quantumTime: string;
  /** What the period costs now, and its list price. */
  amount: number;
  originalPrice: number;
  /** What the next account of the family would pay. */
  nxtAmount: number;
  unit: string;
  /** How long the viewing runs once bought. */
  months: number;
}

/** A live-viewing order; its record shows only once the payment has arrived. */
export interface VideoOrder {
  id: number;
  accountCode: string;
  userId: number;
  babyId: number;
  settingsId: number;
  quantumTime: string;
  amount: number;
  /** What the server asked to be paid, the coupon taken off. */
  chargeAmount: number;
  babyCouponId: number | null;
  /** How it is paid: "ZFB" in the Alipay application, "HF_ALIPAY" by the acquirer's QR code. */
  clearingForm: string;
  trantNo: string | null;
  videoStartTime: string;
  validUntil: string;
  orderTime: string;
  /** When it was placed, by the server's clock (ms). */
  placedAt: number;
  payerTime: string | null;
  paid: boolean;
  closed: boolean;
}

export interface VideoFeeState {
  products: VideoFeeProduct[];
  orders: VideoOrder[];
}

/** The channels offered per business word, as "queryPaymentPlatefromNew" lists them. */
export const PURCHASE_CHANNELS: [string, Row[]][] = [
  [
    'jiankong',
    [
      { typeCode: 'ALIPAY', typeName: '支付宝', typePath: null, activityName: '青栎商户' },
      { typeCode: 'HF_ALIPAY', typeName: '支付宝', typePath: null, activityName: 'HF0002' },
    ],
  ],
  [
    'schoolCard',
    [{ typeCode: 'ALIPAY', typeName: '支付宝', typePath: null, activityName: '青栎商户' }],
  ],
];

/** The demo kindergarten's four periods: three discounted, one at its list price. */
export function seedVideoFee(): VideoFeeState {
  const org = DEMO_ORG.id;
  return {
    products: [
      {
        id: 801,
        orgId: org,
        quantumTime: '1个月',
        amount: 25,
        originalPrice: 30,
        nxtAmount: 20,
        unit: '月',
        months: 1,
      },
      {
        id: 802,
        orgId: org,
        quantumTime: '3个月',
        amount: 81,
        originalPrice: 90,
        nxtAmount: 70,
        unit: '月',
        months: 3,
      },
      {
        id: 803,
        orgId: org,
        quantumTime: '6个月',
        amount: 150,
        originalPrice: 150,
        nxtAmount: 140,
        unit: '月',
        months: 6,
      },
      {
        id: 804,
        orgId: org,
        quantumTime: '12个月',
        amount: 269.9,
        originalPrice: 360,
        nxtAmount: 250,
        unit: '月',
        months: 12,
      },
    ],
    orders: [],
  };
}
