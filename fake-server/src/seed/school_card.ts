import { DEMO_ORG } from './account';

/** One school-card price plan of a kindergarten. */
export interface SchoolCardPlan {
  id: number;
  modelName: string;
  chargeType: string;
  /** How many months the card runs, as a text. */
  tiemRange: string;
  chargePrice: number;
}

/** A school-card order the app placed; paid once the payment service reports it. */
export interface SchoolCardOrder {
  /** The id the acquirer's status page asks by. */
  id: number;
  accountCode: string;
  userId: number;
  babyId: number;
  kindergartenId: number;
  settingsId: number;
  chargeAmount: number;
  resultDate: string;
  clearingForm: string;
  /** The acquirer's transaction number; none for an Alipay order in the app. */
  trantNo: string | null;
  createdAt: number;
  paid: boolean;
  closed: boolean;
  /** The card was opened for the child. */
  granted: boolean;
}

/** The demo kindergarten sells three cards; every other kindergarten none. */
export function seedSchoolCardPlans(): Map<number, SchoolCardPlan[]> {
  return new Map([
    [
      DEMO_ORG.id,
      [
        { id: 301, modelName: '月卡', chargeType: '1', tiemRange: '1', chargePrice: 15.5 },
        { id: 302, modelName: '学期卡', chargeType: '1', tiemRange: '6', chargePrice: 80.0 },
        { id: 303, modelName: '年卡', chargeType: '1', tiemRange: '12', chargePrice: 150.0 },
      ],
    ],
  ]);
}
