/** One bank e-account of a parent, with what only the bank knows beside it. */
export interface SeedBankAccount {
  ownerUserId: number;
  /** The record as the account list answers it. */
  row: Record<string, unknown>;
  /** The quick-pay password; never part of a reply. */
  payPassword: string;
}

/** The pay password of every seeded account, for the demo and the tests. */
export const SEED_PAY_PASSWORD = '135790';

/** The identity-card number the bank knows the demo parent by. */
export const SEED_ID_CARD = '320102198801011234';

/** The demo parent's two e-accounts: one with a whole-number balance, one never topped up. */
export function seedBankAccounts(parent: {
  id: number;
  name: string;
  phone: string;
}): SeedBankAccount[] {
  const payer = {
    isExitAc: 1,
    payerName: parent.name,
    payerPhone: parent.phone,
    payerIdentityCard: SEED_ID_CARD,
    mobilePhone: parent.phone,
    idPhotoFlag: '1',
    isSign: 1,
  };
  return [
    {
      ownerUserId: parent.id,
      row: {
        ...payer,
        acNo: '6214888800001234',
        bankCardNo: '6222020200112233445',
        balance: 100,
        accOpenDate: '2023-09-01',
      },
      payPassword: SEED_PAY_PASSWORD,
    },
    {
      ownerUserId: parent.id,
      row: {
        ...payer,
        acNo: '6214888800005678901',
        bankCardNo: '6228480402564890018',
        accOpenDate: '2024-02-20',
      },
      payPassword: SEED_PAY_PASSWORD,
    },
  ];
}
