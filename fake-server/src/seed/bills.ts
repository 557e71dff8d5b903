import type { BillPay, StoredFile } from '../state_types';
import { seedBill, type BillSpec, type CampusData, type SeedBill } from './campus';
import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/** The channel icons the bills name, drawn by the server. */
const ICONS: Record<string, [string, string]> = {
  alipay: ['#1677ff', '支'],
  wechat: ['#09bb07', '微'],
  icbc: ['#c7000b', '工'],
  njcb: ['#e60012', '南'],
};

export const CHANNEL_ICON_FILES: [string, StoredFile][] = Object.entries(ICONS).map(
  ([name, [color, word]]) => [
    `/payChannel/${name}.svg`,
    {
      contentType: 'image/svg+xml',
      bytes: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70">` +
          `<rect width="70" height="70" rx="16" fill="${color}"/>` +
          `<text x="35" y="47" font-size="36" text-anchor="middle" fill="#fff" ` +
          `font-family="sans-serif">${word}</text></svg>`,
      ),
    },
  ],
);

const channel = (typeCode: string, icon: string, activityName: string | null): Row => ({
  typeCode,
  typeName: null,
  typePath: `/uploadFile/payChannel/${icon}.svg`,
  activityName,
});

/** The merchant numbers of the acquirer channels, and the e-account's promotion. */
export const CHANNELS = {
  alipay: channel('ALIPAY', 'alipay', null),
  hfAlipay: channel('HF_ALIPAY', 'alipay', 'HF8800123'),
  tjAlipay: channel('TJ_ALIPAY', 'alipay', 'TJ6600456'),
  hfWechat: channel('HF_WECHAT', 'wechat', 'HF8800124'),
  tjWechat: channel('TJ_WECHAT', 'wechat', 'TJ6600457'),
  icbc: channel('ICBC', 'icbc', null),
  njcb: channel('NANJING', 'njcb', '首单立减5元'),
};

export const SEED_BILLS = {
  /** One channel, 1200 in all. */
  tuition: 9320,
  /** Waived to 0. */
  waived: 9321,
  /** A refund without a receiving account, and one with. */
  refund: 9322,
  refundWithAccount: 9323,
  /** Three channels. */
  uniform: 9324,
  /** The bank e-account only, 300 in all. */
  afterCare: 9325,
  /** Four channels: the meals bill of the campus seed. */
  meals: 9302,
  /** The campus-payment bill of the campus seed. */
  campusPayment: 9301,
  /** The paid refund of -120.5 among the paid bills. */
  paidRefund: 9636,
};

const RECEIVING_ACCOUNT: Row = {
  name: '林晓雨',
  account: '6222020200012345678',
  subordinateBank: '中国工商银行',
  openingBank: '南京新街口支行',
};

/** The bills the demo child still has to pay, or to be refunded. */
const OPEN_BILLS: [BillSpec, BillPay][] = [
  [
    {
      id: SEED_BILLS.tuition,
      accountCode: 'ZD20241001',
      payState: '0',
      section: '2024年10月保育费',
      chargeForm: 'BYF',
      items: [['保育费', 1200]],
    },
    {
      channels: [CHANNELS.alipay],
      costRemark: '国庆假期不退费',
      chargeTime: '2024.10.01-2024.10.31',
    },
  ],
  [
    {
      id: SEED_BILLS.waived,
      accountCode: 'ZD20241002',
      payState: '0',
      section: '2024年10月床品费',
      chargeForm: 'BYF',
      items: [
        ['床品费', 120],
        ['床品费减免', -120],
      ],
    },
    { channels: [CHANNELS.alipay], chargeTime: '2024.10.01-2024.10.31' },
  ],
  [
    {
      id: SEED_BILLS.refund,
      accountCode: 'TF20241003',
      payState: '0',
      section: '2024年9月伙食费退费',
      chargeForm: 'BYF',
      items: [['伙食费退费', -300]],
    },
    { channels: [], refundApplyId: 601, chargeTime: '2024.09.01-2024.09.30' },
  ],
  [
    {
      id: SEED_BILLS.refundWithAccount,
      accountCode: 'TF20241004',
      payState: '0',
      section: '2024年9月兴趣班退费',
      chargeForm: 'BYF',
      items: [['兴趣班退费', -88.5]],
    },
    {
      channels: [],
      refundApplyId: 602,
      shroffAccount: RECEIVING_ACCOUNT,
      chargeTime: '2024.09.01-2024.09.30',
    },
  ],
  [
    {
      id: SEED_BILLS.uniform,
      accountCode: 'ZD20241005',
      payState: '0',
      section: '2024年冬季园服费',
      chargeForm: 'DCJF',
      items: [['园服费', 260]],
    },
    {
      channels: [CHANNELS.icbc, CHANNELS.tjAlipay, CHANNELS.tjWechat],
      chargeTime: '2024.11.01-2024.11.30',
    },
  ],
  [
    {
      id: SEED_BILLS.afterCare,
      accountCode: 'ZD20241006',
      payState: '0',
      section: '2024年11月延时服务费',
      chargeForm: 'BYF',
      items: [['延时服务费', 300]],
    },
    { channels: [CHANNELS.njcb], chargeTime: '2024.11.01-2024.11.30' },
  ],
];

/** How the two unpaid bills of the campus seed are paid. */
const SEEDED_BILL_PAY: [number, BillPay, string?][] = [
  [SEED_BILLS.campusPayment, { channels: [CHANNELS.alipay], chargeTime: '2024.09.01-2024.09.30' }],
  [
    SEED_BILLS.meals,
    {
      channels: [CHANNELS.alipay, CHANNELS.hfAlipay, CHANNELS.hfWechat, CHANNELS.njcb],
      chargeTime: '2024.09.01-2024.09.30',
    },
    'BYF',
  ],
];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Paid bills enough for three pages: 39 monthly ones (ids 9600 to 9638, one of them a refund
 * with its receiving account) beside the paid bills of the campus seed.
 */
function paidBills(child: SeedChild, org: { name: string }): SeedBill[] {
  const bills: SeedBill[] = [];
  for (let i = 0; i < 39; i++) {
    const id = 9600 + i;
    const year = 2021 + Math.floor(i / 12);
    const month = (i % 12) + 1;
    const refund = id === SEED_BILLS.paidRefund;
    const spec: BillSpec = refund
      ? {
          id,
          accountCode: `TF${year}${two(month)}${two(i)}`,
          payState: '1',
          section: `${year}年${month}月伙食费退费`,
          chargeForm: 'BYF',
          items: [['伙食费退费', -120.5]],
        }
      : {
          id,
          accountCode: `ZD${year}${two(month)}${two(i)}`,
          payState: '1',
          section: `${year}年${month}月保育费`,
          chargeForm: i % 5 === 0 ? 'JYJFZH' : 'BYF',
          items: [
            ['保育费', 1500 + i * 10],
            ['伙食费', 450.5],
          ],
          paidBy: ['ZFB', 'WX', 'YL'][i % 3]!,
        };
    const bill = seedBill(child, org, spec);
    const last = new Date(year, month, 0).getDate();
    Object.assign(bill.row, {
      chargeStartDataStr: `${year}-${two(month)}-01 00:00:00`,
      chargeEndTimeStr: `${year}-${two(month)}-${two(last)} 23:59:59`,
      payTimeStr: refund ? null : `${year}-${two(month)}-05 09:${two(i)}:00`,
    });
    if (refund) bill.pay = { channels: [], refundApplyId: 590, shroffAccount: RECEIVING_ACCOUNT };
    bills.push(bill);
  }
  return bills;
}

/**
 * The bills' payment side for the demo child: the channels of the campus seed's unpaid bills,
 * more bills to pay and to refund, and paid bills enough for three pages.
 */
export function seedPayableBills(
  data: CampusData,
  child: SeedChild | undefined,
  org: { name: string },
): void {
  if (!child) return;
  for (const [id, pay, chargeForm] of SEEDED_BILL_PAY) {
    const bill = data.bills.find((b) => b.id === id);
    if (!bill) continue;
    bill.pay = pay;
    if (chargeForm) bill.row.chargeForm = chargeForm;
  }
  for (const [spec, pay] of OPEN_BILLS) data.bills.push({ ...seedBill(child, org, spec), pay });
  data.bills.push(...paidBills(child, org));
  const open = data.bills.filter((b) => b.babyId === child.babyId && b.payState === '0').length;
  const notice = data.todos.get(child.babyId)?.find((t) => t.modelId === '8103');
  if (notice) notice.message = `您有${open}笔账单待缴费`;
}
